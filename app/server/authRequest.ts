import { ApiError, NOT_SIGNED_IN_MESSAGE } from './apiError';
import type { HttpMethod, Requester } from './request';
import { tokenPairFromAnswer, type TokenPair, type TokenStore } from './tokens';

export const REFRESH_TIMEOUT_MS = 15_000;
export const AUTH_DEFAULT_TIMEOUT_MS = 30_000;

export type AuthRequester = (
  method: HttpMethod,
  path: string,
  body?: unknown,
  timeoutMs?: number,
) => Promise<unknown>;

/**
 * Requests on behalf of the signed-in user. An expired access token is renewed by one
 * shared refresh, however many requests meet their 401 while it runs.
 */
export function createAuthRequest(request: Requester, tokens: TokenStore): AuthRequester {
  let refreshing: Promise<TokenPair | undefined> | undefined;

  async function runRefresh(): Promise<TokenPair | undefined> {
    const pair = tokens.getTokens();
    if (!pair) return undefined;
    let answer: unknown;
    try {
      answer = await request('POST', '/auth/refresh', {
        body: { refreshToken: pair.refreshToken },
        timeoutMs: REFRESH_TIMEOUT_MS,
      });
    } catch (error) {
      // Only the pair that was refused is removed: a sign-in meanwhile stays.
      if (error instanceof ApiError && error.status === 401 && tokens.getTokens() === pair) {
        await tokens.setTokens(undefined);
      }
      throw error;
    }
    const fresh = await tokenPairFromAnswer(answer);
    // Signed out or in again meanwhile: the newer state wins over this refresh.
    if (tokens.getTokens() !== pair) return tokens.getTokens();
    await tokens.setTokens(fresh);
    return tokens.getTokens();
  }

  function refresh(): Promise<TokenPair | undefined> {
    refreshing ??= runRefresh().finally(() => {
      refreshing = undefined;
    });
    return refreshing;
  }

  return async (method, path, body, timeoutMs = AUTH_DEFAULT_TIMEOUT_MS) => {
    const pair = tokens.getTokens();
    if (!pair) throw new ApiError(NOT_SIGNED_IN_MESSAGE, 401);
    try {
      return await request(method, path, { body, accessToken: pair.accessToken, timeoutMs });
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401) throw error;
      // A refresh that ended while this request was out already gave a newer pair.
      const now = tokens.getTokens();
      const fresh = now && now.accessToken !== pair.accessToken ? now : await refresh();
      if (!fresh) throw error;
      return request(method, path, { body, accessToken: fresh.accessToken, timeoutMs });
    }
  };
}
