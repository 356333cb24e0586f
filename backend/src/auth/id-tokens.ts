import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { Provider } from '../store/port.js';

export interface ProviderIdentity {
  subject: string;
  /** Only when the provider vouches that the address belongs to the user. */
  verifiedEmail: string | undefined;
  email: string | undefined;
}

/** Checks one provider's id tokens; undefined when the token is not good. */
export type IdTokenVerifier = (
  idToken: string,
  now: number,
) => Promise<ProviderIdentity | undefined>;

export const PROVIDER_ISSUERS: Record<Provider, string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
};

/**
 * Verifies signature (against the provider's published key set), audience (our client ids),
 * issuer and expiry. The key set is fetched on demand and cached by jose.
 */
export function createIdTokenVerifier(
  provider: Provider,
  jwksUrl: string,
  clientIds: string[],
  keySet: JWTVerifyGetKey = createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: 5000 }),
): IdTokenVerifier {
  return async (idToken, now) => {
    try {
      const { payload } = await jwtVerify(idToken, keySet, {
        audience: clientIds,
        issuer: PROVIDER_ISSUERS[provider],
        currentDate: new Date(now),
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.sub !== 'string' || payload.sub.length === 0) return undefined;
      const email = typeof payload.email === 'string' ? payload.email : undefined;
      // Apple sends the flag as the text "true".
      const verified = payload.email_verified === true || payload.email_verified === 'true';
      return { subject: payload.sub, email, verifiedEmail: verified ? email : undefined };
    } catch {
      return undefined;
    }
  };
}
