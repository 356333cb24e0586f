/*
 * Tests sign-in with Google and Apple ID tokens without contacting either provider. A local HTTP
 * server publishes one public key, and idToken signs tokens with the matching private key, so the
 * app does its full check of signature, issuer, audience and expiry. The tests then follow what a
 * valid token leads to: a new account, a known identity, joining an existing account, or a
 * refusal. They run on each kind of store, and the last group checks a server where neither
 * provider is set up.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair, type CryptoKey, type JWK } from 'jose';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { START, bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

const GOOGLE_ID = 'kestravo-web.apps.example';
const APPLE_ID = 'nl.kestravo.app';

let keyServer: http.Server;
let jwksUrl: string;
let signingKey: CryptoKey;
let strangerKey: CryptoKey;

beforeAll(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  // This public key is never published, so a token signed with it must fail on its signature.
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // The kid has to equal the one in the token header, as that is how the verifier finds the key.
  const jwk: JWK = {
    ...(await exportJWK(pair.publicKey)),
    kid: 'test-key',
    alg: 'RS256',
    use: 'sig',
  };
  // Gives the same key set for any path, so one server can stand in for both providers.
  keyServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  jwksUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys`;
});
afterAll(async () => {
  await new Promise((resolve) => keyServer.close(resolve));
});

/**
 * Whatever is left out gets a value that makes a good Google token, so each test names only what
 * differs. The exception is emailVerified: left out, the claim is missing altogether, which is not
 * the same as false.
 */
interface TokenOptions {
  iss?: string;
  aud?: string;
  sub?: string;
  email?: string;
  emailVerified?: boolean | string;
  expiresAt?: number;
  key?: CryptoKey;
}

function idToken(options: TokenOptions = {}): Promise<string> {
  // Token times count from START, the time the tests share, and not from the real clock; otherwise
  // the outcome would depend on the day of the run.
  const nowSeconds = Math.floor(START / 1000);
  const claims: Record<string, unknown> = { email: options.email ?? 'ann@gmail.example' };
  if (options.emailVerified !== undefined) claims.email_verified = options.emailVerified;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
    .setIssuer(options.iss ?? 'https://accounts.google.com')
    .setAudience(options.aud ?? GOOGLE_ID)
    .setSubject(options.sub ?? 'google-sub-1')
    .setIssuedAt(nowSeconds - 10)
    .setExpirationTime(options.expiresAt ?? nowSeconds + 3600)
    .sign(options.key ?? signingKey);
}

describe.each(STORE_KINDS)('Google and Apple sign-in on $name', (kind) => {
  let server: TestServer;
  beforeEach(async () => {
    // Both providers use the same key, so a token of one sent to the other has a valid signature
    // and only its issuer and audience can give it away. The wanted Google id is second in its
    // list, so every entry must count and not just the first.
    server = await startTestServer(kind, {
      config: {
        googleClientIds: ['other-id', GOOGLE_ID],
        appleClientIds: [APPLE_ID],
        googleJwksUrl: jwksUrl,
        appleJwksUrl: jwksUrl,
      },
    });
  });
  afterEach(async () => {
    await server.close();
  });

  const google = (token: string, name = 'Ann') =>
    server.request({ method: 'POST', url: '/api/auth/google', payload: { idToken: token, name } });

  it('makes an account from a good token and signs in again with it', async () => {
    const res = await google(await idToken({ emailVerified: true }));
    expect(res.statusCode).toBe(200);
    const me = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(res.json().accessToken),
    });
    expect(me.json()).toEqual({ email: 'ann@gmail.example', name: 'Ann', profile: null });
    // The default subject again but another address: the account is found by subject, and its
    // stored address stays as it was.
    const again = await google(await idToken({ email: 'changed@gmail.example' }));
    const meAgain = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(again.json().accessToken),
    });
    expect(meAgain.json().email).toBe('ann@gmail.example');
  });

  it('accepts Apple tokens with its issuer and the text "true" as verified flag', async () => {
    // The token writes the address with a capital A, so the match with this account must ignore
    // case. The empty name sent along must not replace "Ann".
    await server.register('ann@icloud.example', 'geheim-wachtwoord', 'Ann');
    const token = await idToken({
      iss: 'https://appleid.apple.com',
      aud: APPLE_ID,
      email: 'Ann@icloud.example',
      emailVerified: 'true',
    });
    const res = await server.request({
      method: 'POST',
      url: '/api/auth/apple',
      payload: { idToken: token, name: '' },
    });
    expect(res.statusCode).toBe(200);
    const me = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(res.json().accessToken),
    });
    expect(me.json()).toMatchObject({ email: 'ann@icloud.example', name: 'Ann' });
  });

  it.each<[string, TokenOptions]>([
    ['signed by another key', { key: undefined }],
    ['for another app', { aud: 'someone-else' }],
    ['from another issuer', { iss: 'https://evil.example' }],
    ['expired', { expiresAt: Math.floor(START / 1000) - 60 }],
    ['of the other provider', { iss: 'https://appleid.apple.com', aud: APPLE_ID }],
  ])('refuses a token %s with 401', async (label, options) => {
    // The table is built before beforeAll has made the keys, so strangerKey cannot stand in its
    // row. It is put in here; an undefined key would fall back to the good one.
    const token = await idToken(label === 'signed by another key' ? { key: strangerKey } : options);
    const res = await google(token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: expect.any(String), code: 'providerRejected' });
  });

  it('refuses a token that is not a JWT', async () => {
    expect((await google('not-a-token')).statusCode).toBe(401);
  });

  it('joins an existing account only when the provider vouches for the address', async () => {
    await server.register('ann@gmail.example', 'geheim-wachtwoord');
    // Anyone could put this address on a provider account, so without confirmation the answer is
    // 409 and the existing account stays closed to them.
    const unverified = await google(await idToken({ sub: 'intruder', emailVerified: false }));
    expect(unverified.statusCode).toBe(409);
    const verified = await google(await idToken({ sub: 'real-ann', emailVerified: true }));
    expect(verified.statusCode).toBe(200);
    const me = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(verified.json().accessToken),
    });
    expect(me.statusCode).toBe(200);
    // Signing in again through the provider reaches the same account.
    const again = await google(await idToken({ sub: 'real-ann', emailVerified: true }));
    expect(again.statusCode).toBe(200);
  });

  it('ends the unconfirmed password and its sign-ins when the address owner joins', async () => {
    // Someone registered the address without owning it.
    const squatter = await server.register('ann@gmail.example', 'geheim-wachtwoord');
    // The provider confirms the address, whereas the earlier registration never did. The joining
    // owner therefore takes over the account and everything the first registrant could sign in
    // with must stop working.
    const joined = await google(await idToken({ sub: 'real-ann', emailVerified: true }));
    expect(joined.statusCode).toBe(200);
    const login = await server.request({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'ann@gmail.example', password: 'geheim-wachtwoord' },
    });
    expect(login.statusCode).toBe(401);
    // The access token must fail at once too, not only when it runs out; otherwise the first
    // registrant would keep reading the owner's data for a while.
    const stale = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(squatter.accessToken),
    });
    expect(stale.statusCode).toBe(401);
    // The refresh token is tried separately, since it could otherwise be traded for a new access
    // token.
    const refresh = await server.request({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: squatter.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
    // The owner's own sign-in lives on.
    const me = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(joined.json().accessToken),
    });
    expect(me.statusCode).toBe(200);
  });

  // A missing flag counts as unconfirmed, and the text "false" must not pass as true merely
  // because it is a non-empty string.
  it.each<[string, TokenOptions]>([
    ['without a verified flag', {}],
    ['marked unverified', { emailVerified: false }],
    ['marked unverified as text', { emailVerified: 'false' }],
  ])('makes no account from an address %s', async (_label, options) => {
    const res = await google(
      await idToken({ sub: 'stranger', email: 'Bea@example.nl', ...options }),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      error: 'Je e-mailadres is bij deze dienst niet bevestigd. Log in met je e-mailadres.',
      code: 'providerEmailUnverified',
    });
    // Looked up in lower case, the form in which the address would have been stored.
    expect(await server.store.userByEmail('bea@example.nl')).toBeUndefined();
    // The owner of the address can still register it.
    await expect(server.register('bea@example.nl')).resolves.toHaveProperty('accessToken');
  });

  it('answers a token without an address with 400 and makes no account', async () => {
    // Built by hand because idToken fills in an address when none is given.
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer('https://accounts.google.com')
      .setAudience(GOOGLE_ID)
      .setSubject('no-mail')
      .setExpirationTime(Math.floor(START / 1000) + 3600)
      .sign(signingKey);
    const res = await google(token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      error: 'We kregen geen e-mailadres mee. Log in met je e-mailadres.',
      code: 'providerNoEmail',
    });
    // No identity may be left behind either, or a later sign-in would find a half-made account.
    expect(await server.store.userByIdentity('google', 'no-mail')).toBeUndefined();
  });

  it('takes the long name of a runner who typed one into the app', async () => {
    const res = await google(await idToken({ emailVerified: true }), 'Anna-Maria '.repeat(30));
    expect(res.statusCode).toBe(200);
    const me = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(res.json().accessToken),
    });
    // The name sent is 11 times 30 = 330 characters and is cut to 100 rather than refused. Nine
    // repeats make 99, so the kept part ends in the "A" of the tenth.
    expect(me.json().name).toBe('Anna-Maria '.repeat(10).slice(0, 100));
  });

  it('gives an account made through Google no password to log in with', async () => {
    await google(await idToken({ emailVerified: true }));
    // An empty password is turned away as bad input with 400, so it is never compared with an
    // account that has no password. The guess below is well formed and gets the same 401 as any
    // wrong password.
    const login = await server.request({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'ann@gmail.example', password: '' },
    });
    expect(login.statusCode).toBe(400);
    const guess = await server.request({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'ann@gmail.example', password: 'whatever1' },
    });
    expect(guess.statusCode).toBe(401);
  });
});

describe('provider sign-in without configuration', () => {
  it.each(['google', 'apple'])(
    'answers /auth/%s with 501 and a sentence saying it is not offered',
    async (provider) => {
      // This group has no afterEach, so the finally block closes the server even when an
      // expectation fails.
      const server = await startTestServer(STORE_KINDS[0]!, {
        config: { googleClientIds: [], appleClientIds: [] },
      });
      try {
        // The token itself is properly signed, so the 501 comes from the empty list of client ids
        // and not from the token.
        const res = await server.request({
          method: 'POST',
          url: `/api/auth/${provider}`,
          payload: { idToken: await idToken(), name: 'A' },
        });
        expect(res.statusCode).toBe(501);
        expect(res.json()).toEqual({
          error: 'Inloggen met deze dienst is op deze server niet ingesteld.',
          code: 'providerOff',
        });
      } finally {
        await server.close();
      }
    },
  );
});
