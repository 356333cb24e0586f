import type { SecureStore } from './secureStore';
import { valueOr } from './quietly';

/** A store of structured-clone values (IndexedDB on the web). */
export interface CloneVault {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEY_ENTRY = 'kestravo.vault-key.v1';
// 96-bit nonces, the size AES-GCM is specified for; a fresh one for every write.
const IV_BYTES = 12;

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  // Tag checks rather than instanceof: values cloned out of IndexedDB may come from another realm.
  return ArrayBuffer.isView(iv) && Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported: the key object lives in
 * the vault, so script on the page can use it but never read it, and the stored values are
 * never clear text.
 */
export function createEncryptedSecureStore(
  subtle: SubtleCrypto,
  vault: CloneVault,
  randomBytes: (count: number) => Uint8Array,
): SecureStore {
  let key: Promise<CryptoKey> | undefined;

  // One key for the whole process: two first writes racing must not make two keys.
  function vaultKey(): Promise<CryptoKey> {
    key ??= (async () => {
      const stored = await vault.get(KEY_ENTRY);
      if (isCryptoKey(stored)) return stored;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.set(KEY_ENTRY, made);
      return made;
    })();
    // A failed key is made again at the next call.
    const made = key;
    void valueOr('made again at the next call', made, undefined).then((value) => {
      if (value === undefined && key === made) key = undefined;
    });
    return key;
  }

  return {
    async getItem(name) {
      const sealed = await vault.get(name);
      if (sealed === undefined || sealed === null) return null;
      if (!isSealed(sealed)) throw new Error('unreadable secret');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await vaultKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = randomBytes(IV_BYTES);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer> },
        await vaultKey(),
        new TextEncoder().encode(value),
      );
      await vault.set(name, { iv, data } satisfies Sealed);
    },
    async deleteItem(name) {
      await vault.del(name);
    },
  };
}
