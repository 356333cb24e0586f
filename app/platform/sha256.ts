import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** SHA-256 of some bytes, by the platform's own implementation. */
export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new Uint8Array(bytes)));
}
