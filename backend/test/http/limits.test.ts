/*
 * Sends requests through startTestServer to check what the API refuses before or around its normal
 * handling: too many attempts, oversized bodies, malformed input and unknown paths. Each test
 * starts its own server, often with a very low limit, and afterEach closes it, so counters and
 * stored data do not leak between tests. The rate limit tests vary the remote address and the
 * forwarding header to show which address is counted. Most refusals are compared with their exact
 * Dutch sentence and code, since both are part of the answer a client gets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { wireFavorite, wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

const sqlite = STORE_KINDS[0]!;

describe('rate limits on /auth', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it.each([
    ['/api/auth/login', { email: 'a@example.nl', password: 'x' }],
    ['/api/auth/register', { email: 'a@example.nl', password: 'kort' }],
    ['/api/auth/refresh', { refreshToken: 'x' }],
    ['/api/auth/logout', { refreshToken: 'x' }],
    ['/api/auth/forgot', { email: 'a@example.nl' }],
    ['/api/auth/reset', { email: 'a@example.nl', code: '123456', password: 'lang-genoeg' }],
    ['/api/auth/google', { idToken: 'x' }],
    ['/api/auth/apple', { idToken: 'x' }],
  ])(
    'answer %s with 429 and a Dutch sentence once a client asks too often',
    async (url, payload) => {
      server = await startTestServer(sqlite, { config: { authRateLimitPerMinute: 3 } });
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await server.request({ method: 'POST', url, payload })).statusCode);
      // The first three may fail for reasons of their own, such as a wrong password or an unknown
      // token, but not because of the limit of 3.
      expect(statuses.slice(0, 3)).not.toContain(429);
      const limited = await server.request({ method: 'POST', url, payload });
      expect(limited.statusCode).toBe(429);
      expect(limited.json()).toEqual({
        error: 'Even te veel pogingen. Probeer het over een paar minuten nog eens.',
        code: 'tooManyRequests',
      });
    },
  );

  it('counts per client address', async () => {
    server = await startTestServer(sqlite, { config: { authRateLimitPerMinute: 2 } });
    const login = (remoteAddress: string) =>
      server.request({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'a@example.nl', password: 'x' },
        remoteAddress,
      });
    await login('10.0.0.1');
    await login('10.0.0.1');
    expect((await login('10.0.0.1')).statusCode).toBe(429);
    expect((await login('10.0.0.2')).statusCode).toBe(401);
  });
});

describe('rate limits behind a proxy', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // The proxy at 10.0.0.1 appends the address it saw; the client writes the rest itself.
  it.each([
    ['TRUST_PROXY=true', 'true'],
    ['one trusted hop', '1'],
    ['the proxy address', '10.0.0.1'],
    ['the proxy network', '10.0.0.0/8'],
  ])('counts the address the proxy saw, not a forged one, with %s', async (_case, setting) => {
    // The setting goes through loadConfig rather than straight into the server, so the reading of
    // its text form is tested along with its effect.
    const config = loadConfig({ TRUST_PROXY: setting });
    server = await startTestServer(sqlite, {
      config: { authRateLimitPerMinute: 3, trustProxy: config.trustProxy },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Only the forged left entry changes per request; the right one stays 203.0.113.7. Counting
      // the left entry would make five different clients and no 429 at all.
      const res = await server.request({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'a@example.nl', password: 'x' },
        remoteAddress: '10.0.0.1',
        headers: { 'x-forwarded-for': `198.51.100.${i}, 203.0.113.7` },
      });
      statuses.push(res.statusCode);
    }
    // Limit 3 over five requests: three reach the password check, the last two are stopped.
    expect(statuses).toEqual([401, 401, 401, 429, 429]);
  });

  it('believes no forwarding header from a client that is not a trusted proxy', async () => {
    server = await startTestServer(sqlite, {
      config: { authRateLimitPerMinute: 2, trustProxy: ['10.0.0.1'] },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await server.request({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'a@example.nl', password: 'x' },
        remoteAddress: '192.0.2.50',
        headers: { 'x-forwarded-for': `198.51.100.${i}` },
      });
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual([401, 401, 429]);
  });
});

describe('body limits and odd requests', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('refuse an oversized run with 413 and a Dutch sentence', async () => {
    server = await startTestServer(sqlite);
    const { accessToken } = await server.register();
    // The session id alone is 600,000 characters, so the body is past the limit whatever the other
    // fields hold.
    const res = await server.request({
      method: 'POST',
      url: '/api/runs',
      headers: bearer(accessToken),
      payload: wireRun('huge', { sessionId: 'x'.repeat(600_000) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({
      error: 'Dat zijn te veel gegevens in één keer.',
      code: 'tooLarge',
    });
  });

  it('refuse a large body on an auth endpoint', async () => {
    server = await startTestServer(sqlite);
    // 20,000 characters are already too many here, while a saved route may be many times larger:
    // the auth endpoints, open to callers without an account, have a tighter limit.
    const res = await server.request({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'a@example.nl', password: 'x'.repeat(20_000) },
    });
    expect(res.statusCode).toBe(413);
  });

  it('take a saved route of a long round', async () => {
    server = await startTestServer(sqlite);
    const { accessToken } = await server.register();
    // Ten thousand coordinate pairs come to well over 100 kB of JSON, which the limit for saved
    // routes must leave room for.
    const coordinates = Array.from({ length: 10_000 }, (_, i) => [5.1 + i * 1e-5, 52.1 + i * 1e-5]);
    const res = await server.request({
      method: 'PUT',
      url: '/api/favorites/long',
      headers: bearer(accessToken),
      payload: wireFavorite('long', { coordinates }),
    });
    expect(res.statusCode).toBe(204);
  });

  // The second row parses as JSON but yields a string, so it has to be caught by the check on the
  // body's shape and not by the parser.
  it.each([
    ['text that is not JSON', 'application/json', '{"id": '],
    ['a JSON text where an object belongs', 'application/json', '"run"'],
    ['plain text', 'text/plain', 'hallo'],
  ])('answer %s with a 4xx error sentence', async (_label, contentType, payload) => {
    server = await startTestServer(sqlite);
    const { accessToken } = await server.register();
    const res = await server.request({
      method: 'POST',
      url: '/api/runs',
      headers: { ...bearer(accessToken), 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(typeof res.json().error).toBe('string');
  });

  // The first path ends in the cut-off escape %A and cannot be decoded. The second has a part of
  // 5000 characters. Both fail before any handler runs, yet must give the app's own error body.
  it.each([
    ['a broken percent-encoding', '/api/favorites/%E0%A4%A', 400],
    ['a path part far longer than any id', `/api/favorites/${'x'.repeat(5000)}`, 414],
  ])(
    "answer a path with %s with a Dutch sentence, not the router's English",
    async (_label, url, status) => {
      server = await startTestServer(sqlite);
      const { accessToken } = await server.register();
      const res = await server.request({ method: 'DELETE', url, headers: bearer(accessToken) });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({
        error: 'De gegevens kloppen niet. Controleer ze en probeer het nog eens.',
        code: 'badRequest',
      });
    },
  );

  // The second id is 42 times 3 characters plus 2, so also 128, but encoded each group takes 6 + 3
  // + 9 = 18 characters, 758 in total. A limit on the encoded length that only just fits 128 would
  // refuse it.
  it.each([
    ['of 128 plain characters', 'r'.repeat(128)],
    ['of 128 characters that are percent-encoded', 'ë/€'.repeat(42) + 'ab'],
  ])('store and delete a saved route with an id %s', async (_label, id) => {
    server = await startTestServer(sqlite);
    const { accessToken } = await server.register();
    // Encoding the whole id turns its slashes into %2F; a bare slash would split the id over
    // several path parts.
    const url = `/api/favorites/${encodeURIComponent(id)}`;
    const put = await server.request({
      method: 'PUT',
      url,
      headers: bearer(accessToken),
      payload: wireFavorite(id),
    });
    expect(put.statusCode).toBe(204);
    const list = await server.request({
      method: 'GET',
      url: '/api/favorites',
      headers: bearer(accessToken),
    });
    // The list must give back the decoded id exactly as it was sent in the body.
    expect(list.json().favorites.map((favorite: { id: string }) => favorite.id)).toEqual([id]);
    expect(
      (await server.request({ method: 'DELETE', url, headers: bearer(accessToken) })).statusCode,
    ).toBe(204);
    const after = await server.request({
      method: 'GET',
      url: '/api/favorites',
      headers: bearer(accessToken),
    });
    // Deleting with the same encoded URL must hit the stored id, which leaves an empty page
    // without a next one.
    expect(after.json()).toEqual({ favorites: [], next: null });
  });

  it('answer an unknown API path or method with a JSON 404', async () => {
    server = await startTestServer(sqlite);
    // Includes an existing path with a method it does not offer: PATCH on /api/runs gives 404, not
    // 405. No token is sent, so an unknown address is reported without asking for a sign-in.
    for (const [method, url] of [
      ['GET', '/api/nope'],
      ['PATCH', '/api/runs'],
      ['GET', '/api'],
      ['POST', '/api/routes'],
    ] as const) {
      const res = await server.request({ method, url });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
      expect(res.json()).toEqual({ error: 'Dit adres bestaat niet.', code: 'notFound' });
    }
  });
});
