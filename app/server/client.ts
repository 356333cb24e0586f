/*
 * Builds the server parts around one requester and one token store. Sign-in calls use the
 * requester directly, account calls go through authRequest, which refreshes and repeats, and route
 * calls get the requester plus the store. The store must stay shared: a pair renewed in a second
 * one would go unseen by the other parts.
 */
import type { HttpClient } from '../platform/http';
import type { SecureStore } from '../platform/secureStore';
import { createAuthApi, type AuthApi } from './authApi';
import { createAuthRequest, type AuthRequester } from './authRequest';
import { createMeApi, type MeApi } from './meApi';
import { createRequester } from './request';
import { createRoutesApi, type RoutesApi } from './routesApi';
import { createTokenStore, type TokenStore } from './tokens';

/** Everything that talks to the app's server, sharing one token store. */
export interface ServerClient {
  readonly tokens: TokenStore;
  readonly authRequest: AuthRequester;
  readonly authApi: AuthApi;
  readonly meApi: MeApi;
  readonly routes: RoutesApi;
}

export function createServerClient(deps: {
  readonly http: HttpClient;
  readonly secureStore: SecureStore;
  /** Read at every request, so a test can point an existing client elsewhere. */
  readonly apiUrl: string | (() => string);
}): ServerClient {
  const { apiUrl } = deps;
  // A fixed address is wrapped as a function too, so the requester has a single form to work with.
  const baseUrl = typeof apiUrl === 'function' ? apiUrl : () => apiUrl;
  const request = createRequester(deps.http, baseUrl);
  const tokens = createTokenStore(deps.secureStore);
  const authRequest = createAuthRequest(request, tokens);
  return {
    tokens,
    authRequest,
    authApi: createAuthApi(request),
    meApi: createMeApi(authRequest),
    routes: createRoutesApi(request, tokens),
  };
}
