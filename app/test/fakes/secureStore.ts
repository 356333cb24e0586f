/*
 * Keeps secrets in a Map that tests can inspect through `values`, with one switch that makes
 * reads, writes and deletions reject.
 */
import type { SecureStore } from '../../platform/secureStore';

export interface FakeSecureStore extends SecureStore {
  readonly values: Map<string, string>;
  /** When set, every operation fails. */
  failing: boolean;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const values = new Map(Object.entries(initial));
  const store: FakeSecureStore = {
    values,
    failing: false,
    async getItem(key) {
      // Read from `store` on each call, so a test can flip the switch midway. The check comes
      // before the Map is touched, so a failed operation changes nothing.
      if (store.failing) throw new Error('secure store unavailable');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failing) throw new Error('secure store unavailable');
      values.set(key, value);
    },
    async deleteItem(key) {
      if (store.failing) throw new Error('secure store unavailable');
      values.delete(key);
    },
  };
  return store;
}
