import { hash, verify } from '@node-rs/argon2';

// The library's own default is argon2id; it is named here because that choice matters.
const ARGON2ID = 2;

/** Longer passwords only cost hashing time; nobody types more. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 200;

export const hashPassword = (password: string): Promise<string> =>
  hash(password, { algorithm: ARGON2ID });

export async function verifyPassword(storedHash: string, password: string): Promise<boolean> {
  try {
    return await verify(storedHash, password);
  } catch {
    // A malformed stored hash matches nothing.
    return false;
  }
}

let dummyHash: Promise<string> | undefined;

/**
 * Spends the same time as a real check, so that an unknown address and a wrong password
 * cannot be told apart by the answer's delay.
 */
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('kestravo-no-such-account');
  await verifyPassword(await dummyHash, password);
}
