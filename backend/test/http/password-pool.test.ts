/*
 * Runs sign-up and sign-in against a server whose password hashing goes through a pool with a
 * chosen number of threads and queue places. One test shows that normal outcomes are unchanged,
 * the other overfills the pool to see the surplus refused and service resume.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHashPool } from '../../src/auth/hash-pool.js';
import { MESSAGES } from '../../src/http/errors.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

describe('passwords hashed on a bounded pool of their own', () => {
  let server: TestServer;
  let pool: ReturnType<typeof createHashPool>;
  afterEach(async () => {
    // The server closes first, so no request can still need the pool when it goes. The test made
    // the pool and therefore closes it itself.
    await server.close();
    await pool.close();
  });

  const start = async (threads: number, maxQueue: number) => {
    pool = createHashPool({ threads, maxQueue });
    server = await startTestServer(STORE_KINDS[0]!, { deps: { passwords: pool } });
  };
  const login = (password: string, email = 'ann@example.nl') =>
    server.request({ method: 'POST', url: '/api/auth/login', payload: { email, password } });

  it('signs up, signs in and refuses a wrong password or an unknown address as before', async () => {
    await start(2, 8);
    await server.register('ann@example.nl', 'geheim-wachtwoord');
    expect((await login('geheim-wachtwoord')).statusCode).toBe(200);
    expect((await login('fout-wachtwoord')).statusCode).toBe(401);
    expect((await login('geheim-wachtwoord', 'bob@example.nl')).statusCode).toBe(401);
  });

  it('answers a sign-in flood past its queue with 503 and Retry-After, and signs in after it', async () => {
    await start(1, 2);
    await server.register('ann@example.nl', 'geheim-wachtwoord');
    // Sixteen sign-ins at once meet one thread and two waiting places, 3 in all.
    const flood = await Promise.all(Array.from({ length: 16 }, () => login('geheim-wachtwoord')));
    const busy = flood.filter((res) => res.statusCode === 503);
    // One on the thread and two waiting get their answer; the rest are refused at once.
    expect(flood.filter((res) => res.statusCode === 200).length).toBeGreaterThanOrEqual(3);
    expect(busy.length).toBeGreaterThan(0);
    // Every request must end as either 200 or 503. The split is left open, because a place that
    // frees while the flood is still arriving lets in more than three.
    expect(busy.length + flood.filter((r) => r.statusCode === 200).length).toBe(16);
    for (const res of busy) {
      expect(res.headers['retry-after']).toBeDefined();
      expect(res.json()).toEqual({ error: MESSAGES.busy, code: 'busy' });
    }
    // The refusals must leave nothing behind: once the queue is empty, the same sign-in works
    // again.
    expect((await login('geheim-wachtwoord')).statusCode).toBe(200);
  });
});
