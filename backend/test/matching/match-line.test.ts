/*
 * Runs `matchRoute` directly on the Montevideo map, without HTTP. Most tests start from a known
 * route, blur its coordinates with `noisyWalk` and match the result, so the planned route serves
 * as the truth for length, turns and ending. `judgeMatch` does the turn comparison for single
 * rounds and for the sweep. The last cases feed hand-written lines that must be refused. The
 * engine is loaded once and shared by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ARRIVE_AT_END, matchRoute } from '../../src/matching/match-route.js';
import { lineLength } from '../../src/matching/resample.js';
import { haversine } from '../../src/routing/geo.js';
import { MATCH_MESSAGES } from '../../src/matching/match-messages.js';
import type { RoutingEngine } from '../../src/routing/engine.js';
import { planRound } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../../src/routing/route.js';
import { RouteError } from '../../src/routing/route-error.js';
import { engineFor, MONTEVIDEO, seeded } from '../routing/real-maps.js';
import { noisyWalk } from './noisy-walk.js';
import { judgeMatch, walkedRounds } from './round-sweep.js';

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

describe('matching a walked round back onto the map', () => {
  it.each([
    { place: 'Parque Rodó', lon: -56.1655, lat: -34.9125, meters: 5000, seed: 1 },
    { place: 'Centro', lon: -56.1915, lat: -34.9055, meters: 3000, seed: 2 },
    { place: 'Pocitos', lon: -56.1478, lat: -34.9103, meters: 8000, seed: 3 },
  ])('$place: within 2 % of its length, every turn within 20 m', ({ lon, lat, meters, seed }) => {
    const planned = round(lon, lat, meters);
    // The noise puts each position 5 to 15 m off the line, so the first and last can lie up to 30
    // m apart although the round is closed.
    const walked = noisyWalk(planned.coordinates, seeded(seed));
    const matched = matchRoute(engine, walked);
    const verdict = judgeMatch(planned, matched);
    expect(verdict.lengthError).toBeLessThan(0.02);
    // Comparing the list itself, not its length, makes a failure print the text and place of the
    // missed turns.
    expect(verdict.missed).toEqual([]);
    expect(matched.instructions.at(-1)?.text).toBe(ARRIVE_AT_START);
    // Exact equality: the match must close on the very same point, not merely come near it.
    expect(matched.coordinates.at(-1)).toEqual(matched.coordinates[0]);
    expect(Object.keys(matched.shares ?? {}).sort()).toEqual(['city', 'nature', 'park', 'water']);
  });

  it('a sweep of walked rounds: each within 2 % and closed, and nearly every turn found', () => {
    // The one random source picks the starts and also drives the noise, so an extra draw anywhere
    // changes the rounds after it. With 40 rounds over five lengths, each length comes up eight
    // times.
    const rounds = walkedRounds(engine, {
      rounds: 40,
      lengths: [2000, 3500, 5000, 8000, 12000],
      random: seeded(7),
    });
    // `walkedRounds` gives up after 20 tries per round, here 800, and then returns fewer; without
    // this check the shares below would rest on a smaller sample.
    expect(rounds).toHaveLength(40);
    let turns = 0;
    const missed: string[] = [];
    let clean = 0;
    for (const { name, planned, walked } of rounds) {
      const matched = matchRoute(engine, walked);
      const verdict = judgeMatch(planned, matched);
      // Where a fork of two ways a few metres apart was missed (see below), so is the short
      // stretch down one of them and back up the other: up to 4 % of a 2 km round.
      const bound = verdict.missed.length > 0 ? 0.04 : 0.02;
      // The name stands on both sides so that a failure shows which round broke the bound.
      expect({ name, within: verdict.lengthError < bound }).toEqual({ name, within: true });
      expect(matched.coordinates.at(-1)).toEqual(matched.coordinates[0]);
      turns += verdict.judged;
      missed.push(...verdict.missed.map((t) => `${name}: ${t.text}`));
      if (verdict.missed.length === 0) clean++;
    }
    // Forks of two ways 10–15 m apart cannot always be told apart under this noise.
    expect(missed.length / turns).toBeLessThan(0.03);
    // Of 40 rounds at least 30 must have no missed turn, so the misses cannot be spread thinly
    // over many rounds.
    expect(clean / rounds.length).toBeGreaterThanOrEqual(0.75);
  });

  it('leaves a line that ends away from its start open, ending where it ends', () => {
    const planned = round(-56.1655, -34.9125, 5000);
    // Takes 60 % of the points, which need not be 60 % of the length; hence the comparison with
    // `lineLength(part)` below.
    const part = planned.coordinates.slice(0, Math.round(planned.coordinates.length * 0.6));
    const matched = matchRoute(engine, noisyWalk(part, seeded(4)));
    expect(Math.abs(matched.distance / lineLength(part) - 1)).toBeLessThan(0.02);
    expect(matched.instructions.at(-1)?.text).toBe(ARRIVE_AT_END);
    const [end, last] = [matched.coordinates.at(-1)!, part.at(-1)!];
    // The last position is at most 15 m off the true end, so 20 m leaves a little room for the
    // match.
    expect(haversine(end[0], end[1], last[0], last[1])).toBeLessThan(20);
  });

  it('keeps the way back of a long out-and-back along one way', () => {
    const g = engine.graph;
    // Finds the longest edge of the graph; on a tie the lower index stays.
    let e = 0;
    for (let k = 1; k < g.edgeCount; k++)
      if ((g.edgeLength[k] as number) > (g.edgeLength[e] as number)) e = k;
    const len = g.edgeLength[e] as number;
    expect(len).toBeGreaterThan(400);
    const start = g.geomStart[e] as number;
    // Built by hand instead of planned: half `e * 2` runs the edge one way and `e * 2 + 1` runs it
    // back, so start and end are both the edge's first point. An edge of 450 m gives a route of
    // 900 m.
    const there = toRoute(
      engine,
      {
        startLon: g.geomLon[start] as number,
        startLat: g.geomLat[start] as number,
        endLon: g.geomLon[start] as number,
        endLat: g.geomLat[start] as number,
        steps: [
          { half: e * 2, from: 0, to: len },
          { half: e * 2 + 1, from: 0, to: len },
        ],
      },
      ARRIVE_AT_START,
      true,
    );
    const matched = matchRoute(engine, noisyWalk(there.coordinates, seeded(5)));
    // If the way back were dropped, the distance would be about half and the error near 0.5, far
    // above the bound.
    expect(Math.abs(matched.distance / there.distance - 1)).toBeLessThan(0.02);
  });

  // The short line is about 14 m long. The long one spans 0.6 degrees of longitude, which at
  // latitude -34.9 is roughly 55 km and so just past the limit.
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
    // Kept as a function because each `toThrow` calls it anew: one checks the error's class, the
    // other its message.
    const attempt = () => matchRoute(engine, line as [number, number][]);
    expect(attempt).toThrow(RouteError);
    expect(attempt).toThrow(message);
  });
});
