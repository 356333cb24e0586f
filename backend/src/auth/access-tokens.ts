import { SignJWT, jwtVerify } from 'jose';

/** Access tokens live 15 minutes; the app refreshes them on a 401. */
export const ACCESS_TOKEN_SECONDS = 15 * 60;
const ISSUER = 'kestravo';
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

export function createAccessTokens(key: Uint8Array): AccessTokens {
  return {
    sign({ userId, sessionId }, now) {
      const issuedAt = Math.floor(now / 1000);
      return new SignJWT({ sid: sessionId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(userId)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ACCESS_TOKEN_SECONDS)
        .sign(key);
    },
    async verify(token, now) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          audience: AUDIENCE,
          currentDate: new Date(now),
          clockTolerance: 0,
        });
        const sid = payload.sid;
        if (typeof payload.sub !== 'string' || typeof sid !== 'string') return undefined;
        return { userId: payload.sub, sessionId: sid };
      } catch {
        return undefined;
      }
    },
  };
}
