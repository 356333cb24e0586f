import { createStore, del, get, set } from 'idb-keyval';

import type { SecureStore } from './secureStore';
import { createEncryptedSecureStore, type CloneVault } from './secureStoreCrypto';

const unavailable = (): Promise<never> => Promise.reject(new Error('no secure storage'));

// WebCrypto exists only in secure contexts (https, localhost); elsewhere every operation
// fails and the token pair lives in memory only, never in clear text on disk.
function webSecureStore(): SecureStore {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') {
    return { getItem: unavailable, setItem: unavailable, deleteItem: unavailable };
  }
  const idb = createStore('kestravo-secure', 'secrets');
  const vault: CloneVault = {
    get: (key) => get(key, idb),
    set: (key, value) => set(key, value, idb),
    del: (key) => del(key, idb),
  };
  return createEncryptedSecureStore(subtle, vault, (count) =>
    globalThis.crypto.getRandomValues(new Uint8Array(count)),
  );
}

export const secureStore = webSecureStore() satisfies SecureStore;
