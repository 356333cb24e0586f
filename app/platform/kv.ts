/**
 * Text values under string keys, kept across app starts. Every operation may
 * fail (storage full or unavailable); callers decide whether that matters.
 */
export interface KeyValueStore {
  /** The stored text, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Writes several keys in one go. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
}

// Metro resolves kv.native.ts (AsyncStorage) or kv.web.ts (localStorage); this
// declaration only gives the type checker the shape both of them export.
export declare const kv: KeyValueStore;
