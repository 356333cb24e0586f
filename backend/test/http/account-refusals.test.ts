/*
 * Shows what a client sees when account code throws an AccountRefusal. Each case builds a bare
 * Fastify app with only the error handler and one throwing route, so the step from code to status
 * and body is tested without a store or real accounts.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { AccountRefusal, type AccountRefusalCode } from '../../src/auth/refusal.js';
import { installErrorHandler } from '../../src/http/error-handler.js';
import { MESSAGES } from '../../src/http/errors.js';

describe('account refusals at the HTTP edge', () => {
  // The statuses these answers have always had; the app decides on the code.
  it.each<[AccountRefusalCode, number]>([
    ['emailTaken', 409],
    ['wrongCredentials', 401],
    ['providerOff', 501],
    ['providerRejected', 401],
    ['providerEmailTaken', 409],
    ['providerNoEmail', 400],
    ['providerEmailUnverified', 400],
    ['unauthorized', 401],
    ['badResetCode', 400],
    ['tooManyResetGuesses', 429],
  ])('%s is answered %d with its Dutch sentence and code', async (code, status) => {
    const app = Fastify();
    installErrorHandler(app);
    app.get('/x', async () => {
      throw new AccountRefusal(code);
    });
    const res = await app.inject({ method: 'GET', url: '/x' });
    expect(res.statusCode).toBe(status);
    // The sentence is looked up in MESSAGES, so rewording it there does not break this test.
    expect(res.json()).toEqual({ error: MESSAGES[code], code });
    await app.close();
  });
});
