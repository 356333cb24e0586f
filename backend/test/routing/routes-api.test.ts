/*
 * Drives the two route endpoints with injected requests, on an app whose engine runs on the
 * Montevideo map. One app is built before the tests and shared by them, so requests run on the
 * same engine one after another. Good requests are checked for the form and rough size of the
 * route. Bad ones are checked for their status: 400 when the body breaks the schema, 422 when the
 * body is valid but no route can be given.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandler } from '../../src/http/error-handler.js';
import { routesApi } from '../../src/http/routes-api.js';
import { ROUTE_MESSAGES } from '../../src/routing/route-error.js';
import { engineFor, MONTEVIDEO } from './real-maps.js';

// Parque Rodó, Montevideo: paths, a lake and the Rambla along the river.
const START = { lat: -34.9125, lon: -56.1655 };

let app: FastifyInstance;

beforeAll(async () => {
  const engine = await engineFor(MONTEVIDEO);
  // Without type coercion a length sent as `'5000'` stays text and is refused; Fastify's default
  // would turn it into a number.
  app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: true } } });
  installErrorHandler(app);
  await app.register(routesApi, { engine, prefix: '/api' });
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

/**
 * Takes `unknown`, so that the cases can send bodies the API must refuse. The object goes out as
 * JSON.
 */
const generate = (body: unknown) =>
  app.inject({ method: 'POST', url: '/api/routes/generate', payload: body as object });

describe('POST /api/routes/generate', () => {
  it('answers a closed round of the asked length that starts and ends at the runner', async () => {
    const res = await generate({
      ...START,
      distanceMeters: 5000,
      preferences: ['park', 'water'],
      variant: 0,
    });
    expect(res.statusCode).toBe(200);
    const route = res.json();
    // The line begins and ends on the exact point sent, not on the nearest spot of a way.
    // Coordinates are longitude first, while the request names its fields.
    expect(route.coordinates[0]).toEqual([START.lon, START.lat]);
    expect(route.coordinates[route.coordinates.length - 1]).toEqual([START.lon, START.lat]);
    // 150 m is 3 % of the length asked.
    expect(Math.abs(route.distance - 5000)).toBeLessThanOrEqual(150);
    // All four kinds get a share, also the two that were not asked for.
    expect(Object.keys(route.shares).sort()).toEqual(['city', 'nature', 'park', 'water']);
    const last = route.instructions[route.instructions.length - 1];
    // The last instruction must point at the last coordinate. `toMatchObject` leaves its other
    // fields open.
    expect(last).toMatchObject({ sign: 4, pointIndex: route.coordinates.length - 1 });
    for (const ins of route.instructions) {
      expect(typeof ins.text).toBe('string');
      expect(Number.isInteger(ins.pointIndex)).toBe(true);
      expect(typeof ins.distance).toBe('number');
    }
  });

  it.each([
    // The end of a 1.3 km dead-end street in the far west: no round of 3.65 km from there.
    ['a dead-end road', { lat: -34.8600863, lon: -56.2933999 }, 'outAndBack'],
    ['Plaza Independencia, among city blocks', { lat: -34.9011, lon: -56.1645 }, 'round'],
  ])('says whether the round is a true one, at %s', async (_, start, shape) => {
    const res = await generate({ ...start, distanceMeters: 3650, preferences: ['park'] });
    expect(res.statusCode).toBe(200);
    const route = res.json();
    expect(route.shape).toBe(shape);
    // Ties the two fields together: above 0.1 the answer must say `outAndBack`, and at 0.1 or
    // below `round`.
    expect(route.runBack > 0.1).toBe(shape === 'outAndBack');
  });

  // `variant` is left out of the body, and the made-up token must not lead to a refusal.
  it('takes the variant as optional and ignores a token it does not need', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/routes/generate',
      headers: { authorization: 'Bearer not-checked-here' },
      payload: { ...START, distanceMeters: 3000, preferences: ['city'] },
    });
    expect(res.statusCode).toBe(200);
  });

  // Each body breaks one rule and is otherwise valid, so the 400 can be put down to that rule. The
  // lengths 999 and 25001 lie one metre outside the range.
  it.each([
    ['no latitude', { lon: START.lon, distanceMeters: 5000, preferences: ['park'] }],
    [
      'a latitude beyond the pole',
      { ...START, lat: 91, distanceMeters: 5000, preferences: ['park'] },
    ],
    ['a length below 1000 m', { ...START, distanceMeters: 999, preferences: ['park'] }],
    ['a length above 25000 m', { ...START, distanceMeters: 25001, preferences: ['park'] }],
    ['a length as text', { ...START, distanceMeters: '5000', preferences: ['park'] }],
    ['an unknown preference', { ...START, distanceMeters: 5000, preferences: ['beach'] }],
    ['no preference list', { ...START, distanceMeters: 5000 }],
    ['a negative variant', { ...START, distanceMeters: 5000, preferences: ['park'], variant: -1 }],
    ['a broken variant', { ...START, distanceMeters: 5000, preferences: ['park'], variant: 1.5 }],
  ])('refuses %s with 400 and a Dutch sentence', async (_name, body) => {
    const res = await generate(body);
    expect(res.statusCode).toBe(400);
    // The message must be one line that starts with a capital and ends with a full stop, so a bare
    // lower-case validator message would fail.
    expect(res.json().error).toMatch(/^[A-Z].+\.$/);
  });

  it('answers 422 with a sentence for the app when no way is near the start', async () => {
    // Out on the Río de la Plata, kilometres from the shore.
    const res = await generate({
      lat: -35.0,
      lon: -56.1,
      distanceMeters: 5000,
      preferences: ['park'],
    });
    // The coordinates are within range, so the body passes validation and the refusal comes from
    // the planning. That is why it is 422 and not 400.
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ error: ROUTE_MESSAGES.noWayNearStart, code: 'noRoute' });
  });
});

describe('POST /api/routes/rejoin', () => {
  it('answers the way from the runner to the route point, ending at that point', async () => {
    // The points lie 0.003° of latitude (about 334 m) and 0.005° of longitude (about 456 m) apart,
    // some 565 m in a straight line. No way between them can be shorter, so the lower bound of 500
    // m holds; the upper bound of 1500 m leaves room for a detour of more than twice that line.
    const from = { lat: -34.9095, lon: -56.1605 };
    const to = { lat: -34.9125, lon: -56.1655 };
    const res = await app.inject({
      method: 'POST',
      url: '/api/routes/rejoin',
      payload: { from, to },
    });
    expect(res.statusCode).toBe(200);
    const route = res.json();
    expect(route.coordinates[0]).toEqual([from.lon, from.lat]);
    expect(route.coordinates[route.coordinates.length - 1]).toEqual([to.lon, to.lat]);
    expect(route.distance).toBeGreaterThan(500);
    expect(route.distance).toBeLessThan(1500);
    // The way back closes with the same sign as a round does.
    expect(route.instructions[route.instructions.length - 1].sign).toBe(4);
  });

  // The longitude -181 is one degree past the limit, in `from` only, so the check must reach into
  // the nested points.
  it.each([
    ['no target', { from: { lat: -34.9, lon: -56.16 } }],
    [
      'a longitude out of range',
      { from: { lat: -34.9, lon: -181 }, to: { lat: -34.9, lon: -56.16 } },
    ],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await app.inject({ method: 'POST', url: '/api/routes/rejoin', payload: body });
    expect(res.statusCode).toBe(400);
  });
});
