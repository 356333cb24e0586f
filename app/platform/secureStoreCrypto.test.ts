/*
 * Exercises the encrypted store with Node's WebCrypto and an in-memory vault in place of the
 * browser's. Values go through the store's own methods, while the vault's exposed map lets a test
 * inspect or alter what was really kept. Building a second store over the same vault stands for a
 * page reload, since only the vault's contents carry over.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedSecureStore, type CloneVault } from './secureStoreCrypto';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (count: number) => webcrypto.getRandomValues(new Uint8Array(count));

const isKey = (value: unknown) => Object.prototype.toString.call(value) === '[object CryptoKey]';

/** IndexedDB keeps structured clones; so does this. */
function memoryVault(): CloneVault & { raw: Map<string, unknown> } {
  const raw = new Map<string, unknown>();
  return {
    raw,
    get: async (key) => {
      const value = raw.get(key);
      // Cloning on read as well as on write keeps a caller's changes to a returned object out of
      // the vault.
      return value === undefined || isKey(value) ? value : structuredClone(value);
    },
    set: async (key, value) => {
      // CryptoKey objects cannot be cloned outside a browser; keep the object itself.
      raw.set(key, isKey(value) ? value : structuredClone(value));
    },
    del: async (key) => {
      raw.delete(key);
    },
  };
}

const SECRET = '{"accessToken":"eyJ.secret.access","refreshToken":"refresh-secret-123"}';

describe('encrypted secure store', () => {
  test('round-trips a value and never stores it in clear text', async () => {
    const vault = memoryVault();
    const store = createEncryptedSecureStore(subtle, vault, random);
    await store.setItem('kestravo.tokens.v1', SECRET);
    await expect(store.getItem('kestravo.tokens.v1')).resolves.toBe(SECRET);
    const sealed = vault.raw.get('kestravo.tokens.v1') as { data: ArrayBuffer };
    const bytes = Buffer.from(new Uint8Array(sealed.data)).toString('latin1');
    // Latin-1 maps each byte to one character, so ASCII text left unencrypted would show up here
    // as it is.
    expect(bytes).not.toContain('refresh-secret-123');
    expect(bytes).not.toContain('accessToken');
  });

  test('the key cannot be exported', async () => {
    const vault = memoryVault();
    await createEncryptedSecureStore(subtle, vault, random).setItem('k', 'v');
    // The vault holds the sealed value and the key under separate entries; the tag check picks out
    // the key.
    const key = [...vault.raw.values()].find(isKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a second store over the same vault (the next page load) reads what the first wrote', async () => {
    const vault = memoryVault();
    await createEncryptedSecureStore(subtle, vault, random).setItem('k', SECRET);
    await expect(createEncryptedSecureStore(subtle, vault, random).getItem('k')).resolves.toBe(
      SECRET,
    );
  });

  test('two first writes at once make one key, so both stay readable', async () => {
    const vault = memoryVault();
    const store = createEncryptedSecureStore(subtle, vault, random);
    // Both calls start before the vault has a key. If each made its own, the later one would
    // overwrite the first in the vault and leave one value undecryptable.
    await Promise.all([store.setItem('a', 'one'), store.setItem('b', 'two')]);
    // A new store has no remembered key, so it must decrypt with the one that was actually saved.
    const fresh = createEncryptedSecureStore(subtle, vault, random);
    await expect(fresh.getItem('a')).resolves.toBe('one');
    await expect(fresh.getItem('b')).resolves.toBe('two');
  });

  test('absent gives null, delete removes, a tampered value fails to read', async () => {
    const vault = memoryVault();
    const store = createEncryptedSecureStore(subtle, vault, random);
    await expect(store.getItem('k')).resolves.toBeNull();
    await store.setItem('k', SECRET);
    const sealed = vault.raw.get('k') as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(sealed.data.slice(0));
    // Flipping a single bit is enough: AES-GCM authenticates the ciphertext, so decryption rejects
    // instead of returning altered text.
    data[0] = (data[0] ?? 0) ^ 1;
    vault.raw.set('k', { iv: sealed.iv, data: data.buffer });
    await expect(store.getItem('k')).rejects.toThrow();
    // Deleting needs no decryption, so it also works on an entry that can no longer be read.
    await store.deleteItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });
});
