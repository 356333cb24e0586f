/*
 * Drives the signed-in requester through a complete server client on a fake HTTP layer and a fake
 * secure store, so storage, refresh and repetition are tested together. The stored pair is the old
 * one, while the fake server accepts the new access token unless a test changes that, so a first
 * request normally meets 401 and starts the refresh. Tests call loadTokens first because the
 * client holds no pair in memory before it; the one that skips it checks the signed-out error.
 */
import {
  FAKE_BASE,
  createFakeHttp,
  deferred,
  json,
  type RecordedRequest,
} from '../test/fakes/http';
import { createFakeSecureStore } from '../test/fakes/secureStore';
import type { HttpResponse } from '../platform/http';
import { ApiError } from './apiError';
import { createServerClient } from './client';
import { TOKENS_KEY } from './tokens';

const OLD = { accessToken: 'old-access', refreshToken: 'old-refresh' };
const NEW = { accessToken: 'new-access', refreshToken: 'new-refresh' };

/** A server that accepts only `valid` as access token and answers refreshes through `onRefresh`. */
function setup(onRefresh: (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>) {
  // The handler reads this at each request, so acceptOnly also works after the client has been
  // built.
  let valid = NEW.accessToken;
  const http = createFakeHttp((request) => {
    if (request.path === '/auth/refresh') return onRefresh(request);
    const auth = request.headers.Authorization;
    if (auth !== `Bearer ${valid}`) return json(401, { error: 'Sessie verlopen.' });
    if (request.path === '/broken') return json(500, {});
    // One body serves several endpoints. It has no favorites field, which is why favorites() gives
    // an empty list in the tests.
    return json(200, { email: 'a@b.nl', name: 'An', profile: null, runs: [], path: request.path });
  });
  const secure = createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(OLD) });
  const client = createServerClient({ http: http.client, secureStore: secure, apiUrl: FAKE_BASE });
  return {
    http,
    secure,
    client,
    acceptOnly(token: string) {
      valid = token;
    },
  };
}

/**
 * Hands back the ApiError for closer checks. Another error is rethrown and a success throws too,
 * so neither can pass for the expected failure.
 */
async function apiFailure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected an ApiError');
}

describe('authRequest', () => {
  test('without a token pair it raises "Je bent niet ingelogd." with 401 and sends nothing', async () => {
    // The secure store does hold a pair here, but loadTokens has not run, so the request stops
    // before it reaches HTTP.
    const { http, client } = setup(() => json(200, NEW));
    const error = await apiFailure(client.meApi.get());
    expect([error.status, error.message]).toEqual([401, 'Je bent niet ingelogd.']);
    expect(http.requests).toHaveLength(0);
  });

  test('a burst of expired requests shares one refresh and each is repeated once with the new token', async () => {
    // Kept open so that all three requests can fail while the same refresh is still running.
    const refreshAnswer = deferred<HttpResponse>();
    const { http, client, secure } = setup(() => refreshAnswer.promise);
    await client.tokens.loadTokens();
    const first = client.meApi.get();
    const second = client.meApi.runs();
    const third = client.meApi.favorites();
    // Let all three meet their 401 while the refresh is still out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
    refreshAnswer.resolve(json(200, NEW));
    await expect(first).resolves.toMatchObject({ email: 'a@b.nl' });
    await expect(second).resolves.toEqual([]);
    await expect(third).resolves.toEqual([]);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
    expect(http.sent('POST', '/auth/refresh')[0]?.json).toEqual({ refreshToken: OLD.refreshToken });
    // The refresh token travels in the body; the expired access token must not go along as a
    // header.
    expect(http.sent('POST', '/auth/refresh')[0]?.headers.Authorization).toBeUndefined();
    expect(http.sent('POST', '/auth/refresh')[0]?.timeoutMs).toBe(15_000);
    // Each path is sent exactly twice, in this order: refused with the old token, then repeated
    // with the new one.
    for (const path of ['/me', '/runs', '/favorites']) {
      expect(http.sent('GET', path).map((r) => r.headers.Authorization)).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
    }
    expect(JSON.parse(secure.values.get(TOKENS_KEY) ?? '')).toEqual(NEW);
  });

  test('a 401 that arrives after a refresh has ended repeats with the newer token, without a second refresh', async () => {
    // Holds back only the answer to /runs with the old token, so its 401 arrives after /me has
    // completed a refresh.
    const held = deferred<void>();
    const valid = NEW.accessToken;
    const http = createFakeHttp(async (request) => {
      if (request.path === '/auth/refresh') return json(200, NEW);
      if (request.path === '/runs' && request.headers.Authorization === 'Bearer old-access')
        await held.promise;
      return request.headers.Authorization === `Bearer ${valid}`
        ? json(200, { runs: [] })
        : json(401, {});
    });
    const client = createServerClient({
      http: http.client,
      secureStore: createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(OLD) }),
      apiUrl: FAKE_BASE,
    });
    await client.tokens.loadTokens();
    const slow = client.meApi.runs();
    // Runs through its own 401, refresh and repeat before the held answer is released.
    await client.meApi.get();
    expect(client.tokens.getTokens()).toEqual(NEW);
    held.resolve();
    await expect(slow).resolves.toEqual([]);
    // The late 401 finds an access token in the store that differs from the one it sent, so it
    // repeats with that instead of refreshing.
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
  });

  test('a repeated request that meets 401 again raises that 401 and does not refresh again', async () => {
    const { http, client, acceptOnly } = setup(() => json(200, NEW));
    // Neither the old nor the new token matches now, so the repeat is refused as well.
    acceptOnly('nobody');
    await client.tokens.loadTokens();
    const error = await apiFailure(client.meApi.get());
    expect([error.status, error.message]).toEqual([401, 'Sessie verlopen.']);
    expect(http.sent('GET', '/me')).toHaveLength(2);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
  });

  test('a refresh refused with 401 signs out; the next request raises without sending', async () => {
    const { http, client, secure } = setup(() => json(401, { error: 'Log opnieuw in.' }));
    await client.tokens.loadTokens();
    const signedOut = jest.fn();
    client.tokens.onTokensChange(signedOut);
    const error = await apiFailure(client.meApi.get());
    expect([error.status, error.message]).toEqual([401, 'Log opnieuw in.']);
    // Listeners learn of a sign-out by receiving undefined in place of a pair.
    expect(signedOut).toHaveBeenCalledWith(undefined);
    expect(secure.values.has(TOKENS_KEY)).toBe(false);
    const count = http.requests.length;
    const next = await apiFailure(client.meApi.get());
    expect(next.message).toBe('Je bent niet ingelogd.');
    expect(http.requests).toHaveLength(count);
  });

  test.each([
    ['offline', () => Promise.reject(new Error('offline')), 0],
    ['a server fault', () => json(503, {}), 503],
    ['an answer without a pair', () => json(200, { accessToken: 'only-one' }), 502],
  ])(
    'a refresh failing with %s raises its own error and keeps the pair',
    async (_name, answer, status) => {
      // Only a 401 on the refresh itself removes the pair. After these failures the user stays
      // signed in and a later request can try the refresh again; the incomplete answer is rejected
      // as 502 before anything is saved.
      const { client } = setup(answer);
      await client.tokens.loadTokens();
      const error = await apiFailure(client.meApi.get());
      expect(error.status).toBe(status);
      expect(client.tokens.getTokens()).toEqual(OLD);
    },
  );

  test('errors other than 401 pass unchanged, without a refresh', async () => {
    const { http, client, acceptOnly } = setup(() => json(200, NEW));
    // Accepting the old token lets /broken get past the token check and answer 500.
    acceptOnly(OLD.accessToken);
    await client.tokens.loadTokens();
    const error = await apiFailure(client.authRequest('GET', '/broken'));
    expect(error.status).toBe(500);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(0);
  });
});
