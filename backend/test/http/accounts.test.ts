/*
 * Runs the account and token rules through HTTP, once for each store kind. Every test gets its own
 * server; a typical one registers, keeps the returned token pair and judges it by what /api/me and
 * /api/auth/refresh answer. Rules about time are tested by moving server.clock.now forward between
 * requests, so the order of clock moves and calls matters. A few tests go past HTTP to the store
 * or the token code, to see what is kept or to make tokens the server would not hand out.
 */
import { REFRESH_REPEAT_MS } from '../../src/auth/accounts.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_SECONDS, createAccessTokens } from '../../src/auth/access-tokens.js';
import { rotateRefreshToken } from '../../src/auth/token-policy.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

/**
 * Only builds the request options; the caller sends them. The payload is `unknown` so that cases
 * can pass malformed bodies, and the cast satisfies the request type without changing the value.
 */
const post = (url: string, payload: unknown) => ({
  method: 'POST' as const,
  url,
  payload: payload as object,
});

describe.each(STORE_KINDS)('accounts and tokens on $name', (kind) => {
  // Replaced before each test, so the same address can be registered again and a clock moved in
  // one test does not age the tokens of the next.
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(kind);
  });
  afterEach(async () => {
    await server.close();
  });

  describe('register and login', () => {
    it('gives a token pair that opens /me, with the address trimmed and lower-cased', async () => {
      const pair = await server.register(
        '  Ann.de.Vries@Example.NL ',
        'geheim-wachtwoord',
        '  Ann  ',
      );
      // Sorted because key order does not matter here; the exact list also fails when the answer
      // carries a field too many.
      expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken']);
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(pair.accessToken),
      });
      expect(me.statusCode).toBe(200);
      // The whole body is compared, so the trimmed name and the null profile of a fresh account
      // are checked along with the address.
      expect(me.json()).toEqual({ email: 'ann.de.vries@example.nl', name: 'Ann', profile: null });
    });

    it('answers 409 for an address that has an account, whatever its case', async () => {
      await server.register('ann@example.nl');
      // The leading space and the capitals have to be removed before the lookup, or this would
      // count as a new address and succeed.
      const res = await server.request(
        post('/api/auth/register', {
          email: ' ANN@example.nl',
          password: 'een-ander-wachtwoord',
          name: 'Ann',
        }),
      );
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({
        error: 'Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.',
        code: 'emailTaken',
      });
    });

    it('logs in with the address in any case and spacing', async () => {
      await server.register('ann@example.nl', 'geheim-wachtwoord');
      const res = await server.request(
        post('/api/auth/login', { email: ' Ann@Example.nl ', password: 'geheim-wachtwoord' }),
      );
      expect(res.statusCode).toBe(200);
      expect(res.json()).toHaveProperty('accessToken');
    });

    it.each([
      ['a wrong password', 'ann@example.nl', 'verkeerd-wachtwoord'],
      ['an unknown address', 'niemand@example.nl', 'geheim-wachtwoord'],
      ['the password in another case', 'ann@example.nl', 'GEHEIM-WACHTWOORD'],
    ])('answers 401 with the same sentence for %s', async (_label, email, password) => {
      // The account exists in all three cases, and only one of them names another address. Because
      // the body must be the same each time, the answer does not tell whether an address has an
      // account.
      await server.register('ann@example.nl', 'geheim-wachtwoord');
      const res = await server.request(post('/api/auth/login', { email, password }));
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({
        error: 'E-mailadres of wachtwoord klopt niet.',
        code: 'wrongCredentials',
      });
    });

    // Each body breaks one rule and keeps to the others, so a 400 points at that rule. The numeric
    // password has eight digits: a check that first turned it into text would let it through.
    it.each([
      ['a password shorter than 8', { email: 'a@example.nl', password: 'kort', name: 'A' }],
      [
        'an address without a dot after the at sign',
        { email: 'a@example', password: 'lang-genoeg', name: 'A' },
      ],
      [
        'an address with a space inside',
        { email: 'a b@example.nl', password: 'lang-genoeg', name: 'A' },
      ],
      ['a number as password', { email: 'a@example.nl', password: 12345678, name: 'A' }],
      ['no address', { password: 'lang-genoeg', name: 'A' }],
    ])('refuses a register with %s (400)', async (_label, body) => {
      const res = await server.request(post('/api/auth/register', body));
      expect(res.statusCode).toBe(400);
      expect(typeof res.json().error).toBe('string');
    });

    // 'Anna-Maria ' is 11 characters, so the name is 220 long after its leading spaces go, and the
    // kept part ends on the first letter of the tenth repeat (9 × 11 + 1 = 100). Trimming has to
    // come before cutting, or two of the 100 places would go to spaces. The emoji case counts code
    // points, as Array.from does; a limit in UTF-16 units would keep fewer.
    it.each([
      ['a long name', `  ${'Anna-Maria '.repeat(20)}`, 'Anna-Maria '.repeat(10).slice(0, 100)],
      ['a long name of emoji', '🏃‍♀️'.repeat(40), Array.from('🏃‍♀️'.repeat(40)).slice(0, 100).join('')],
    ])('takes %s and keeps its first 100 characters', async (_label, name, kept) => {
      const pair = await server.register('ann@example.nl', 'geheim-wachtwoord', name);
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(pair.accessToken),
      });
      // In the check below, the `u` flag makes \p{Cs} match only a surrogate without its partner,
      // since a proper pair is read as one character.
      expect(me.json().name).toBe(kept);
      // No half of an emoji left at the cut.
      expect(me.json().name).not.toMatch(/\p{Cs}/u);
    });

    it('keeps the password only as an argon2id hash', async () => {
      await server.register('ann@example.nl', 'geheim-wachtwoord');
      // Read straight from the store, because /api/me does not show the hash.
      const user = await server.store.userByEmail('ann@example.nl');
      expect(user?.passwordHash).toMatch(/^\$argon2id\$/);
      expect(user?.passwordHash).not.toContain('geheim-wachtwoord');
    });
  });

  describe('access tokens', () => {
    it('stop working after about 15 minutes', async () => {
      const { accessToken } = await server.register();
      const me = () =>
        server.request({ method: 'GET', url: '/api/me', headers: bearer(accessToken) });
      // Five seconds before the end the token still works; ten seconds more puts the clock five
      // past it. The margin on both sides keeps the rounding of token times to whole seconds out
      // of the result.
      server.clock.now += (ACCESS_TOKEN_SECONDS - 5) * 1000;
      expect((await me()).statusCode).toBe(200);
      server.clock.now += 10_000;
      const res = await me();
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ error: 'Je bent niet (meer) ingelogd.', code: 'unauthorized' });
    });

    it.each([
      ['no header', undefined],
      ['a token that is not a JWT', 'Bearer abc'],
      ['the wrong scheme', 'Basic YTpi'],
    ])('are required: %s gives 401', async (_label, authorization) => {
      // An undefined case sends no authorization header at all, which is not the same as sending
      // an empty one.
      const res = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode).toBe(401);
    });

    it('are refused when signed with another key', async () => {
      const { accessToken } = await server.register();
      // Reading the claims works only if this key is the one the test server signs with. The
      // toBeDefined check guards that: without it, a changed server key would leave nothing real
      // to sign again.
      const claims = await createAccessTokens(new Uint8Array(32).fill(7)).verify(
        accessToken,
        server.clock.now,
      );
      expect(claims).toBeDefined();
      // Same claims, same moment, other key: the signature is the only thing left for the server
      // to refuse.
      const forged = await createAccessTokens(new Uint8Array(32).fill(8)).sign(
        claims!,
        server.clock.now,
      );
      const res = await server.request({ method: 'GET', url: '/api/me', headers: bearer(forged) });
      expect(res.statusCode).toBe(401);
    });

    it('are refused with alg "none"', async () => {
      const { accessToken } = await server.register();
      // The payload comes from a real, current token. The new header claims no signature, and the
      // final dot leaves the third part empty, which is the form of an unsigned JWT.
      const [, payload] = accessToken.split('.');
      const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
      const res = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(`${header}.${payload}.`),
      });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('refresh tokens', () => {
    // Gives the whole response instead of the pair, because many callers only need the status and
    // expect a refusal.
    const refresh = (refreshToken: string) =>
      server.request(post('/api/auth/refresh', { refreshToken }));

    it('are long random texts stored only as hashes', async () => {
      const { refreshToken } = await server.register();
      // Counts decoded bytes, not characters: 32 bytes already take 43 characters in base64url.
      expect(Buffer.from(refreshToken, 'base64url').length).toBeGreaterThanOrEqual(32);
      // Trading the token by its stored form must fail: the store holds a hash, not the token.
      const asStored = await rotateRefreshToken(
        server.store,
        refreshToken,
        'x',
        server.clock.now,
        server.clock.now + 1,
      );
      // 'invalid' shows that the store knows no token under the text the client holds.
      expect(asStored.kind).toBe('invalid');
    });

    it('rotate on every refresh and give a working access token', async () => {
      const first = await server.register();
      const res = await refresh(first.refreshToken);
      expect(res.statusCode).toBe(200);
      const second = res.json();
      expect(second.refreshToken).not.toBe(first.refreshToken);
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(second.accessToken),
      });
      expect(me.statusCode).toBe(200);
      // The new refresh token must be tradable in its turn, or the sign-in would end after one
      // refresh.
      expect((await refresh(second.refreshToken)).statusCode).toBe(200);
    });

    it('revoke the whole sign-in when a rotated token is used again after the repeat window', async () => {
      const first = await server.register();
      const second = (await refresh(first.refreshToken)).json();
      // One millisecond past the window. Up to and including REFRESH_REPEAT_MS the old token would
      // still be answered with the pair it was already traded for.
      server.clock.now += REFRESH_REPEAT_MS + 1;
      const reuse = await refresh(first.refreshToken);
      expect(reuse.statusCode).toBe(401);
      expect(reuse.json()).toEqual({
        error: 'Je bent niet (meer) ingelogd.',
        code: 'unauthorized',
      });
      // The thief's or the owner's newer tokens are dead as well.
      expect((await refresh(second.refreshToken)).statusCode).toBe(401);
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(second.accessToken),
      });
      expect(me.statusCode).toBe(401);
    });

    it('leave other sign-ins of the same account alone on reuse', async () => {
      const phone = await server.register();
      // A second login on the same account starts a sign-in of its own. It relies on register()
      // using this address and password when it is called without arguments.
      const laptop = (
        await server.request(
          post('/api/auth/login', { email: 'ann@example.nl', password: 'geheim-wachtwoord' }),
        )
      ).json();
      // Retires the phone's first token, so that sending it again after the window is a reuse and
      // ends the phone's sign-in only.
      await refresh(phone.refreshToken);
      server.clock.now += REFRESH_REPEAT_MS + 1;
      expect((await refresh(phone.refreshToken)).statusCode).toBe(401);
      expect((await refresh(laptop.refreshToken)).statusCode).toBe(200);
    });

    it('answer two refreshes of one token at once with the same new pair, which then works', async () => {
      const first = await server.register();
      // Both requests start before either answer is awaited, so the two may meet in the store
      // while the token is being traded.
      const answers = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
      expect(answers.map((res) => res.statusCode)).toEqual([200, 200]);
      const [one, two] = answers.map((res) =>
        res.json<{ accessToken: string; refreshToken: string }>(),
      );
      // The access tokens must match too: the second caller gets the result of the first, not a
      // fresh pair beside it.
      expect(two).toEqual(one);
      expect(one!.refreshToken).not.toBe(first.refreshToken);
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(one!.accessToken),
      });
      expect(me.statusCode).toBe(200);
      // Had the double request been taken for a reuse, this token would be dead by now.
      expect((await refresh(one!.refreshToken)).statusCode).toBe(200);
    });

    // The window includes its last millisecond: a retry exactly REFRESH_REPEAT_MS later gets 200,
    // one millisecond more gets 401.
    it.each([
      ['just inside the window', REFRESH_REPEAT_MS, 200],
      ['just past the window', REFRESH_REPEAT_MS + 1, 401],
    ])('answer a retried refresh %s with %s', async (_case, later, status) => {
      const first = await server.register();
      const won = (await refresh(first.refreshToken)).json();
      server.clock.now += later;
      const retry = await refresh(first.refreshToken);
      expect(retry.statusCode).toBe(status);
      // Inside the window the retry must return the very pair of the first answer, so a client
      // that lost that answer ends up with tokens that work.
      if (status === 200) expect(retry.json()).toEqual(won);
      // Past the window the retry counts as a reuse and ends the sign-in.
      expect((await refresh(won.refreshToken)).statusCode).toBe(status);
    });

    it('treat a retry after the new token was already used as a reuse', async () => {
      const first = await server.register();
      const second = (await refresh(first.refreshToken)).json();
      const third = (await refresh(second.refreshToken)).json();
      // The clock has not moved, so the repeat window is still open. What makes this a reuse is
      // that the second token was already traded: whoever used it did receive the first answer, so
      // this is no longer a plain retry. The newest token then dies with the sign-in.
      expect((await refresh(first.refreshToken)).statusCode).toBe(401);
      expect((await refresh(third.refreshToken)).statusCode).toBe(401);
    });

    it('are revoked by logout, with the access token of that sign-in', async () => {
      const pair = await server.register();
      const res = await server.request(
        post('/api/auth/logout', { refreshToken: pair.refreshToken }),
      );
      expect(res.statusCode).toBe(204);
      expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
      // No time has passed, so the access token has not expired. The 401 shows that it is checked
      // against its sign-in as well as its signature and times.
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(pair.accessToken),
      });
      expect(me.statusCode).toBe(401);
    });

    it('answer logout of an unknown token without telling anything', async () => {
      const res = await server.request(post('/api/auth/logout', { refreshToken: 'onbekend' }));
      // The same 204 as a real logout, so the caller cannot learn whether the token existed.
      expect(res.statusCode).toBe(204);
    });

    it('expire when unused for 60 days', async () => {
      const pair = await server.register();
      // A day over the limit, in milliseconds as the clock counts.
      server.clock.now += 61 * 24 * 3600 * 1000;
      expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
    });
  });

  describe('deleting the account', () => {
    it('ends its tokens and frees the address', async () => {
      const pair = await server.register();
      const del = await server.request({
        method: 'DELETE',
        url: '/api/me',
        headers: bearer(pair.accessToken),
      });
      expect(del.statusCode).toBe(204);
      // This token is still within its lifetime and correctly signed; it is refused because the
      // account behind it is gone.
      expect(
        (await server.request({ method: 'GET', url: '/api/me', headers: bearer(pair.accessToken) }))
          .statusCode,
      ).toBe(401);
      expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
      const login = await server.request(
        post('/api/auth/login', { email: 'ann@example.nl', password: 'geheim-wachtwoord' }),
      );
      expect(login.statusCode).toBe(401);
      await server.register();
    });

    // Declared below the test that uses it. That works because test bodies run only after the
    // describe callback has finished, when this constant is set.
    const refresh = (refreshToken: string) =>
      server.request(post('/api/auth/refresh', { refreshToken }));
  });
});
