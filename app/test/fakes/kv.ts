import type { KeyValueStore } from '../../platform/kv';

export interface FakeKeyValueStore extends KeyValueStore {
  /** The stored values; tests may read and change them directly. */
  readonly data: Map<string, string>;
  /** When set, get rejects. */
  failReads: boolean;
  /** When set, set, remove and multiSet reject and change nothing. */
  failWrites: boolean;
  /** Every completed or attempted write, in order: the operation and its keys. */
  readonly writes: { op: 'set' | 'remove' | 'multiSet'; keys: string[] }[];
}

/** An in-memory key-value store whose reads and writes can be made to fail. */
export function createFakeKv(initial: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const writes: FakeKeyValueStore['writes'] = [];
  const fake: FakeKeyValueStore = {
    data,
    failReads: false,
    failWrites: false,
    writes,
    async get(key) {
      if (fake.failReads) throw new Error(`read failed: ${key}`);
      return data.get(key) ?? null;
    },
    async set(key, value) {
      writes.push({ op: 'set', keys: [key] });
      if (fake.failWrites) throw new Error(`write failed: ${key}`);
      data.set(key, value);
    },
    async remove(key) {
      writes.push({ op: 'remove', keys: [key] });
      if (fake.failWrites) throw new Error(`write failed: ${key}`);
      data.delete(key);
    },
    async multiSet(entries) {
      writes.push({ op: 'multiSet', keys: entries.map(([k]) => k) });
      if (fake.failWrites) throw new Error('write failed');
      for (const [k, v] of entries) data.set(k, v);
    },
  };
  return fake;
}
