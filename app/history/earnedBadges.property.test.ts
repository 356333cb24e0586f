/*
 * Compares the badge functions with plain reference versions over generated histories, so a
 * shortcut in the one-pass computation that changes a result shows up. The fixed seed makes
 * failures repeatable.
 */
import * as fc from 'fast-check';

import { earnedBadges, earnedIds } from './earnedBadges';
import { historyArbitrary } from './testing/historyArbitrary';
import { plainEarnedBadges, plainMeasures } from './testing/plainBadges';
import { measureRuns } from './badgeMeasures';
import { BADGES } from './badgeTable';

const SEED = 424242;

describe('earnedBadges, one pass', () => {
  it('gives what measuring every prefix afresh gives, for every history', () => {
    fc.assert(
      fc.property(historyArbitrary(60), (runs) => {
        // Equality covers the badges, their dates and their order.
        expect(earnedBadges(runs)).toEqual(plainEarnedBadges(runs));
      }),
      { seed: SEED, numRuns: 400 },
    );
  });

  it('reaches every badge over the generated histories', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(historyArbitrary(60), (runs) => {
        for (const badge of earnedBadges(runs)) seen.add(badge.id);
      }),
      { seed: SEED, numRuns: 400 },
    );
    // Guards the comparison above, which has the same seed, size and run count: a badge that never
    // occurred there would not be tested by it.
    expect([...seen].sort()).toEqual(BADGES.map((badge) => badge.id).sort());
  });

  it('measures a history as the plain computation does', () => {
    fc.assert(
      fc.property(historyArbitrary(80), (runs) => {
        expect(measureRuns(runs)).toEqual(plainMeasures(runs));
      }),
      { seed: SEED, numRuns: 400 },
    );
  });

  it('earns with the whole history exactly the badges it dates', () => {
    fc.assert(
      fc.property(historyArbitrary(60), (runs) => {
        const dated = new Set(earnedBadges(runs).map((badge) => badge.id));
        // Two routes to one answer must agree: the ids from the whole history and those dated run
        // by run. Filtering BADGES puts the dated ids in table order.
        expect(earnedIds(runs)).toEqual(BADGES.map((b) => b.id).filter((id) => dated.has(id)));
      }),
      { seed: SEED, numRuns: 400 },
    );
  });
});
