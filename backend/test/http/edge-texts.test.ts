/*
 * Covers two edges of the input: text that is not well-formed UTF-16, and access tokens whose
 * lifetime is too long. The surrogate tests go over HTTP and run once per store kind, each with
 * its own server. The token tests need no server: they sign tokens with the same key the verifier
 * holds, so a refusal comes from the times and not from the signature.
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
    // The run's own id is fine here; the rule also holds for the id it refers to.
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
    // The refused posts must leave nothing behind, so only the run with the well-formed pair is
    // listed.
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
  const sign = createSigner({
    key: Buffer.from(SIGNING_KEY),
    algorithm: 'HS256',
    iss: 'kestravo',
    aud: 'kestravo-api',
  });
  const tokens = createAccessTokens(SIGNING_KEY);
  // JWT times are in whole seconds, `START` is in milliseconds.
  const nowS = Math.floor(START / 1000);

  // Offsets are seconds from `nowS`, and the lifetime is `exp` minus `iat`. Ten minutes ago gives
  // (ACCESS_TOKEN_SECONDS - 600) + 600, exactly the allowed length; the last case gives 86,400 +
  // 86,400 = 172,800 seconds and is refused although it has not expired yet.
  it.each([
    ['as handed out', 0, ACCESS_TOKEN_SECONDS, true],
    ['issued ten minutes ago', -600, ACCESS_TOKEN_SECONDS - 600, true],
    ['valid ten years', 0, 10 * 365 * 86_400, false],
    ['one second longer than handed out', 0, ACCESS_TOKEN_SECONDS + 1, false],
    ['issued a day ago and valid for two', -86_400, 86_400, false],
  ])('judges a token signed with the real key and %s', async (_case, iatOffset, expOffset, ok) => {
    const token = sign({ sub: 'u1', sid: 's1', iat: nowS + iatOffset, exp: nowS + expOffset });
    const claims = await tokens.verify(token, START);
    expect(claims !== undefined).toBe(ok);
  });
});
