/*
 * Sends the requests for signing in, signing out and resetting a password. Calls that end in a
 * sign-in share one helper, which posts the body and turns the answer into a token pair. Nothing
 * is stored here: the caller receives the pair and has to keep it.
 */
import type {
  ForgotBody,
  LoginBody,
  ProviderBody,
  RefreshBody,
  RegisterBody,
  ResetBody,
} from 'kestravo-contract';
import type { Requester } from './request';
import { tokenPairFromAnswer, type TokenPair } from './tokens';

/** Endpoints that need no access token. */
export interface AuthApi {
  register(body: RegisterBody): Promise<TokenPair>;
  login(body: LoginBody): Promise<TokenPair>;
  google(body: ProviderBody): Promise<TokenPair>;
  apple(body: ProviderBody): Promise<TokenPair>;
  logout(body: RefreshBody): Promise<void>;
  forgot(body: ForgotBody): Promise<void>;
  reset(body: ResetBody): Promise<TokenPair>;
}

export function createAuthApi(request: Requester): AuthApi {
  const pair = async (path: string, body: unknown) =>
    await tokenPairFromAnswer(await request('POST', path, { body, timeoutMs: 30_000 }));
  return {
    register: (body) => pair('/auth/register', body),
    login: (body) => pair('/auth/login', body),
    google: (body) => pair('/auth/google', body),
    apple: (body) => pair('/auth/apple', body),
    // The refresh token travels in the body, and the wait is 10 s where the other calls allow 30
    // s.
    async logout(body) {
      await request('POST', '/auth/logout', { body, timeoutMs: 10_000 });
    },
    async forgot(body) {
      await request('POST', '/auth/forgot', { body, timeoutMs: 30_000 });
    },
    reset: (body) => pair('/auth/reset', body),
  };
}
