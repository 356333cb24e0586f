/*
 * Runs both key-value adapters through one set of cases, so that web and native keep the same
 * contract, then checks how the web one reports failures. The web adapter gets an in-memory
 * storage and the native one the library's Jest mock. Each case calls its maker first and thereby
 * starts with an empty store.
 */
import asyncStorageMock from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { asyncStorageKeyValueStore } from './kvAsyncStorage';
import { localStorageKeyValueStore, type StorageLike } from './kv.web';

/** A browser Storage in memory, with a quota in characters. */
function memoryStorage(quota = Infinity): StorageLike & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      // The quota is held against each value alone, not the total stored: with a quota of 3, the 9
      // characters of "long text" throw.
      if (v.length > quota) throw new DOMException('quota', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
  };
}

const variants: [string, () => ReturnType<typeof localStorageKeyValueStore>][] = [
  [
    'web',
    () => {
      // Made once, outside the lookup: the adapter calls the lookup for every operation, and a new
      // storage each time would lose what was just written.
      const storage = memoryStorage();
      return localStorageKeyValueStore(() => storage);
    },
  ],
  [
    'native',
    () => {
      // The mock is one object shared by the cases, so keys left by an earlier one must go first.
      void asyncStorageMock.clear();
      return asyncStorageKeyValueStore(asyncStorageMock);
    },
  ],
];

describe.each(variants)('the %s key-value store', (_, make) => {
  it('reads null for a missing key and back what was written', async () => {
    const kv = make();
    expect(await kv.get('a')).toBeNull();
    await kv.set('a', '[1,2]');
    expect(await kv.get('a')).toBe('[1,2]');
    await kv.remove('a');
    expect(await kv.get('a')).toBeNull();
  });

  it('writes several keys at once, an empty list included', async () => {
    const kv = make();
    await kv.multiSet([]);
    await kv.multiSet([
      ['x', '1'],
      ['y', '2'],
    ]);
    expect([await kv.get('x'), await kv.get('y')]).toEqual(['1', '2']);
  });
});

describe('the web key-value store', () => {
  it('turns a quota error into a rejection', async () => {
    const kv = localStorageKeyValueStore(() => memoryStorage(3));
    await expect(kv.set('k', 'long text')).rejects.toThrow('quota');
    await expect(kv.multiSet([['k', 'long text']])).rejects.toThrow('quota');
  });

  it('rejects instead of throwing when the storage cannot be reached', async () => {
    // The lookup runs inside the adapter's async method, which is what turns this throw into a
    // rejection.
    const kv = localStorageKeyValueStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(kv.get('k')).rejects.toThrow('denied');
  });
});
