/*
 * Starts two servers on one new PostgreSQL database and checks that they count login tries
 * together. Failed logins are sent to them in turn from a chosen client address, and the status
 * tells whether the limit was reached: 401 for a refused login, 429 for one too many.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPostgresStore } from '../../src/store/postgres.js';
import { freshPgDatabase } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

const login = (server: TestServer, remoteAddress = '10.0.0.9') =>
  server.request({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: 'a@example.nl', password: 'x' },
    remoteAddress,
  });

describe('rate limits shared by server processes on one PostgreSQL database', () => {
  let servers: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
  });

  const twoServers = async (limit: number) => {
    const url = await freshPgDatabase();
    // Both servers open their own store, but on the same url, so the database is what they share.
    const kind = { name: 'PostgreSQL', open: () => openPostgresStore(url, 2) };
    servers = [
      await startTestServer(kind, { config: { authRateLimitPerMinute: limit } }),
      await startTestServer(kind, { config: { authRateLimitPerMinute: limit } }),
    ];
    return servers as [TestServer, TestServer];
  };

  it('count the tries of one address on either server against one limit', async () => {
    const [a, b] = await twoServers(4);
    const statuses = [];
    // Each server sees only three of the six tries, fewer than the limit of 4. Separate counts
    // would never give a 429; a shared one does from the fifth try.
    for (const server of [a, b, a, b, a, b]) statuses.push((await login(server)).statusCode);
    expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
    // Another address has its own count.
    expect((await login(a, '10.0.0.10')).statusCode).toBe(401);
  });

  it('start again once the window has passed, and count each endpoint apart', async () => {
    const [a, b] = await twoServers(2);
    await login(a);
    await login(b);
    expect((await login(a)).statusCode).toBe(429);
    // Same client address as the blocked login, so the 204 shows that forgot has its own count.
    const forgot = await b.request({
      method: 'POST',
      url: '/api/auth/forgot',
      payload: { email: 'a@example.nl' },
      remoteAddress: '10.0.0.9',
    });
    expect(forgot.statusCode).toBe(204);
    // Each server has its own clock, so both must move to stay in step.
    a.clock.now += 60_000;
    b.clock.now += 60_000;
    expect((await login(b)).statusCode).toBe(401);
  });
});
