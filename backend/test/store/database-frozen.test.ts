/*
 * Checks what the server still does when its PostgreSQL stops answering, either frozen with
 * connections open or shut down. Each suite starts its own database cluster and a test server on
 * it, with a stub planner so that planning a route does not depend on the database or on a map.
 * Requests that need the database must fail quickly while it is frozen, whereas route planning
 * goes on under its limit of three a minute per address. After the database returns, requests must
 * succeed again without a restart of the server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RoutePlanner } from '../../src/routing/route-jobs.js';
import { openPostgresStore } from '../../src/store/postgres.js';
import { startPgCluster, type PgCluster } from '../../tools/pg-cluster.js';
import { wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

/** Far longer than the statement bound below: a request still waiting then would hang. */
const PATIENCE_MS = 8_000;
/**
 * Well below the patience of 8 s, so a request cut off by this bound has time to answer before the
 * test gives up on it.
 */
const STATEMENT_TIMEOUT_MS = 1_000;

/**
 * Gives the promise's result, or the text 'no answer' once ms have passed, so a hang becomes a
 * value the test can check. The race cancels nothing: the slower promise keeps running, and a
 * rejection that comes first is passed on.
 */
const within = <T>(promise: Promise<T>, ms: number): Promise<T | 'no answer'> =>
  Promise.race([promise, new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), ms))]);

// Routes need no database: a planner that answers at once stands in for the engine.
const planner: RoutePlanner = {
  plan: async () => ({
    ok: true,
    route: {
      distance: 1000,
      coordinates: [
        [5.12, 52.09],
        [5.13, 52.1],
      ],
      instructions: [],
    },
  }),
  close: async () => undefined,
};
/**
 * The default address makes repeated calls count against one limit; a caller passes another
 * address to get a separate count.
 */
const generate = (server: TestServer, remoteAddress = '10.1.0.1') =>
  server.request({
    method: 'POST',
    url: '/api/routes/generate',
    remoteAddress,
    payload: { lat: 52.09, lon: 5.12, distanceMeters: 5000, preferences: [] },
  });

describe('PostgreSQL frozen (SIGSTOP) with connections open', () => {
  let cluster: PgCluster;
  let server: TestServer;

  beforeAll(async () => {
    cluster = await startPgCluster();
    server = await startTestServer(
      {
        name: 'PostgreSQL',
        open: () => openPostgresStore(cluster.url, 4, { statementTimeoutMs: STATEMENT_TIMEOUT_MS }),
      },
      { config: { routeRateLimitPerMinute: 3 }, deps: { routePlanner: planner } },
    );
  });
  // Runs after a failed case too, so a freeze left in place by a failure does not carry over into
  // the next case.
  afterEach(() => cluster.thaw());
  // The database is woken before the server closes and stopped only after that. The optional calls
  // let the clean-up run when the setup failed before either was assigned.
  afterAll(async () => {
    cluster?.thaw();
    await server?.close();
    cluster?.stop();
  });

  it('answers 503 with Retry-After within the statement bound, and serves again once it runs', async () => {
    const { accessToken } = await server.register();
    const me = () =>
      server.request({ method: 'GET', url: '/api/me', headers: bearer(accessToken) });
    // Every pooled connection open and idle before the freeze.
    await Promise.all(Array.from({ length: 4 }, me));
    cluster.freeze();
    // A read and a write are sent together, so both kinds of request are held to the bound.
    const answers = await within(
      Promise.all([
        me(),
        server.request({
          method: 'POST',
          url: '/api/runs',
          headers: bearer(accessToken),
          payload: wireRun('r1'),
        }),
      ]),
      PATIENCE_MS,
    );
    cluster.thaw();
    expect(answers).not.toBe('no answer');
    // The cast holds because the check above has already ruled out 'no answer'.
    for (const res of answers as Awaited<ReturnType<typeof me>>[]) {
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBeDefined();
    }
    expect((await me()).statusCode).toBe(200);
  });

  it('keeps planning routes, within the limit per address, while it is frozen', async () => {
    cluster.freeze();
    const answers = await within(
      (async () => {
        const statuses: number[] = [];
        // One after the other, so the order of the statuses is fixed: three within the limit, then
        // the fourth refused with 429.
        for (let i = 0; i < 4; i++) statuses.push((await generate(server)).statusCode);
        // Another address has its own count.
        statuses.push((await generate(server, '10.1.0.2')).statusCode);
        return statuses;
      })(),
      PATIENCE_MS,
    );
    cluster.thaw();
    expect(answers).toEqual([200, 200, 200, 429, 200]);
  });
});

describe('PostgreSQL stopped', () => {
  let cluster: PgCluster;
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    cluster = await startPgCluster();
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-web-'));
    // The folder holds this page alone, enough for the server to have an app to serve.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>KESTRAVO</title>');
    server = await startTestServer(
      { name: 'PostgreSQL', open: () => openPostgresStore(cluster.url, 4) },
      { config: { routeRateLimitPerMinute: 3, webDir }, deps: { routePlanner: planner } },
    );
  });
  afterAll(async () => {
    await server?.close();
    cluster?.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('keeps planning routes within the limit and serving the app, and counts in the database again once it is back', async () => {
    cluster.halt('fast');
    // No file of this path exists in the web folder, and the page must still come with the
    // database down.
    expect((await server.request({ method: 'GET', url: '/run/c25k-w1-s1' })).statusCode).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await generate(server)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    cluster.resume();
    expect((await generate(server, '10.1.0.3')).statusCode).toBe(200);
  });
});
