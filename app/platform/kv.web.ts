import type { KeyValueStore } from './kv';

/** The part of the browser's Storage the store uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * localStorage behind the async contract. The storage is looked up on every
 * call because merely touching it can throw (privacy modes); that and quota
 * errors become rejections.
 */
export function localStorageKeyValueStore(storage: () => StorageLike): KeyValueStore {
  return {
    get: async (key) => storage().getItem(key),
    set: async (key, value) => storage().setItem(key, value),
    remove: async (key) => storage().removeItem(key),
    multiSet: async (entries) => {
      const s = storage();
      for (const [key, value] of entries) s.setItem(key, value);
    },
  } satisfies KeyValueStore;
}

export const kv = localStorageKeyValueStore(() => globalThis.localStorage) satisfies KeyValueStore;
