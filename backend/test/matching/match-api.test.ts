/*
 * Sends POST requests to the match route of a Fastify app running in-process and checks its status
 * codes and answers. One setup hook loads the Montevideo engine, plans a 4 km round, blurs it into
 * a GPS-like walk and builds the app on that same engine, so the walk is known to lie on the map.
 * The tests share that app and walk and go through `match`, which uses `inject` and needs no open
 * port. Recordings from elsewhere and malformed bodies cover the refusals.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandler } from '../../src/http/error-handler.js';
import { routesApi } from '../../src/http/routes-api.js';
import { MATCH_MESSAGES } from '../../src/matching/match-messages.js';
import { planRound } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute } from '../../src/routing/route.js';
import { engineFor, MONTEVIDEO, seeded } from '../routing/real-maps.js';
import { noisyWalk } from './noisy-walk.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const RECORDED = path.resolve(HERE, '..', '..', '..', 'app', 'gpx', 'fixtures');

/** The track points of a recorded GPX file, read plainly: the app's reader is tested apart. */
function recordedLine(file: string): [number, number][] {
  const xml = fs.readFileSync(path.join(RECORDED, file), 'utf8');
  // The file gives latitude first, so the groups are swapped into [lon, lat]. A point whose
  // attributes come in another order is skipped without an error.
  return [...xml.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)"/g)].map((m) => [
    Number(m[2]),
    Number(m[1]),
  ]);
}

let app: FastifyInstance;
let walked: [number, number][];

beforeAll(async () => {
  const engine = await engineFor(MONTEVIDEO);
  const planned = toRoute(
    engine,
    planRound(engine, {
      lon: -56.1655,
      lat: -34.9125,
      distanceMeters: 4000,
      preferences: [],
      variant: 0,
    }),
    ARRIVE_AT_START,
    true,
  );
  walked = noisyWalk(planned.coordinates, seeded(5)).map(([lon, lat]) => [lon, lat]);
  // Without coercion a string such as "5" stays a string and fails a number schema, where
  // Fastify's default would convert it.
  app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: true } } });
  installErrorHandler(app);
  await app.register(routesApi, { engine, prefix: '/api' });
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

const match = (body: unknown) =>
  app.inject({ method: 'POST', url: '/api/routes/match', payload: body as object });

describe('POST /api/routes/match', () => {
  it('answers a walked line as a route like the round planner does', async () => {
    const res = await match({ points: walked });
    expect(res.statusCode).toBe(200);
    const route = res.json();
    // The band is 5 % either side of the 4000 m asked for, not of the planned length.
    expect(route.distance).toBeGreaterThan(3800);
    expect(route.distance).toBeLessThan(4200);
    expect(route.coordinates.length).toBeGreaterThan(10);
    expect(route.instructions[0].pointIndex).toBe(0);
    expect(route.instructions.at(-1)).toMatchObject({
      text: ARRIVE_AT_START,
      pointIndex: route.coordinates.length - 1,
    });
    expect(Object.keys(route.shares).sort()).toEqual(['city', 'nature', 'park', 'water']);
  });

  it.each(['garmin-run-2067489619.gpx', 'strava-run-906581465.gpx'])(
    'refuses the real recording %s, which lies off the bundled map, with its sentence',
    async (file) => {
      const line = recordedLine(file);
      // Guards the reader above: if its pattern matched nothing, the request would be refused for
      // an empty line and not for its place.
      expect(line.length).toBeGreaterThan(500);
      const res = await match({ points: line });
      expect(res.statusCode).toBe(422);
      expect(res.json().error).toBe(MATCH_MESSAGES.offMap);
    },
  );

  it.each([
    ['one point', { points: [[-56.16, -34.91]] }],
    [
      'a point off the earth',
      {
        points: [
          [-56.16, -34.91],
          [200, 0],
        ],
      },
    ],
    ['more than 50 000 points', { points: Array.from({ length: 50_001 }, () => [-56.16, -34.91]) }],
    ['no points field', { line: [] }],
  ])('refuses %s (400)', async (_label, body) => {
    const res = await match(body);
    expect(res.statusCode).toBe(400);
    // Checks only the form, a capital first and a full stop last, as the wording differs by case.
    expect(res.json().error).toMatch(/^[A-Z].+\.$/);
  });
});
