/*
 * Checks the one-pass digest against the separate rules that each walk the whole history, first
 * over generated histories and then on the choice of last run.
 */
import * as fc from 'fast-check';

import { measureRuns } from '../../history/badgeMeasures';
import { historyArbitrary } from '../../history/testing/historyArbitrary';
import { local, makeRun } from '../../history/testing/makeRun';
import { currentStreak, runsThisWeek } from '../../history/weeks';
import { digestHistory, runsThisWeekOf, streakNow } from './historyDigest';

/**
 * A fixed seed draws the same 300 cases on each test run, so a failure can be repeated.
 */
const SEED = 31_337;
// Within and after the generated histories' span (spring and summer 2025).
const moment = fc.integer({ min: local(2025, 3, 3), max: local(2025, 9, 1) });

describe('digestHistory', () => {
  it('gives what each rule measures over the whole history, for every history', () => {
    fc.assert(
      fc.property(historyArbitrary(60), moment, (runs, now) => {
        const digest = digestHistory(runs);
        expect(digest.measures).toEqual(measureRuns(runs));
        expect(streakNow(digest, now)).toBe(currentStreak(runs, now));
        expect(runsThisWeekOf(digest, now)).toBe(runsThisWeek(runs, now));
        // For an empty history `Math.max` gives -Infinity, `find` then finds nothing, and the
        // digest must have undefined too.
        const greatest = Math.max(...runs.map((run) => run.finishedAt));
        expect(digest.lastRun).toBe(runs.find((run) => run.finishedAt === greatest));
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('takes the greatest finish as the last run, and of equal finishes the first', () => {
    const a = makeRun(local(2026, 6, 3));
    const b = makeRun(local(2026, 6, 5));
    const c = makeRun(local(2026, 6, 5));
    const d = makeRun(local(2026, 6, 4));
    // `b` and `c` finish at the same moment, so `toBe` has to tell them apart by identity.
    // Swapping them in the next check shows that order decides.
    expect(digestHistory([a, b, c, d]).lastRun).toBe(b);
    expect(digestHistory([c, b]).lastRun).toBe(c);
    expect(digestHistory([]).lastRun).toBeUndefined();
  });
});
