import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** 32 random bytes (256 bits), URL-safe text. */
export const newRefreshToken = (): string => randomBytes(32).toString('base64url');

/**
 * The token that replaces a refresh token: derived from it with the server key, so that the
 * same trade made again (a retry whose answer was lost) hands out the same new token without
 * the server keeping any token itself. Unguessable without the key, like a random one.
 */
export const nextRefreshToken = (key: Uint8Array, refreshToken: string): string =>
  createHmac('sha256', key).update(`refresh:${refreshToken}`).digest('base64url');

/** Refresh tokens carry 256 bits of entropy: a fast hash suffices to store them. */
export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('base64url');

/** Six digits, leading zeros kept. */
export const newResetCode = (): string => randomInt(0, 1_000_000).toString().padStart(6, '0');

/**
 * A six-digit code has only a million values, so it is stored keyed with the server secret
 * and the account id: a copy of the database alone does not reveal it.
 */
export const hashResetCode = (key: Uint8Array, userId: string, code: string): string =>
  createHmac('sha256', key).update(`${userId}:${code}`).digest('base64url');

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
