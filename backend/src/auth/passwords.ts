import { hash, hashSync, verify, verifySync } from '@node-rs/argon2';

// The library's own default is argon2id; it is named here because that choice matters.
const ARGON2ID = 2;

/** Hashes and checks passwords: on the shared thread pool, or on threads of its own. */
export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** False for a wrong password and for a malformed stored hash. */
  verify(storedHash: string, password: string): Promise<boolean>;
}

export const hashPassword = (password: string): Promise<string> =>
  hash(password, { algorithm: ARGON2ID });

export const hashPasswordSync = (password: string): string =>
  hashSync(password, { algorithm: ARGON2ID });

export async function verifyPassword(storedHash: string, password: string): Promise<boolean> {
  try {
    return await verify(storedHash, password);
  } catch {
    // A malformed stored hash matches nothing.
    return false;
  }
}

export function verifyPasswordSync(storedHash: string, password: string): boolean {
  try {
    return verifySync(storedHash, password);
  } catch {
    return false;
  }
}

/** On the process's shared thread pool (tests, tools). */
export const sharedPoolHasher: PasswordHasher = { hash: hashPassword, verify: verifyPassword };

const dummyHashes = new WeakMap<PasswordHasher, Promise<string>>();

/**
 * Spends the same time as a real check, so that an unknown address and a wrong password
 * cannot be told apart by the answer's delay.
 */
export async function burnPasswordCheck(hasher: PasswordHasher, password: string): Promise<void> {
  let dummy = dummyHashes.get(hasher);
  if (!dummy) {
    dummy = hashPassword('kestravo-no-such-account');
    dummyHashes.set(hasher, dummy);
  }
  await hasher.verify(await dummy, password);
}
