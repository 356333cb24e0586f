/*
 * Throws generated bodies, content types and path ids at the API and demands that no answer is a
 * 5xx. Each store kind gets one server and one account, shared by all its tests, so damage done by
 * one endpoint's input can show up in a later test. After the random requests to an endpoint, a
 * valid run and a profile read check that the server and the account still work. The seed is
 * fixed, so a failure can be repeated.
 */
import fc from 'fast-check';
import { createLocalJWKSet, exportJWK, generateKeyPair } from 'jose';
import { createIdTokenVerifier } from '../../src/auth/id-tokens.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { wireFavorite, wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

/**
 * The fallback applies only when the variable is unset; an empty one gives `Number('')`, which is
 * 0.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20250501);

interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /**
   * True lets the property add the bearer token on some draws; false endpoints are always called
   * without one.
   */
  signedIn: boolean;
}

const ENDPOINTS: Endpoint[] = [
  { method: 'POST', url: '/api/auth/register', signedIn: false },
  { method: 'POST', url: '/api/auth/login', signedIn: false },
  { method: 'POST', url: '/api/auth/google', signedIn: false },
  { method: 'POST', url: '/api/auth/apple', signedIn: false },
  { method: 'POST', url: '/api/auth/refresh', signedIn: false },
  { method: 'POST', url: '/api/auth/logout', signedIn: false },
  { method: 'POST', url: '/api/auth/forgot', signedIn: false },
  { method: 'POST', url: '/api/auth/reset', signedIn: false },
  { method: 'GET', url: '/api/me', signedIn: true },
  { method: 'PUT', url: '/api/me/profile', signedIn: true },
  { method: 'GET', url: '/api/runs', signedIn: true },
  { method: 'POST', url: '/api/runs', signedIn: true },
  { method: 'GET', url: '/api/favorites', signedIn: true },
  { method: 'PUT', url: '/api/favorites/fuzz', signedIn: true },
  { method: 'DELETE', url: '/api/favorites/fuzz', signedIn: true },
];

/**
 * `deepList(2)` gives `[[]]`. Building the text directly needs no recursion, so the depth can go
 * far beyond what a recursive parser or walker would stand.
 */
const deepList = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

/** Raw bodies: broken JSON, wrong types, huge and empty values, near-misses of real records. */
const rawBody: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
  fc.constantFrom(
    '',
    'null',
    '{}',
    '[]',
    '{"email":null}',
    '{"__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{"x":1}}}',
    deepList(5000),
    `{"a":${deepList(2000)}}`,
    `{"profile":{"a":${deepList(5000)}}}`,
    JSON.stringify({ email: 'x'.repeat(100_000) }),
    JSON.stringify({ profile: { name: '\u0000\uD800' } }),
    '{"id":"a","finishedAt":1e400}',
  ),
  fc
    .record({
      base: fc.constantFrom<Record<string, unknown>>(
        wireRun('r'),
        wireFavorite('fuzz'),
        { profile: {} },
        {
          email: 'a@example.nl',
          password: 'lang-genoeg',
          code: '123456',
          refreshToken: 'x',
          idToken: 'x',
        },
      ),
      key: fc.constantFrom(
        'id',
        'email',
        'password',
        'finishedAt',
        'track',
        'coordinates',
        'profile',
        'code',
        'name',
      ),
      value: fc.oneof(
        fc.jsonValue({ maxDepth: 2 }),
        fc.constant('x'.repeat(70_000)),
        fc.constant(Number.MAX_SAFE_INTEGER),
        fc.constant(-0),
        fc.constant([]),
      ),
    })
    .map(({ base, key, value }) => JSON.stringify({ ...base, [key]: value })),
);

/**
 * With `undefined` the property sets no content-type header itself.
 */
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  undefined,
);

describe.each(STORE_KINDS)('malformed requests on $name', (kind) => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    // Only the public key is kept, so nothing here can sign an ID token that matches it. The key
    // set is local, which lets the Google and Apple endpoints be fuzzed without fetching keys.
    const { publicKey } = await generateKeyPair('RS256');
    const keys = createLocalJWKSet({
      keys: [{ ...(await exportJWK(publicKey)), kid: 'k', alg: 'RS256' }],
    });
    server = await startTestServer(kind, {
      deps: {
        idTokenVerifiers: {
          google: createIdTokenVerifier('google', 'unused:', ['client'], keys),
          apple: createIdTokenVerifier('apple', 'unused:', ['client'], keys),
        },
      },
    });
    // Registered once and reused by every test of this store kind; the address is compared again
    // after each endpoint.
    token = (await server.register('fuzz@example.nl', 'geheim-wachtwoord')).accessToken;
  });
  afterAll(async () => {
    await server.close();
  });

  it.each(ENDPOINTS)('never fail with 5xx: $method $url', async (endpoint) => {
    // Body, content type and token choice are drawn independently. SQLite gets 80 draws per
    // endpoint, other stores 30.
    await fc.assert(
      fc.asyncProperty(rawBody, contentType, fc.boolean(), async (body, type, withToken) => {
        const headers: Record<string, string> = {};
        if (type) headers['content-type'] = type;
        // Signed-in endpoints are tried both ways, so the refusal without a token is fuzzed as
        // well as the handling of the body.
        if (endpoint.signedIn && withToken) headers.authorization = `Bearer ${token}`;
        const res = await server.request({
          method: endpoint.method,
          url: endpoint.url,
          headers,
          payload: body,
        });
        // The message carries the first 80 characters of the body, enough to recognise a case
        // without printing a 100,000-character value.
        expect(
          res.statusCode,
          `${endpoint.method} ${endpoint.url} ${body.slice(0, 80)}`,
        ).toBeLessThan(500);
        // Also demands that the refusal is JSON: `res.json()` throws on other text, which fails
        // the property just the same.
        if (res.statusCode >= 400) expect(typeof res.json().error).toBe('string');
      }),
      { seed: SEED, numRuns: kind.name === 'SQLite' ? 80 : 30 },
    );
    // The server answers the next valid request normally.
    const run = await server.request({
      method: 'POST',
      url: '/api/runs',
      headers: bearer(token),
      payload: wireRun('after-fuzz'),
    });
    // The id is the same for each endpoint, so from the second endpoint on this is a re-post,
    // which must give 204 too.
    expect(run.statusCode).toBe(204);
    const me = await server.request({ method: 'GET', url: '/api/me', headers: bearer(token) });
    expect(me.statusCode).toBe(200);
    expect(me.json().email).toBe('fuzz@example.nl');
  });

  it('never fails with 5xx on odd favorite ids in the path', async () => {
    // The 'binary' unit draws any code point except surrogate halves, on which
    // `encodeURIComponent` would throw in the test itself. At least one character keeps the id
    // part of the path from being empty.
    await fc.assert(
      fc.asyncProperty(fc.string({ minLength: 1, maxLength: 300, unit: 'binary' }), async (id) => {
        const url = `/api/favorites/${encodeURIComponent(id)}`;
        const put = await server.request({
          method: 'PUT',
          url,
          headers: bearer(token),
          payload: wireFavorite(id),
        });
        expect(put.statusCode).toBeLessThan(500);
        // Sent whether or not the PUT was accepted, so deleting an id that was never stored is
        // tried as well.
        const del = await server.request({ method: 'DELETE', url, headers: bearer(token) });
        expect(del.statusCode).toBeLessThan(500);
      }),
      { seed: SEED, numRuns: 60 },
    );
  });
});
