import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { RoutingEngine } from '../routing/engine.js';
import { PoolBusyError } from '../routing/route-pool.js';
import { inlinePlanner, type RouteJob, type RoutePlanner } from '../routing/route-jobs.js';
import type { Route } from '../routing/route.js';
import { ROUTE_MESSAGES } from '../routing/route-error.js';
import { clientKey } from './address-cap.js';
import { HttpError } from './errors.js';
import { GenerateBody, MatchBody, RejoinBody } from 'kestravo-contract';

export interface RoutesApiOptions {
  /** Plans on the request thread; `planner` (a worker pool) takes precedence. */
  engine?: RoutingEngine;
  planner?: RoutePlanner;
  /** Route requests per minute and client address, both endpoints together. */
  rateLimitPerMinute?: number;
}

/** Seconds a runner's app waits before asking again when every route thread is busy. */
export const BUSY_RETRY_SECONDS = 2;

/** 50 000 points of [lon, lat] with many decimals. */
const MATCH_BODY_LIMIT = 4 * 1024 * 1024;

/**
 * Round routes, the way back and lines from files matched to the map. Open to everyone: the app sends a token when it has one,
 * and nothing here depends on who asks. Limited per address, since each costs real work;
 * the rate-limit plugin must be registered in an enclosing scope for the limit to apply.
 */
export const routesApi: FastifyPluginAsync<RoutesApiOptions> = async (app, options) => {
  const planner = options.planner ?? (options.engine ? inlinePlanner(options.engine) : undefined);
  if (!planner) throw new Error('routesApi needs an engine or a planner');
  // One count per address over both endpoints (a limit in each route's config counts per route).
  const limit =
    options.rateLimitPerMinute === undefined || !app.hasDecorator('rateLimit')
      ? {}
      : {
          onRequest: app.rateLimit({
            max: options.rateLimitPerMinute,
            timeWindow: 60_000,
            keyGenerator: (request) => `routes|${request.ip ? clientKey(request.ip) : 'gone'}`,
          }),
        };

  const answer = async (reply: FastifyReply, job: RouteJob): Promise<Route> => {
    let outcome;
    try {
      outcome = await planner.plan(job);
    } catch (err) {
      if (err instanceof PoolBusyError) {
        void reply.header('Retry-After', String(BUSY_RETRY_SECONDS));
        throw new HttpError(503, 'routesBusy', ROUTE_MESSAGES.busy);
      }
      throw err;
    }
    if (!outcome.ok) throw new HttpError(outcome.statusCode, 'noRoute', outcome.message);
    return outcome.route;
  };

  app.post<{ Body: GenerateBody }>(
    '/routes/generate',
    { ...limit, schema: { body: GenerateBody } },
    async (request, reply) => {
      const { lat, lon, distanceMeters, preferences, variant } = request.body;
      return answer(reply, {
        kind: 'generate',
        lon,
        lat,
        distanceMeters,
        preferences,
        variant: variant ?? 0,
      });
    },
  );

  app.post<{ Body: MatchBody }>(
    '/routes/match',
    { ...limit, bodyLimit: MATCH_BODY_LIMIT, schema: { body: MatchBody } },
    async (request, reply) => {
      const line = request.body.points.map(([lon, lat]) => [lon, lat] as [number, number]);
      return answer(reply, { kind: 'match', line });
    },
  );

  app.post<{ Body: RejoinBody }>(
    '/routes/rejoin',
    { ...limit, schema: { body: RejoinBody } },
    async (request, reply) => {
      const { from, to } = request.body;
      return answer(reply, { kind: 'rejoin', from, to });
    },
  );
};
