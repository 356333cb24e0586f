/*
 * Tests the route pool in two halves. The first runs real jobs on a pool of two threads and
 * compares the outcomes with those of `inlinePlanner`, which works on the same graph. The second
 * leaves the pool out: a scripted planner behind a real Fastify app gives fixed outcomes, so that
 * status codes, headers and rate limits can be checked without planning anything. Both halves meet
 * in the `RoutePlanner` interface, which the pool and the script both fulfil.
 */
import os from 'node:os';
import path from 'node:path';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandler } from '../../src/http/error-handler.js';
import { BUSY_RETRY_SECONDS, routesApi } from '../../src/http/routes-api.js';
import { createEngine } from '../../src/routing/engine.js';
import { loadGraph } from '../../src/routing/load-graph.js';
import {
  inlinePlanner,
  type RouteJob,
  type RouteOutcome,
  type RoutePlanner,
} from '../../src/routing/route-jobs.js';
import { createRoutePool, PoolBusyError } from '../../src/routing/route-pool.js';
import { ROUTE_MESSAGES } from '../../src/routing/route-error.js';
import { MONTEVIDEO } from './real-maps.js';

// Parque Rodó, Montevideo.
const START = { lat: -34.9125, lon: -56.1655 };
/**
 * The narrowed return type keeps the `generate` fields visible, so a case can spread a round and
 * override its start.
 */
const round = (variant: number, distanceMeters = 4000): RouteJob & { kind: 'generate' } => ({
  kind: 'generate',
  ...START,
  distanceMeters,
  preferences: ['park'],
  variant,
});

/**
 * `queued` is no part of `RoutePlanner`; the type adds it for the check that the queue has
 * drained.
 */
let pool: RoutePlanner & { queued(): number };
let inline: RoutePlanner;

beforeAll(async () => {
  const dir = path.join(os.tmpdir(), 'kestravo-routing-test-cache');
  const { graph } = await loadGraph(MONTEVIDEO, dir, { shared: true });
  // Pool and inline planner get the same graph, so a difference in their answers cannot come from
  // the map. The sizes matter below: 2 running and 4 waiting make room for 6 jobs at once.
  pool = await createRoutePool(graph, { threads: 2, maxQueue: 4 });
  inline = inlinePlanner(createEngine(graph));
}, 60_000);

afterAll(async () => {
  await pool.close();
});

describe('the route pool', () => {
  it.each<[string, RouteJob]>([
    ['a first round', round(0)],
    ['a later variant of a group', round(5, 7000)],
    ['the first of the next group', round(8, 3000)],
    [
      'a way back',
      { kind: 'rejoin', from: { lon: -56.17, lat: -34.91 }, to: { lon: -56.16, lat: -34.915 } },
    ],
    ['a start far from any way', { ...round(0), lat: -35.5, lon: -56.5 } as RouteJob],
  ])('answers %s as the engine on this thread does', async (_name, job) => {
    // Failures are compared too. The start far from any way must come back as a resolved outcome
    // from both, since a rejection from either would fail the test.
    expect(await pool.plan(job)).toEqual(await inline.plan(job));
  });

  it('answers many jobs at once, each with its own answer', async () => {
    // Six jobs are just what the pool holds, so none is refused. Lengths run from 3000 m to 8000 m
    // (variant 10), so each job differs and a swapped answer would show.
    const jobs = [0, 1, 2, 3, 9, 10].map((v) => round(v, 3000 + v * 500));
    const [fromPool, fromInline] = await Promise.all([
      Promise.all(jobs.map((j) => pool.plan(j))),
      Promise.all(jobs.map((j) => inline.plan(j))),
    ]);
    expect(fromPool).toEqual(fromInline);
  });

  it('refuses a job when every thread is busy and the queue is full', async () => {
    // All eight calls are made before the first `await`, so no thread can report back in between
    // and free a place. The long rounds are asked for in order, which makes jobs 6 and 7 the
    // refused ones.
    const asked = Array.from({ length: 8 }, (_, i) => pool.plan(round(i, 9000)));
    // `allSettled` waits for the accepted jobs as well and keeps the order asked; `Promise.all`
    // would stop at the first refusal.
    const settled = await Promise.allSettled(asked);
    // Two threads take two jobs, four wait, the rest are refused at once.
    expect(settled.map((s) => s.status)).toEqual([
      ...Array<string>(6).fill('fulfilled'),
      'rejected',
      'rejected',
    ]);
    // Testing the status first also narrows the type, without which `reason` could not be read.
    for (const s of settled.slice(6))
      expect(s.status === 'rejected' && s.reason instanceof PoolBusyError).toBe(true);
    expect(pool.queued()).toBe(0);
    // Once the burst is over it plans again.
    expect((await pool.plan(round(0))).ok).toBe(true);
  });
});

/** A planner that answers from a script, to drive the HTTP edge. */
function scripted(answer: (job: RouteJob) => Promise<RouteOutcome>): RoutePlanner {
  return { plan: answer, close: () => Promise.resolve() };
}

/**
 * Builds an app around the given planner. The order counts: the error handler and the rate limiter
 * must be in place before the routes are registered, because the routes take over the handler of
 * the surrounding app and the limiter hooks into routes as they are added.
 */
async function appWith(planner: RoutePlanner, perMinute?: number): Promise<FastifyInstance> {
  const app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: true } } });
  installErrorHandler(app);
  // With `global: false` only routes that ask for a limit in their own config get one.
  await app.register(rateLimit, { global: false });
  await app.register(routesApi, { planner, rateLimitPerMinute: perMinute, prefix: '/api' });
  await app.ready();
  return app;
}

/**
 * `START` serves as both ends of the way back. The body only has to get past validation, as the
 * scripted planners ignore the job.
 */
const generateBody = { ...START, distanceMeters: 3000, preferences: [] };
const rejoinBody = { from: START, to: START };

describe('route endpoints over a pool', () => {
  it('answer 503 with Retry-After and a Dutch sentence when the pool is full', async () => {
    const app = await appWith(scripted(() => Promise.reject(new PoolBusyError())));
    for (const [url, payload] of [
      ['/api/routes/generate', generateBody],
      ['/api/routes/rejoin', rejoinBody],
    ] as const) {
      const res = await app.inject({ method: 'POST', url, payload });
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBe(String(BUSY_RETRY_SECONDS));
      expect(res.json()).toEqual({ error: ROUTE_MESSAGES.busy, code: 'routesBusy' });
    }
    await app.close();
  });

  it('limit each address over both endpoints together', async () => {
    const route = { distance: 1, coordinates: [], instructions: [] };
    const app = await appWith(
      scripted(() => Promise.resolve({ ok: true, route })),
      3,
    );
    // `remoteAddress` lets injected requests pose as different callers.
    const ask = (url: string, payload: object, ip: string) =>
      app.inject({ method: 'POST', url, payload, remoteAddress: ip });
    // The awaits run one after another, so the counts rise in a fixed order.
    const codes = [
      (await ask('/api/routes/generate', generateBody, '10.0.0.1')).statusCode,
      (await ask('/api/routes/rejoin', rejoinBody, '10.0.0.1')).statusCode,
      (await ask('/api/routes/generate', generateBody, '10.0.0.1')).statusCode,
      (await ask('/api/routes/rejoin', rejoinBody, '10.0.0.1')).statusCode,
      // Another address has its own count.
      (await ask('/api/routes/generate', generateBody, '10.0.0.2')).statusCode,
    ];
    // The limit is 3. Two generates and one rejoin use it up, so the second rejoin gets 429; with
    // a count per endpoint it would still pass.
    expect(codes).toEqual([200, 200, 200, 429, 200]);
    await app.close();
  });

  it('passes a route error on with its status and sentence', async () => {
    const app = await appWith(
      scripted(() =>
        Promise.resolve({ ok: false, statusCode: 422, message: ROUTE_MESSAGES.noRound }),
      ),
    );
    const res = await app.inject({
      method: 'POST',
      url: '/api/routes/generate',
      payload: generateBody,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ error: ROUTE_MESSAGES.noRound, code: 'noRoute' });
    await app.close();
  });
});
