import { createSigner, createVerifier } from 'fast-jwt';

/** Access tokens live 15 minutes; the app refreshes them on a 401. */
export const ACCESS_TOKEN_SECONDS = 15 * 60;
const ISSUER = 'kestravo';
const CLOCK_SKEW_MS = 60_000;
const AUDIENCE = 'kestravo-api';

export interface AccessClaims {
  userId: string;
  sessionId: string;
}

export interface AccessTokens {
  sign(claims: AccessClaims, now: number): Promise<string>;
  /** The claims of a valid token, or undefined for a bad, foreign or expired one. */
  verify(token: string, now: number): Promise<AccessClaims | undefined>;
}

interface Payload {
  sub?: unknown;
  sid?: unknown;
  exp?: unknown;
  iat?: unknown;
}

/**
 * HS256 tokens through fast-jwt: synchronous node:crypto HMAC, a few microseconds per check
 * (this runs on every request). Expiry is checked here against the injected clock.
 */
export function createAccessTokens(secret: Uint8Array): AccessTokens {
  const key = Buffer.from(secret);
  const signer = createSigner({ key, algorithm: 'HS256', iss: ISSUER, aud: AUDIENCE });
  const verifier = createVerifier({
    key,
    algorithms: ['HS256'],
    allowedIss: ISSUER,
    allowedAud: AUDIENCE,
    ignoreExpiration: true,
    ignoreNotBefore: true,
    requiredClaims: ['sub', 'sid', 'exp', 'iat'],
  });
  return {
    async sign({ userId, sessionId }, now) {
      // A given iat wins over the signer's own clock.
      const iat = Math.floor(now / 1000);
      return signer({ sub: userId, sid: sessionId, iat, exp: iat + ACCESS_TOKEN_SECONDS });
    },
    async verify(token, now) {
      let payload: Payload;
      try {
        payload = verifier(token) as Payload;
      } catch {
        return undefined;
      }
      const { sub, sid, exp, iat } = payload;
      if (typeof sub !== 'string' || typeof sid !== 'string') return undefined;
      if (typeof exp !== 'number' || typeof iat !== 'number') return undefined;
      if (now >= exp * 1000 || iat * 1000 > now + CLOCK_SKEW_MS) return undefined;
      // Never longer than this server hands out, even if signed with its key.
      if (exp - iat > ACCESS_TOKEN_SECONDS) return undefined;
      if (exp * 1000 > now + ACCESS_TOKEN_SECONDS * 1000 + CLOCK_SKEW_MS) return undefined;
      return { userId: sub, sessionId: sid };
    },
  };
}
