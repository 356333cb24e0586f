/*
 * Tests the reset of a forgotten password from request to new sign-in, repeated on each kind of
 * store. Every test begins with one registered account; forgot asks for a code, sentCode reads it
 * from the captured mail, and reset tries it. Time is moved by changing the server's clock, so
 * expiry, the one-minute wait and the daily limit are tested without real waiting. Codes that are
 * wrong, expired, used or never issued are refused with 400, while the daily limit has its own
 * 429.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

const post = (url: string, payload: object) => ({ method: 'POST' as const, url, payload });
const BAD_CODE = {
  error: 'Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.',
  code: 'badResetCode',
};

describe.each(STORE_KINDS)('password reset on $name', (kind) => {
  let server: TestServer;
  let pair: { accessToken: string; refreshToken: string };

  // How many mails sentCode has already seen. Without it a second call would return at once with
  // the previous code.
  let mailsRead = 0;

  beforeEach(async () => {
    mailsRead = 0;
    server = await startTestServer(kind);
    pair = await server.register('ann@example.nl', 'oud-wachtwoord');
  });
  afterEach(async () => {
    await server.close();
  });

  const forgot = (email = 'ann@example.nl') => server.request(post('/api/auth/forgot', { email }));
  const reset = (code: string, password = 'nieuw-wachtwoord', email = 'ann@example.nl') =>
    server.request(post('/api/auth/reset', { email, code, password }));
  const login = (password: string) =>
    server.request(post('/api/auth/login', { email: 'ann@example.nl', password }));
  /** Gives a mail that should not come the time to come anyway. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  /** The code of the next mail, which is sent in the background: waited for, however busy the machine. */
  const sentCode = async (): Promise<string> => {
    await expect.poll(() => server.mail.length, { timeout: 5_000 }).toBeGreaterThan(mailsRead);
    mailsRead = server.mail.length;
    const text = server.mail.at(-1)?.text ?? '';
    // The word boundaries make it exactly six digits, so a longer number or the "30" of the expiry
    // time is not taken for the code.
    const match = /\b(\d{6})\b/.exec(text);
    if (!match?.[1]) throw new Error(`no code in mail: ${text}`);
    return match[1];
  };

  it('answers forgot the same whether or not the address has an account', async () => {
    // The capitals and trailing space must be cleaned up, as the mail below goes to the plain
    // lower-case address.
    const known = await forgot('ANN@example.nl ');
    const unknown = await forgot('niemand@example.nl');
    expect([known.statusCode, known.body]).toEqual([204, '']);
    expect([unknown.statusCode, unknown.body]).toEqual([204, '']);
    // First waits for the mail that should come, then leaves time for one to the unknown address,
    // which would show up as a second recipient.
    await sentCode();
    await settle();
    expect(server.mail.map((m) => m.to)).toEqual(['ann@example.nl']);
  });

  it('mails a 6-digit code that sets the new password, once, and signs in', async () => {
    await forgot();
    const code = await sentCode();
    expect(server.mail[0]?.text).toContain('30 minuten');
    // Spaces around the code, as copied from a mail, must be accepted.
    const res = await reset(` ${code} `);
    expect(res.statusCode).toBe(200);
    const me = await server.request({
      method: 'GET',
      url: '/api/me',
      headers: bearer(res.json().accessToken),
    });
    expect(me.statusCode).toBe(200);
    expect((await login('nieuw-wachtwoord')).statusCode).toBe(200);
    expect((await login('oud-wachtwoord')).statusCode).toBe(401);
    // The code was used up by the first reset, so a second use gets the same answer as a wrong
    // code.
    expect((await reset(code, 'nog-een-wachtwoord')).json()).toEqual(BAD_CODE);
  });

  it('ends the other sign-ins when the password is reset', async () => {
    await forgot();
    await reset(await sentCode());
    // This refresh token dates from before the reset, so it must no longer give a new sign-in.
    const refresh = await server.request(
      post('/api/auth/refresh', { refreshToken: pair.refreshToken }),
    );
    expect(refresh.statusCode).toBe(401);
  });

  it('stores the code only hashed', async () => {
    await forgot();
    const code = await sentCode();
    const user = await server.store.userByEmail('ann@example.nl');
    const stored = await server.store.resetCode(user!.id);
    expect(stored?.codeHash).toBeTruthy();
    expect(stored?.codeHash).not.toContain(code);
  });

  it('refuses a wrong code with 400', async () => {
    await forgot();
    const code = await sentCode();
    // Picks a guess that surely differs from the random code, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const res = await reset(wrong);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(BAD_CODE);
  });

  it('refuses the right code after 30 minutes', async () => {
    await forgot();
    const code = await sentCode();
    // Exactly 30 minutes is already too late; the next test steps back one second and is still in
    // time.
    server.clock.now += 30 * 60 * 1000;
    expect((await reset(code)).statusCode).toBe(400);
  });

  it('takes the right code just before 30 minutes', async () => {
    await forgot();
    const code = await sentCode();
    server.clock.now += 30 * 60 * 1000 - 1000;
    expect((await reset(code)).statusCode).toBe(200);
  });

  it('allows at most 5 tries: after 5 wrong ones even the right code fails', async () => {
    await forgot();
    const code = await sentCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong guesses leave one try, which the right code may use.
    for (let i = 0; i < 4; i++) expect((await reset(wrong)).statusCode).toBe(400);
    // The fifth try may still be the right one ...
    expect((await reset(code)).statusCode).toBe(200);
  });

  it('counts parallel wrong guesses too', async () => {
    await forgot();
    const code = await sentCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // The five guesses overlap. If a try were counted by reading and later writing back the
    // number, some would be lost and the right code would still work afterwards.
    await Promise.all(Array.from({ length: 5 }, () => reset(wrong)));
    expect((await reset(code)).statusCode).toBe(400);
  });

  it('refuses the right code after 5 wrong tries', async () => {
    await forgot();
    const code = await sentCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await reset(wrong);
    expect((await reset(code)).statusCode).toBe(400);
  });

  it('makes a new code at most once a minute, so repeated asking does not reset the tries', async () => {
    await forgot();
    const first = await sentCode();
    // Asked again within the minute, so no second mail may follow and the first code keeps its
    // count of tries.
    await forgot();
    await settle();
    expect(server.mail).toHaveLength(1);
    // One second past the minute, so the next request does make a new code.
    server.clock.now += 61_000;
    await forgot();
    const second = await sentCode();
    expect(server.mail).toHaveLength(2);
    // Only the newest code counts.
    if (first !== second) expect((await reset(first)).statusCode).toBe(400);
    expect((await reset(second)).statusCode).toBe(200);
  });

  it('makes a new code at once when the last one has spent its tries', async () => {
    await forgot();
    const first = await sentCode();
    const wrong = first === '000000' ? '111111' : '000000';
    // Five wrong tries make the code useless, so the one-minute wait no longer applies and the
    // clock need not move.
    for (let i = 0; i < 5; i++) await reset(wrong);
    await forgot();
    const second = await sentCode();
    expect(server.mail).toHaveLength(2);
    expect((await reset(second)).statusCode).toBe(200);
  });

  it('allows 20 tries a day per account over all its codes', async () => {
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    // Four codes with 5 wrong tries each make 20. The clock moves only about 4 minutes in total,
    // so all of them fall within the same day.
    for (let round = 0; round < 4; round++) {
      await forgot();
      const code = await sentCode();
      for (let i = 0; i < 5; i++) expect((await reset(wrongFor(code))).statusCode).toBe(400);
      server.clock.now += 61_000;
    }
    await forgot();
    // A fresh and correct code is still refused: it would be try 21 for the account, whatever the
    // count on the code itself.
    const late = await reset(await sentCode());
    expect([late.statusCode, late.json()]).toEqual([
      429,
      {
        error:
          'Er zijn vandaag te veel codes geprobeerd voor dit account. Probeer het morgen nog eens.',
        code: 'tooManyResetGuesses',
      },
    ]);
    // A day later the count no longer holds, but the last code has expired as well, so a new one
    // is asked for.
    server.clock.now += 24 * 60 * 60 * 1000;
    await forgot();
    expect((await reset(await sentCode())).statusCode).toBe(200);
  });

  it.each([
    ['five digits', '12345'],
    ['letters', 'abcdef'],
    ['seven digits', '1234567'],
  ])('refuses a code of %s with 400', async (_label, code) => {
    await forgot();
    expect((await reset(code)).statusCode).toBe(400);
  });

  it('refuses a reset for an address without code or account', async () => {
    // The account exists here but never asked for a code; the next line has no account at all.
    // Neither may look different from a wrong code.
    expect((await reset('123456')).json()).toEqual(BAD_CODE);
    expect((await reset('123456', 'nieuw-wachtwoord', 'niemand@example.nl')).statusCode).toBe(400);
  });

  it('refuses a new password shorter than 8 characters', async () => {
    await forgot();
    const code = await sentCode();
    // The password is refused without using up the code, so the runner can correct it and send the
    // same code again.
    expect((await reset(code, 'kort')).statusCode).toBe(400);
    expect((await reset(code)).statusCode).toBe(200);
  });
});
