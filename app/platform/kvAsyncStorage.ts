import type { KeyValueStore } from './kv';

/** The part of AsyncStorage the store uses. */
export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<unknown>;
}

/** Kept apart from kv.native.ts so it can be tried without the native module. */
export function asyncStorageKeyValueStore(storage: AsyncStorageLike): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    multiSet: async (entries) => {
      if (entries.length === 0) return;
      await storage.multiSet(entries.map(([k, v]): [string, string] => [k, v]));
    },
  } satisfies KeyValueStore;
}
