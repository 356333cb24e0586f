/*
 * Runs a whole account flow against a server whose log is caught in memory, then searches that log
 * for anything private. Along the way each password, token and code is added to a list of secrets,
 * and at the end none of them may appear in any line. The request lines themselves are checked for
 * order and path.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { bearer, startTestServer } from '../helpers/test-app.js';

describe('the request log', () => {
  it('has one line per request, without bodies, tokens, passwords or codes', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // One chunk can hold several lines, so it is split and empty pieces dropped. done must be
      // called, or the stream would take no further writes.
      write(chunk: Buffer, _encoding, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    const server = await startTestServer(STORE_KINDS[0]!, {
      deps: { logger: { level: 'info', stream } },
    });
    try {
      const secrets: string[] = ['geheim-wachtwoord', 'nieuw-wachtwoord'];
      const pair = await server.register('ann@example.nl', 'geheim-wachtwoord');
      secrets.push(pair.accessToken, pair.refreshToken);
      const refreshed = await server.request({
        method: 'POST',
        url: '/api/auth/refresh',
        payload: { refreshToken: pair.refreshToken },
      });
      secrets.push(refreshed.json().accessToken, refreshed.json().refreshToken);
      await server.request({
        method: 'GET',
        url: '/api/me?token=query-secret',
        headers: bearer(pair.accessToken),
      });
      secrets.push('query-secret');
      await server.request({
        method: 'POST',
        url: '/api/auth/forgot',
        payload: { email: 'ann@example.nl' },
      });
      // The mail is sent after the reply, so wait briefly before reading it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const code = /\d{6}/.exec(server.mail[0]?.text ?? '')?.[0];
      // Without a code the test would post a useless reset and search the log for nothing.
      expect(code).toBeDefined();
      secrets.push(code!);
      await server.request({
        method: 'POST',
        url: '/api/auth/reset',
        payload: { email: 'ann@example.nl', code, password: 'nieuw-wachtwoord' },
      });

      const requestLines = lines.filter((line) => JSON.parse(line).msg === 'request');
      expect(requestLines.map((line) => JSON.parse(line).path)).toEqual([
        '/api/auth/register',
        '/api/auth/refresh',
        '/api/me',
        '/api/auth/forgot',
        '/api/auth/reset',
      ]);
      expect(JSON.parse(requestLines[0]!)).toMatchObject({ method: 'POST', status: 200 });
      const all = lines.join('\n');
      // Searches all lines, not just the request lines, so a secret in an error or start-up
      // message is found too.
      for (const secret of secrets) expect(all).not.toContain(secret);
      expect(all).not.toContain('ann@example.nl');
    } finally {
      await server.close();
    }
  });
});
