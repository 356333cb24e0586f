/*
 * Checks what each group of endpoints puts on the wire and what it makes of the answers. Every
 * test builds a real server client on a fake HTTP client and a fake secure store, calls an
 * endpoint and inspects the recorded requests. Tests that need a signed-in user put a token pair
 * in the store and await `loadTokens` before the first call. The fake's answer function decides
 * each reply, so paging, refusals and a lost connection run without a network.
 */
import { FAKE_BASE, createFakeHttp, json } from '../test/fakes/http';
import { createFakeSecureStore } from '../test/fakes/secureStore';
import { ApiError, OFFLINE_MESSAGE } from './apiError';
import { createServerClient } from './client';
import { TOKENS_KEY } from './tokens';

const PAIR = { accessToken: 'acc', refreshToken: 'ref' };

/**
 * The fake answers sign-in paths with a new pair, 'n-acc' and 'n-ref', which differs from the
 * stored one. Logout, forgot and all other paths get their own path echoed back, so a test can see
 * that an answer came through unchanged.
 */
function setup(signedIn: boolean) {
  const http = createFakeHttp((request) =>
    request.path.startsWith('/auth/') &&
    request.path !== '/auth/logout' &&
    request.path !== '/auth/forgot'
      ? json(200, { accessToken: 'n-acc', refreshToken: 'n-ref' })
      : json(200, { route: request.path }),
  );
  // This only fills the store; the client uses the pair after `loadTokens`.
  const secure = createFakeSecureStore(signedIn ? { [TOKENS_KEY]: JSON.stringify(PAIR) } : {});
  const client = createServerClient({ http: http.client, secureStore: secure, apiUrl: FAKE_BASE });
  return { http, client };
}

describe('authApi', () => {
  test.each([
    ['register', '/auth/register', { email: 'a@b.nl', password: 'geheim12', name: 'An' }, 30_000],
    ['login', '/auth/login', { email: 'a@b.nl', password: 'geheim12' }, 30_000],
    ['google', '/auth/google', { idToken: 'id', name: 'An' }, 30_000],
    ['apple', '/auth/apple', { idToken: 'id', name: 'An' }, 30_000],
    ['reset', '/auth/reset', { email: 'a@b.nl', code: '123456', password: 'geheim12' }, 30_000],
    ['logout', '/auth/logout', { refreshToken: 'ref' }, 10_000],
    ['forgot', '/auth/forgot', { email: 'a@b.nl' }, 30_000],
  ] as const)(
    '%s posts its body to %s without a token',
    async (operation, path, body, timeoutMs) => {
      // Signed in on purpose: with a token at hand, a missing Authorization header proves that the
      // endpoint leaves it out.
      const { http, client } = setup(true);
      await client.tokens.loadTokens();
      // The operations take different bodies, so their union cannot be called directly; the cast
      // gives them one signature.
      const call = client.authApi[operation] as (b: typeof body) => Promise<unknown>;
      const answer = await call(body);
      const [sent] = http.requests;
      expect(sent).toMatchObject({ method: 'POST', path, json: body, timeoutMs });
      expect(sent?.headers.Authorization).toBeUndefined();
      // These two resolve to nothing, so there is no pair to compare.
      if (operation !== 'logout' && operation !== 'forgot') {
        expect(answer).toEqual({ accessToken: 'n-acc', refreshToken: 'n-ref' });
      }
    },
  );

  test.each([
    [{ accessToken: 'x' }],
    [{ accessToken: '', refreshToken: 'r' }],
    [{ accessToken: 'a', refreshToken: 7 }],
    [['a', 'r']],
    [null],
  ])('a sign-in answer %j is a server fault, not an empty sign-in', async (answer) => {
    // The HTTP status is 200 in each case, so the 502 comes from the check of the pair and not
    // from the server's status.
    const http = createFakeHttp(() => json(200, answer));
    const client = createServerClient({
      http: http.client,
      secureStore: createFakeSecureStore(),
      apiUrl: FAKE_BASE,
    });
    await expect(client.authApi.login({ email: 'a@b.nl', password: 'p' })).rejects.toMatchObject({
      status: 502,
    });
  });
});

describe('meApi', () => {
  test.each([
    ['putProfile', ['PUT', '/me/profile'], { profile: { name: 'An' } }, 30_000],
    ['delete', ['DELETE', '/me'], undefined, 30_000],
    ['postRun', ['POST', '/runs'], { id: 'r1' }, 30_000],
    ['deleteFavorite', ['DELETE', '/favorites/a%2Fb%20c'], undefined, 30_000],
    ['putFavorite', ['PUT', '/favorites/a%2Fb%20c'], { id: 'a/b c' }, 30_000],
  ] as const)(
    '%s sends %j with the access token',
    async (operation, [method, path], body, timeoutMs) => {
      const { http, client } = setup(true);
      await client.tokens.loadTokens();
      const api = client.meApi as unknown as Record<string, (arg?: unknown) => Promise<unknown>>;
      // Two operations take something else than the body they send: `putProfile` gets the bare
      // profile and wraps it in `{ profile }`, and `deleteFavorite` gets an id that ends up in the
      // path, where 'a/b c' becomes 'a%2Fb%20c'.
      const argument =
        operation === 'putProfile'
          ? { name: 'An' }
          : operation === 'deleteFavorite'
            ? 'a/b c'
            : body;
      await api[operation]?.(argument);
      // A single request also shows that no refresh was sent along the way.
      expect(http.requests).toHaveLength(1);
      const [sent] = http.requests;
      expect(sent).toMatchObject({ method, path, timeoutMs });
      expect(sent?.json).toEqual(body);
      expect(sent?.headers.Authorization).toBe('Bearer acc');
    },
  );

  test('runs waits up to 60 s and gives the list, or an empty one when the answer has none', async () => {
    // Each request takes the next answer: the first call gets a real list, the second a `runs`
    // that is text and must become an empty list.
    const answers = [{ runs: [{ id: 'r1' }] }, { runs: 'nope' }];
    const http = createFakeHttp(() => json(200, answers.shift()));
    const client = createServerClient({
      http: http.client,
      secureStore: createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) }),
      apiUrl: FAKE_BASE,
    });
    await client.tokens.loadTokens();
    await expect(client.meApi.runs()).resolves.toEqual([{ id: 'r1' }]);
    await expect(client.meApi.runs()).resolves.toEqual([]);
    expect(http.requests[0]).toMatchObject({ method: 'GET', path: '/runs', timeoutMs: 60_000 });
  });
});

describe('paged lists', () => {
  // Signs in with the stored pair and answers each request by its path, query included, always
  // with status 200.
  const signedInWith = async (answer: (path: string) => unknown) => {
    const http = createFakeHttp((request) => json(200, answer(request.path)));
    const client = createServerClient({
      http: http.client,
      secureStore: createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) }),
      apiUrl: FAKE_BASE,
    });
    await client.tokens.loadTokens();
    return { http, client };
  };

  test.each([
    ['runs', '/runs', 60_000],
    ['favorites', '/favorites', 30_000],
  ] as const)(
    '%s follows next from page to page until an answer has none',
    async (list, path, timeoutMs) => {
      // Keyed by the exact path expected. The cursor 'c2/+=' has to be encoded as 'c2%2F%2B%3D',
      // or the lookup finds no page. The last page is empty and its `next` is null, which ends the
      // list.
      const pages: Record<string, unknown> = {
        [path]: { [list]: [{ id: 'a' }, { id: 'b' }], next: 'c2/+=' },
        [`${path}?after=c2%2F%2B%3D`]: { [list]: [{ id: 'c' }], next: 'c3' },
        [`${path}?after=c3`]: { [list]: [], next: null },
      };
      const { http, client } = await signedInWith((p) => pages[p]);
      await expect(client.meApi[list]()).resolves.toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
      // Object keys keep the order in which they were written, so this checks the order of the
      // requests as well as their number.
      expect(http.requests.map((r) => [r.method, r.path, r.timeoutMs])).toEqual(
        Object.keys(pages).map((p) => ['GET', p, timeoutMs]),
      );
    },
  );

  test('stops when a server hands out a cursor it gave before', async () => {
    // The first answer gives 'same', which is remembered and sent back. The second gives 'same'
    // again: its item is still added, then the loop ends, which makes two requests and two items.
    const { http, client } = await signedInWith(() => ({ runs: [{ id: 'x' }], next: 'same' }));
    await expect(client.meApi.runs()).resolves.toEqual([{ id: 'x' }, { id: 'x' }]);
    expect(http.requests).toHaveLength(2);
  });

  // The items of the first page are dropped with the failure, so a caller cannot take a partial
  // list for the whole one.
  test('an error on a later page fails the whole list', async () => {
    const http = createFakeHttp((request) =>
      request.path === '/runs'
        ? json(200, { runs: [{ id: 'a' }], next: 'n' })
        : json(503, { error: 'Even niet.' }),
    );
    const client = createServerClient({
      http: http.client,
      secureStore: createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) }),
      apiUrl: FAKE_BASE,
    });
    await client.tokens.loadTokens();
    await expect(client.meApi.runs()).rejects.toMatchObject({ status: 503 });
  });
});

describe('route endpoints', () => {
  // Lengths are rounded to whole metres and held between 1000 and 25000: 2000.4 becomes 2000 and
  // 2000.5 becomes 2001, while 400 is raised to 1000 and 30000.4 lowered to 25000.
  test.each([
    [400, 1000],
    [812.5, 1000],
    [2000.4, 2000],
    [2000.5, 2001],
    [30000.4, 25000],
  ])('a wanted length of %d m is sent as %d', async (wanted, sent) => {
    const { http, client } = setup(false);
    // The point goes in as [lon, lat] and comes out as named fields, so swapped coordinates would
    // show here. Without a fourth argument the variant is 0.
    await client.routes.generateRoute([4.89, 52.37], wanted, ['park', 'water']);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      path: '/routes/generate',
      timeoutMs: 30_000,
      json: {
        lat: 52.37,
        lon: 4.89,
        distanceMeters: sent,
        preferences: ['park', 'water'],
        variant: 0,
      },
    });
  });

  test('sent with the token when signed in, without one otherwise; the answer is passed unchanged', async () => {
    const signedIn = setup(true);
    await signedIn.client.tokens.loadTokens();
    await expect(signedIn.client.routes.rejoinRoute([4.8, 52.3], [4.9, 52.4])).resolves.toEqual({
      route: '/routes/rejoin',
    });
    expect(signedIn.http.requests[0]).toMatchObject({
      path: '/routes/rejoin',
      timeoutMs: 15_000,
      json: { from: { lat: 52.3, lon: 4.8 }, to: { lat: 52.4, lon: 4.9 } },
      headers: { Authorization: 'Bearer acc' },
    });
    // A guest has no pair, yet the request is sent without the header instead of being refused as
    // not signed in.
    const guest = setup(false);
    await guest.client.routes.generateRoute([4.8, 52.3], 5000, ['city'], 2);
    expect(guest.http.requests[0]?.headers.Authorization).toBeUndefined();
    expect(guest.http.requests[0]?.json).toMatchObject({ variant: 2 });
  });

  test('a line to lay on the map is sent as [lon, lat] pairs, without times or heights', async () => {
    const { http, client } = setup(false);
    // The first point carries two extra values, 1000 and 2, which must not reach the body. The
    // cast is needed because the parameter type allows pairs only.
    await client.routes.matchRoute([
      [4.8, 52.3, 1000, 2],
      [4.9, 52.4],
    ] as unknown as [number, number][]);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      path: '/routes/match',
      timeoutMs: 30_000,
      json: {
        points: [
          [4.8, 52.3],
          [4.9, 52.4],
        ],
      },
    });
  });

  test('a route request met by 401 is neither refreshed nor repeated', async () => {
    // Every request gets a 401. Sent through the refreshing requester, this call would have been
    // followed by a request to '/auth/refresh', so the count of one below rules that out.
    const http = createFakeHttp(() => json(401, {}));
    const client = createServerClient({
      http: http.client,
      secureStore: createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) }),
      apiUrl: FAKE_BASE,
    });
    await client.tokens.loadTokens();
    await expect(client.routes.generateRoute([4, 52], 3000, ['park'])).rejects.toMatchObject({
      status: 401,
    });
    expect(http.requests).toHaveLength(1);
  });
});

test('an unreachable server gives status 0 and the offline message for every kind of endpoint', async () => {
  // Throwing stands for a connection that gives no answer at all, unlike an answer with an error
  // status.
  const http = createFakeHttp(() => {
    throw new Error('unreachable');
  });
  const client = createServerClient({
    http: http.client,
    secureStore: createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) }),
    apiUrl: FAKE_BASE,
  });
  await client.tokens.loadTokens();
  // One or more calls from each group: without a token, with a required token, and with an
  // optional one. The pair is loaded first because `meApi` would otherwise fail with 401 before
  // sending anything.
  const calls = [
    client.authApi.login({ email: 'a@b.nl', password: 'x' }),
    client.meApi.get(),
    client.meApi.postRun({
      id: 'r',
      sessionId: 's',
      planId: 'c25k',
      sessionIndex: 0,
      finishedAt: 1,
      completed: true,
      durationSeconds: 1,
    }),
    client.routes.generateRoute([4, 52], 3000, ['park']),
  ];
  for (const call of calls) {
    // The rejection is turned into a value; a call that succeeded would yield its answer here and
    // fail the `ApiError` check.
    const error: unknown = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, message: OFFLINE_MESSAGE });
  }
});
