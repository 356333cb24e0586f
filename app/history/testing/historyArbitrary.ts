import * as fc from 'fast-check';

import type { Run } from '../../data/records';

const SESSION_IDS = [
  'c25k-w1-s1',
  'c25k-w1-s2',
  'c25k-w1-s3',
  'c210k-w1-s1',
  'c210k-w1-s2',
  'c210k-w1-s3',
  'c25k-w10-s3',
  'c210k-w8-s3',
  'c215k-w6-s3',
  'c2hm-w10-s3',
  'free-5km',
  'gone-w1-s1',
];

/** A Monday in spring before the clocks go forward, in ms. */
const START = new Date(2025, 2, 3, 0, 0).getTime();
const SPAN_MS = 20 * 7 * 86_400_000;

/**
 * Histories that reach every badge: few distinct times (ties), sessions that complete week 1
 * and plans, distances around the thresholds, few saved routes and track signatures.
 */
export function historyArbitrary(maxLength: number): fc.Arbitrary<Run[]> {
  const finishedAt = fc.oneof(
    fc.integer({ min: START, max: START + SPAN_MS }),
    fc.constantFrom(START + 7 * 3_600_000, START + 86_400_000 + 22 * 3_600_000),
  );
  const run = fc.record(
    {
      finishedAt,
      completed: fc.boolean(),
      durationSeconds: fc.oneof(fc.integer({ min: 0, max: 3 * 3600 }), fc.constant(-10)),
      sessionId: fc.constantFrom(...SESSION_IDS),
      distanceMeters: fc.option(
        fc.oneof(
          fc.integer({ min: 0, max: 25_000 }),
          fc.constantFrom(4999, 5000, 21_096, 21_097, -300),
        ),
        { nil: undefined },
      ),
      favoriteId: fc.option(fc.constantFrom('f1', 'f2', 'f3'), { nil: undefined, freq: 2 }),
      routeKey: fc.option(fc.constantFrom('k1', 'k2', 'k3', 'k4', 'k5', 'k6'), {
        nil: undefined,
        freq: 2,
      }),
    },
    { requiredKeys: ['finishedAt', 'completed', 'durationSeconds', 'sessionId'] },
  );
  return fc
    .array(run, { minLength: Math.floor(maxLength / 4), maxLength, size: 'max' })
    .map((runs) =>
      runs.map((fields, i): Run => ({ id: `r${i}`, planId: 'c25k', sessionIndex: 0, ...fields })),
    );
}
