/*
 * Checks which region's planner receives a job, using stub planners that record their name in
 * place of planning. The choice depends on the job's starting position and the regions' boxes, so
 * no map is loaded.
 */
import { describe, expect, it } from 'vitest';
import { regionPlanner, type Box } from '../../src/regions/regions.js';
import type { RouteJob, RoutePlanner } from '../../src/routing/route-jobs.js';

/** A planner that only says which region it is. */
function named(name: string, asked: string[]): RoutePlanner {
  return {
    plan: () => {
      asked.push(name);
      // A refusal is a valid answer for a planner and spares the stub a made-up route; the test
      // looks only at `asked`.
      return Promise.resolve({ ok: false, statusCode: 422, message: name });
    },
    close: () => Promise.resolve(),
  };
}

/**
 * Boxes are west, south, east, north in degrees.
 */
const MONTEVIDEO: Box = [-56.3, -34.95, -56.0, -34.75];
const MONACO: Box = [7.35, 43.71, 7.49, 43.77];

describe('the region a job goes to', () => {
  // A match job goes by the first point of its line, even if later points lie in another region.
  // Outside both boxes the nearer one wins: longitude -40 is 16 degrees from Montevideo's east
  // edge but over 47 from Monaco's west edge.
  it.each([
    [
      'a round in Monaco',
      {
        kind: 'generate',
        lon: 7.42,
        lat: 43.73,
        distanceMeters: 3000,
        preferences: [],
        variant: 0,
      },
      'monaco',
    ],
    [
      'a way back in Montevideo',
      { kind: 'rejoin', from: { lon: -56.16, lat: -34.9 }, to: { lon: -56.17, lat: -34.91 } },
      'montevideo',
    ],
    [
      'a line drawn from Monaco',
      {
        kind: 'match',
        line: [
          [7.42, 43.73],
          [-56.16, -34.9],
        ],
      },
      'monaco',
    ],
    [
      'a start just off Monaco’s box: the nearest',
      { kind: 'generate', lon: 7.5, lat: 43.6, distanceMeters: 3000, preferences: [], variant: 0 },
      'monaco',
    ],
    [
      'a start in the Atlantic, nearer Montevideo',
      { kind: 'generate', lon: -40, lat: -30, distanceMeters: 3000, preferences: [], variant: 0 },
      'montevideo',
    ],
  ] as [string, RouteJob, string][])('%s', async (_, job, expected) => {
    const asked: string[] = [];
    const planner = regionPlanner([
      { box: MONTEVIDEO, planner: named('montevideo', asked) },
      { box: MONACO, planner: named('monaco', asked) },
    ]);
    await planner.plan(job);
    // The exact list also proves that the other planner was not asked and that this one was asked
    // once.
    expect(asked).toEqual([expected]);
  });
});
