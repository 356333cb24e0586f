import { beforeAll, describe, expect, it } from 'vitest';
import { matchRoute } from '../../src/matching/match-route.js';
import { MATCH_MESSAGES } from '../../src/matching/match-messages.js';
import type { RoutingEngine } from '../../src/routing/engine.js';
import { haversine } from '../../src/routing/geo.js';
import { planRound } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../../src/routing/route.js';
import { RouteError } from '../../src/routing/route-error.js';
import { engineFor, MONTEVIDEO, seeded } from '../routing/real-maps.js';
import { noisyWalk } from './noisy-walk.js';

let engine: RoutingEngine;
beforeAll(async () => {
  engine = await engineFor(MONTEVIDEO);
});

const round = (lon: number, lat: number, distanceMeters: number, variant = 0): Route =>
  toRoute(
    engine,
    planRound(engine, { lon, lat, distanceMeters, preferences: [], variant }),
    ARRIVE_AT_START,
    true,
  );

/** Turns (not the start or the arrival) of `want` with no turn of `got` within `meters`. */
function missingTurns(want: Route, got: Route, meters: number) {
  const turns = (r: Route) =>
    r.instructions.slice(1, -1).map((ins) => ({ ...ins, at: r.coordinates[ins.pointIndex]! }));
  const found = turns(got);
  return turns(want).filter(
    (t) =>
      !found.some(
        (f) => f.sign === t.sign && haversine(f.at[0], f.at[1], t.at[0], t.at[1]) <= meters,
      ),
  );
}

describe('matching a walked round back onto the map', () => {
  it.each([
    { place: 'Parque Rodó', lon: -56.1655, lat: -34.9125, meters: 5000, seed: 1 },
    { place: 'Centro', lon: -56.1915, lat: -34.9055, meters: 3000, seed: 2 },
    { place: 'Pocitos', lon: -56.1478, lat: -34.9103, meters: 8000, seed: 3 },
  ])('$place: within 2 % of its length, every turn within 20 m', ({ lon, lat, meters, seed }) => {
    const planned = round(lon, lat, meters);
    const walked = noisyWalk(planned.coordinates, seeded(seed));
    const matched = matchRoute(engine, walked);
    expect(Math.abs(matched.distance / planned.distance - 1)).toBeLessThan(0.02);
    expect(missingTurns(planned, matched, 20)).toEqual([]);
    expect(matched.instructions.at(-1)?.text).toBe(ARRIVE_AT_START);
    expect(Object.keys(matched.shares ?? {}).sort()).toEqual(['city', 'nature', 'park', 'water']);
  });

  it.each([
    {
      case: 'a line far from the map',
      line: [
        [5.78, 45.2],
        [5.79, 45.21],
      ],
      message: MATCH_MESSAGES.offMap,
    },
    {
      case: 'a line mostly out over the river',
      line: [
        [-56.1655, -34.9125],
        [-56.1655, -34.94],
        [-56.1, -34.95],
      ],
      message: MATCH_MESSAGES.offMap,
    },
    {
      case: 'a line of a few steps',
      line: [
        [-56.1655, -34.9125],
        [-56.1656, -34.9126],
      ],
      message: MATCH_MESSAGES.tooShort,
    },
    {
      case: 'a line longer than 50 km',
      line: [
        [-56.3, -34.9],
        [-55.7, -34.9],
      ],
      message: MATCH_MESSAGES.tooLong,
    },
  ])('refuses $case with its sentence', ({ line, message }) => {
    const attempt = () => matchRoute(engine, line as [number, number][]);
    expect(attempt).toThrow(RouteError);
    expect(attempt).toThrow(message);
  });
});
