/** A store for small secrets (the token pair). Every operation may fail. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Implemented per platform: secureStore.native.ts and secureStore.web.ts.
export declare const secureStore: SecureStore;
