// Browser entry: the web secure store under the real token store, and a reader of all page storage.
import { createStore, set } from 'idb-keyval';

import { kv } from '../../app/platform/kv.web';
import { secureStore } from '../../app/platform/secureStore.web';
import { TOKENS_KEY, createTokenStore, type TokenPair } from '../../app/server/tokens';

const tokens = createTokenStore(secureStore);

/** One stored value as text the test can search, with what kind of value it was. */
interface StoredValue {
  where: string;
  kind: string;
  text: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: false });
const latin1 = new TextDecoder('latin1');

// Every readable form of a value: JSON for plain data, the bytes read as
// UTF-8 and Latin-1 for buffers, the algorithm for keys.
function flatten(where: string, value: unknown, into: StoredValue[]): void {
  if (value instanceof CryptoKey) {
    into.push({
      where,
      kind: 'CryptoKey',
      text: JSON.stringify({ ...value.algorithm, extractable: value.extractable }),
    });
  } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    into.push({
      where,
      kind: `bytes:${bytes.length}`,
      text: utf8.decode(bytes) + '\n' + latin1.decode(bytes),
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [field, inner] of Object.entries(value)) flatten(`${where}.${field}`, inner, into);
  } else {
    into.push({ where, kind: typeof value, text: String(value) });
  }
}

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

async function storedValues(): Promise<StoredValue[]> {
  const out: StoredValue[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null)
      out.push({
        where: `localStorage:${key}`,
        kind: 'string',
        text: `${key}\n${localStorage.getItem(key) ?? ''}`,
      });
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = await request(store.getAllKeys());
      const values = await request(store.getAll());
      keys.forEach((key, index) => {
        out.push({ where: `${info.name}/${storeName} key`, kind: 'key', text: String(key) });
        flatten(`${info.name}/${storeName}:${String(key)}`, values[index], out);
      });
    }
    db.close();
  }
  return out;
}

const harness = {
  tokensKey: TOKENS_KEY,
  setTokens: (pair: TokenPair | null) => tokens.setTokens(pair ?? undefined),
  loadTokens: async () => (await tokens.loadTokens()) ?? null,
  storedValues,
  /** Clear text put where the app keeps data, to show the reader finds it. */
  plantInClear: async (text: string) => {
    await kv.set('e2e.plain', text);
    await set('e2e.plain', new TextEncoder().encode(text), createStore('e2e-plain', 'values'));
  },
  /** Whether the page can read the vault key's bytes (it must not). */
  exportVaultKey: async () => {
    const db = await request(indexedDB.open('kestravo-secure'));
    const store = db.transaction('secrets', 'readonly').objectStore('secrets');
    const entries = await request(store.getAll());
    db.close();
    const key = entries.find((value): value is CryptoKey => value instanceof CryptoKey);
    if (!key) return 'no key';
    try {
      await crypto.subtle.exportKey('raw', key);
      return 'exported';
    } catch (error) {
      return error instanceof Error ? error.name : 'refused';
    }
  },
};

export type SecureStoreHarness = typeof harness;
(window as unknown as { kestravoHarness: SecureStoreHarness }).kestravoHarness = harness;
