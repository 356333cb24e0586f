/*
 * Sends text and tokens at the edge of what the server accepts. On each store kind, NUL characters
 * and lone surrogates go into ids, addresses, passwords, names, record fields and list cursors,
 * and must be answered with 400. Several tests then send well-formed text by the same way, so that
 * refusing everything would not pass. A separate block signs its own tokens with the server's key
 * and hands them straight to verify, to test the limit on a token's lifetime.
 */
import { createSigner } from 'fast-jwt';
import { afterEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_SECONDS, createAccessTokens } from '../../src/auth/access-tokens.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { wireFavorite, wireRun } from '../helpers/records.js';
import {
  SIGNING_KEY,
  START,
  bearer,
  startTestServer,
  type TestServer,
} from '../helpers/test-app.js';

describe.each(STORE_KINDS)('lone UTF-16 surrogates at the edge on $name', (kind) => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('refuses ids with a lone surrogate and keeps runs whose ids differ only there apart', async () => {
    server = await startTestServer(kind);
    const { accessToken } = await server.register();
    const post = (id: string) =>
      server.request({
        method: 'POST',
        url: '/api/runs',
        headers: bearer(accessToken),
        payload: wireRun(id),
      });
    // A high half at the end, a low half on its own, and a high half followed by an ordinary
    // character: none has its partner. JSON writes them as escapes, so they reach the server
    // unchanged.
    for (const id of ['run-\uD800', 'run-\uDC00', 'run-\uDBFF-x'])
      expect((await post(id)).statusCode).toBe(400);
    // A well-formed pair is one character, and welcome.
    expect((await post('run-\u{1F3C3}')).statusCode).toBe(204);
    const fav = await server.request({
      method: 'PUT',
      url: `/api/favorites/${encodeURIComponent('a')}`,
      headers: bearer(accessToken),
      payload: wireFavorite('a', { id: 'a' }),
    });
    expect(fav.statusCode).toBe(204);
    // An id that a run only refers to is held to the same rule as the run's own id.
    const lone = await server.request({
      method: 'POST',
      url: '/api/runs',
      headers: bearer(accessToken),
      payload: wireRun('r', { favoriteId: 'fav-\uDFFF' }),
    });
    expect(lone.statusCode).toBe(400);
    const runs = await server.request({
      method: 'GET',
      url: '/api/runs',
      headers: bearer(accessToken),
    });
    expect(runs.json().runs.map((r: { id: string }) => r.id)).toEqual(['run-\u{1F3C3}']);
  });

  it('refuses an address with a lone surrogate', async () => {
    server = await startTestServer(kind);
    for (const url of ['/api/auth/register', '/api/auth/login']) {
      const res = await server.request({
        method: 'POST',
        url,
        payload: { email: 'ann\uD800@example.nl', password: 'geheim-wachtwoord' },
      });
      expect(res.statusCode).toBe(400);
    }
  });
});

describe('access token lifetime', () => {
  // Made with the JWT library itself so that iat and exp can be set freely. Key, algorithm, issuer
  // and audience are ones verify accepts, which leaves the times as the only difference between
  // the cases.
  const sign = createSigner({
    key: Buffer.from(SIGNING_KEY),
    algorithm: 'HS256',
    iss: 'kestravo',
    aud: 'kestravo-api',
  });
  const tokens = createAccessTokens(SIGNING_KEY);
  // JWT times are whole seconds, while START is in milliseconds.
  const nowS = Math.floor(START / 1000);

  // Both offsets count from now, so the lifetime is the second minus the first. A token issued 600
  // seconds ago that ends 600 seconds early still has the normal lifetime and passes. The one from
  // -86,400 to 86,400 has not expired, but it lives two days and is refused.
  it.each([
    ['as handed out', 0, ACCESS_TOKEN_SECONDS, true],
    ['issued ten minutes ago', -600, ACCESS_TOKEN_SECONDS - 600, true],
    ['valid ten years', 0, 10 * 365 * 86_400, false],
    ['one second longer than handed out', 0, ACCESS_TOKEN_SECONDS + 1, false],
    ['issued a day ago and valid for two', -86_400, 86_400, false],
  ])('judges a token signed with the real key and %s', async (_case, iatOffset, expOffset, ok) => {
    const token = sign({ sub: 'u1', sid: 's1', iat: nowS + iatOffset, exp: nowS + expOffset });
    const claims = await tokens.verify(token, START);
    // A refused token gives undefined, not an exception.
    expect(claims !== undefined).toBe(ok);
  });
});

// Text PostgreSQL cannot hold (NUL) or that UTF-8 cannot carry (a lone surrogate) is refused
// in every string a request brings, so that nothing is stored that a later write or read
// of the same record cannot handle.
describe.each(STORE_KINDS)('unstorable text in any string field on $name', (kind) => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  const nul = 'a\u0000b';
  const lone = 'a\uD800b';
  // Each entry is a label, a method, a path and a function that puts the given text in one place
  // of an otherwise good body. The test calls that function with bad and with good text, so that
  // one string is all that changes. Nested values and object keys have their own entries, because
  // a check of top-level values alone would miss them.
  const cases: Array<[string, string, string, (bad: string) => Record<string, unknown>]> = [
    ['a run session', 'POST', '/api/runs', (bad) => wireRun('r1', { sessionId: bad })],
    ['a run plan', 'POST', '/api/runs', (bad) => wireRun('r1', { planId: bad })],
    ['a saved route name', 'PUT', '/api/favorites/f1', (bad) => wireFavorite('f1', { name: bad })],
    [
      'an instruction',
      'PUT',
      '/api/favorites/f1',
      (bad) => wireFavorite('f1', { instructions: [{ text: bad }] }),
    ],
    ['a profile field', 'PUT', '/api/me/profile', (bad) => ({ profile: { ability: bad } })],
    [
      'a nested profile field',
      'PUT',
      '/api/me/profile',
      (bad) => ({ profile: { coach: { voice: [bad] } } }),
    ],
    ['a profile key', 'PUT', '/api/me/profile', (bad) => ({ profile: { [bad]: 1 } })],
    ['a name', 'PUT', '/api/me/profile', (bad) => ({ profile: { name: bad } })],
  ];

  it.each(cases)(
    'refuses %s with a NUL or a lone surrogate, and the record stays writable',
    async (_what, method, url, body) => {
      server = await startTestServer(kind);
      const { accessToken } = await server.register();
      for (const bad of [nul, lone]) {
        // Sent twice, because a refusal that had stored something could answer differently the
        // second time.
        for (let attempt = 0; attempt < 2; attempt++) {
          const res = await server.request({
            method: method as 'POST' | 'PUT',
            url,
            headers: bearer(accessToken),
            payload: body(bad),
          });
          expect(res.statusCode).toBe(400);
        }
      }
      // The same record with good text is stored and can be written again.
      for (let attempt = 0; attempt < 2; attempt++) {
        // The first round creates the record and the second writes over it. The emoji is a
        // complete surrogate pair, so the rule must look at pairs and not refuse every surrogate.
        const res = await server.request({
          method: method as 'POST' | 'PUT',
          url,
          headers: bearer(accessToken),
          payload: body('a\u{1F3C3}b'),
        });
        expect(res.statusCode).toBe(204);
      }
    },
  );

  it('refuses passwords and names with a lone surrogate, so that two never collapse into one', async () => {
    server = await startTestServer(kind);
    await server.register('ann@example.nl', 'geheim-wachtwoord');
    const answers = await Promise.all(
      [
        ['register', { email: 'bob@example.nl', password: 'pass\uDFFFword-x' }],
        ['register', { email: 'bob@example.nl', password: 'geheim-wachtwoord', name: lone }],
        ['login', { email: 'ann@example.nl', password: 'pass\uD800word-x' }],
        ['reset', { email: 'ann@example.nl', code: '123456', password: 'pass\uD800word-x' }],
      ].map(([path, payload]) =>
        server.request({ method: 'POST', url: `/api/auth/${path as string}`, payload }),
      ),
    );
    expect(answers.map((res) => res.statusCode)).toEqual([400, 400, 400, 400]);
    // No name is sent, and that is accepted. The address refused twice above is still free, so
    // neither attempt created an account.
    const reg = await server.request({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email: 'bob@example.nl', password: 'pass\u{1F3C3}word-x' },
    });
    expect(reg.statusCode).toBe(200);
  });

  it('answers 400 to a cursor whose id holds text the store cannot compare', async () => {
    server = await startTestServer(kind);
    const { accessToken } = await server.register();
    // A cursor is the base64url form of a JSON pair, a number and an id. The URL itself therefore
    // looks harmless, and the bad text only appears after decoding. JSON.stringify escapes a lone
    // surrogate, so it survives the trip through Buffer.from.
    const cursor = (id: string) => Buffer.from(JSON.stringify([0, id])).toString('base64url');
    for (const list of ['runs', 'favorites']) {
      for (const after of ['WzAsImFcdTAwMDAiXQ', cursor(lone), cursor('a\uDFFF')]) {
        const res = await server.request({
          method: 'GET',
          url: `/api/${list}?after=${after}`,
          headers: bearer(accessToken),
        });
        expect(res.statusCode).toBe(400);
      }
    }
  });
});
