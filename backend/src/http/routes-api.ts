import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { RoutingEngine } from '../routing/engine.js';
import { KINDS } from '../routing/graph.js';
import { planRejoin } from '../routing/rejoin.js';
import { planRound } from '../routing/round-trip.js';
import { ARRIVE_AT_START, ARRIVE_ON_ROUTE, toRoute } from '../routing/route.js';
import { RouteError } from '../routing/route-error.js';
import { HttpError } from './errors.js';

export interface RoutesApiOptions {
  engine: RoutingEngine;
}

const Lat = Type.Number({ minimum: -90, maximum: 90 });
const Lon = Type.Number({ minimum: -180, maximum: 180 });
const Point = Type.Object({ lat: Lat, lon: Lon }, { additionalProperties: false });

export const GenerateBody = Type.Object(
  {
    lat: Lat,
    lon: Lon,
    /** Metres; the app keeps it within these bounds. */
    distanceMeters: Type.Number({ minimum: 1000, maximum: 25000 }),
    preferences: Type.Array(Type.Union(KINDS.map((k) => Type.Literal(k))), { maxItems: 8 }),
    variant: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
  },
  { additionalProperties: false },
);
export type GenerateBody = Static<typeof GenerateBody>;

export const RejoinBody = Type.Object({ from: Point, to: Point }, { additionalProperties: false });
export type RejoinBody = Static<typeof RejoinBody>;

function asHttp<T>(plan: () => T): T {
  try {
    return plan();
  } catch (err) {
    if (err instanceof RouteError) throw new HttpError(err.statusCode, err.message);
    throw err;
  }
}

/**
 * Round routes and the way back. Open to everyone: the app sends a token when it has one,
 * and nothing here depends on who asks.
 */
export const routesApi: FastifyPluginAsync<RoutesApiOptions> = async (app, { engine }) => {
  app.post<{ Body: GenerateBody }>(
    '/routes/generate',
    { schema: { body: GenerateBody } },
    async (request) => {
      const { lat, lon, distanceMeters, preferences, variant } = request.body;
      const path = asHttp(() =>
        planRound(engine, { lat, lon, distanceMeters, preferences, variant: variant ?? 0 }),
      );
      return toRoute(engine, path, ARRIVE_AT_START, true);
    },
  );

  app.post<{ Body: RejoinBody }>(
    '/routes/rejoin',
    { schema: { body: RejoinBody } },
    async (request) => {
      const { from, to } = request.body;
      const path = asHttp(() => planRejoin(engine, from, to));
      return toRoute(engine, path, ARRIVE_ON_ROUTE, false);
    },
  );
};
