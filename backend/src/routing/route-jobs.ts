import { matchRoute } from '../matching/match-route.js';
import type { Kind } from './graph.js';
import type { RoutingEngine } from './engine.js';
import { planRejoin, type Point } from './rejoin.js';
import { planRound } from './round-trip.js';
import { ARRIVE_AT_START, ARRIVE_ON_ROUTE, toRoute, type Route } from './route.js';
import { RouteError } from './route-error.js';

/** One route request, as plain data that can cross to a worker thread. */
export type RouteJob =
  | {
      kind: 'generate';
      lon: number;
      lat: number;
      distanceMeters: number;
      preferences: Kind[];
      variant: number;
    }
  | { kind: 'rejoin'; from: Point; to: Point }
  | { kind: 'match'; line: [number, number][] };

/** Its answer: the route, or the status and Dutch sentence of why there is none. */
export type RouteOutcome =
  { ok: true; route: Route } | { ok: false; statusCode: number; message: string };

/** Plans a job on an engine; route errors become outcomes, anything else is thrown. */
export function runRouteJob(engine: RoutingEngine, job: RouteJob): RouteOutcome {
  try {
    if (job.kind === 'generate') {
      const { lon, lat, distanceMeters, preferences, variant } = job;
      const path = planRound(engine, { lon, lat, distanceMeters, preferences, variant });
      return { ok: true, route: toRoute(engine, path, ARRIVE_AT_START, true) };
    }
    if (job.kind === 'match') return { ok: true, route: matchRoute(engine, job.line) };
    const path = planRejoin(engine, job.from, job.to);
    return { ok: true, route: toRoute(engine, path, ARRIVE_ON_ROUTE, false) };
  } catch (err) {
    if (err instanceof RouteError)
      return { ok: false, statusCode: err.statusCode, message: err.message };
    throw err;
  }
}

/** Anything that answers route jobs: the engine on this thread, or a pool of worker threads. */
export interface RoutePlanner {
  plan(job: RouteJob): Promise<RouteOutcome>;
  close(): Promise<void>;
}

/** Plans on the calling thread, one job at a time (tests, tools, a single-core machine). */
export function inlinePlanner(engine: RoutingEngine): RoutePlanner {
  return {
    plan: (job) => Promise.resolve(runRouteJob(engine, job)),
    close: () => Promise.resolve(),
  };
}
