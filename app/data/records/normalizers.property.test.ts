/*
 * Throws generated values at the five normalizers and checks three properties for each: no
 * exception, a second pass that changes nothing, and a result that survives storage as JSON text.
 * The generators build records close to real ones with faults mixed in, since purely random values
 * would seldom get past the first checks. The table near the end pairs each normalizer with its
 * generator, and one describe block runs the three tests for every pair.
 */
import * as fc from 'fast-check';

import { normalizeBody } from './body';
import { normalizeCoach } from './coach';
import { normalizeFavorite } from './favorite';
import { normalizeProfile } from './profile';
import { normalizeRun } from './run';

/**
 * A fixed time, because a moving clock could make two passes differ in a field that falls back to
 * it.
 */
const NOW = Date.UTC(2025, 0, 15, 12, 0);
/**
 * With a fixed seed each run of the tests draws the same values, so a failure can be repeated.
 */
const SEED = 20250115;
const RUNS = 500;

/**
 * Numbering starts again at gen-1 for each generator made, which keeps the ids predictable.
 */
function counterIds(): () => string {
  let n = 0;
  return () => `gen-${++n}`;
}

/** Each field either plausible or any JSON value, so that deep paths are reached too. */
function field<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // The weights add up to 6: about four in six values are plausible, one is any JSON value and one
  // is undefined.
  return fc.oneof(
    { arbitrary: plausible, weight: 4 },
    { arbitrary: fc.jsonValue(), weight: 1 },
    { arbitrary: fc.constant(undefined), weight: 1 },
  );
}

/**
 * Longitude first, then latitude, as in the coordinates of a route.
 */
const coordArb = fc.tuple(
  fc.double({ min: -180, max: 180, noNaN: true }),
  fc.double({ min: -90, max: 90, noNaN: true }),
);

/**
 * With no required keys any field may be missing altogether, which differs from being present as
 * undefined. The extra field stands for data the record does not know.
 */
const runArb = fc.record(
  {
    id: field(fc.oneof(fc.uuid(), fc.constant(''))),
    sessionId: field(fc.constantFrom('c25k-w1-s1', 'c210k-w8-s3', 'free-5km', 'gone')),
    planId: field(fc.constantFrom('c25k', 'c210k', 'c215k', 'c2hm', 'free', 'x')),
    sessionIndex: field(fc.integer({ min: -5, max: 40 })),
    finishedAt: field(fc.integer({ min: 0, max: 2 ** 42 })),
    completed: field(fc.boolean()),
    durationSeconds: field(fc.double({ min: -100, max: 20_000 })),
    distanceMeters: field(fc.nat(50_000)),
    feeling: field(fc.integer({ min: 1, max: 5 })),
    hasTrack: field(fc.boolean()),
    track: field(fc.array(coordArb, { maxLength: 3 })),
    extra: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * The weight and age ranges reach past the accepted 30 to 250 and 12 to 100, so both sides of the
 * bounds are drawn. The plan id hasOwnProperty is a name that plain objects inherit, which a
 * careless lookup in an object would find.
 */
const profileArb = fc.record(
  {
    name: field(fc.string()),
    ability: field(fc.constantFrom('beginner', 'km4', 'min20')),
    planId: field(fc.constantFrom('c25k', 'c210k', 'c215k', 'c2hm', 'free', 'hasOwnProperty')),
    sessionIndex: field(fc.integer({ min: -50, max: 50 })),
    routePreferences: field(
      fc.array(fc.constantFrom('park', 'city', 'nature', 'water', 'forest'), { maxLength: 6 }),
    ),
    acceptedDisclaimerAt: field(fc.integer({ min: 0, max: 2 ** 42 })),
    body: field(
      fc.record(
        {
          weightKg: field(fc.double({ min: 20, max: 260 })),
          age: field(fc.double({ min: 5, max: 110 })),
          sex: field(fc.constantFrom('female', 'male', 'other', 'f')),
        },
        { requiredKeys: [] },
      ),
    ),
    coach: field(
      fc.record({ encouragement: field(fc.boolean()), announceDistance: field(fc.boolean()) }),
    ),
    healthConnect: field(fc.boolean()),
    runPaceSecPerKm: field(fc.double({ min: 100, max: 1000 })),
    trainingDays: field(fc.array(fc.nat(6))),
    history: field(fc.array(fc.oneof(runArb, fc.jsonValue()), { maxLength: 8 })),
    theme: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * Doubles without limits include NaN and the infinities, so distance and shares also get numbers
 * that JSON cannot hold.
 */
const favoriteArb = fc.record(
  {
    id: field(fc.oneof(fc.uuid(), fc.constant(''))),
    name: field(
      fc.oneof(
        fc.string({ maxLength: 80, unit: 'grapheme' }),
        // Long names of few characters hit the cut at 60 with spaces and emoji.
        fc
          .array(fc.constantFrom('a', ' ', '\t', '🏃'), { minLength: 55, maxLength: 70 })
          .map((chars) => chars.join('')),
      ),
    ),
    distance: field(fc.double()),
    coordinates: field(
      fc.array(fc.oneof({ arbitrary: coordArb, weight: 4 }, fc.jsonValue()), { maxLength: 5 }),
    ),
    instructions: field(
      fc.array(
        fc.record({
          text: field(fc.string()),
          distance: field(fc.nat()),
          sign: field(fc.integer()),
          pointIndex: field(fc.nat()),
        }),
        { maxLength: 3 },
      ),
    ),
    shares: field(fc.dictionary(fc.constantFrom('park', 'city'), fc.double())),
    timesRun: field(fc.double({ min: -5, max: 50 })),
    createdAt: field(fc.integer()),
  },
  { requiredKeys: [] },
);

/**
 * The id counter is made inside the function, so each pass starts with fresh numbering. Body and
 * coach borrow their part of a generated profile, which may be undefined.
 */
const normalizers: [string, (value: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  ['normalizeProfile', (value) => normalizeProfile(value, counterIds(), NOW), profileArb],
  ['normalizeRun', (value) => normalizeRun(value, counterIds()), runArb],
  ['normalizeBody', normalizeBody, profileArb.map((profile) => profile.body)],
  ['normalizeCoach', normalizeCoach, profileArb.map((profile) => profile.coach)],
  ['normalizeFavorite', (value) => normalizeFavorite(value, NOW), favoriteArb],
];

describe.each(normalizers)('%s', (_name, normalize, shaped) => {
  // Four in six values have the right shape; the rest include things JSON cannot express, such as
  // functions or symbols.
  const anyValue = fc.oneof(fc.jsonValue(), fc.anything(), { arbitrary: shaped, weight: 4 });

  it('never throws, whatever the value', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        normalize(value);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('gives on a second pass what it gave on the first', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const once = normalize(value);
        // Undefined means the value was rejected, so there is no record to pass through again.
        if (once === undefined) return;
        expect(normalize(once)).toStrictEqual(once);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('gives the same record again after a trip through JSON text', () => {
    fc.assert(
      fc.property(shaped, (value) => {
        // Only shaped values are drawn here, as the point is the stored record rather than the
        // rejection of strange input.
        const once = normalize(value);
        if (once === undefined) return;
        const stored: unknown = JSON.parse(JSON.stringify(once));
        // The second result goes through JSON as well, so both sides have lost the same things.
        // Without that, a -0, which JSON writes as 0, or a key holding undefined could count as a
        // difference.
        const again: unknown = JSON.parse(JSON.stringify(normalize(stored)));
        expect(again).toStrictEqual(stored);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
