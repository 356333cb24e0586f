/*
 * Checks how a runner moves through the plans: the chain between plans, the step after a session,
 * the effect of a choice, and the long-break test. `nextAfter` reports the end as undefined,
 * whereas `sessionAfterChoice` turns that into staying put, so the same position appears in both
 * tables with different results. The indexes at plan ends depend on the schedule lengths.
 */
import {
  NEXT_PLAN,
  PLANS,
  isWelcomeBack,
  nextAfter,
  sessionAfterChoice,
  sessionNumber,
} from './index';

describe('NEXT_PLAN', () => {
  it('chains c25k → c210k → c215k → c2hm, with nothing after c2hm or free', () => {
    expect(NEXT_PLAN).toEqual({ c25k: 'c210k', c210k: 'c215k', c215k: 'c2hm' });
  });
});

// Indexes 29, 23 and 17 are the last of c25k, c210k and c215k, where the step crosses to index 0
// of the next plan. Free runs have no successor at any index.
describe('nextAfter', () => {
  it.each([
    ['c25k', 0, { planId: 'c25k', sessionIndex: 1 }],
    ['c25k', 28, { planId: 'c25k', sessionIndex: 29 }],
    ['c25k', 29, { planId: 'c210k', sessionIndex: 0 }],
    ['c210k', 23, { planId: 'c215k', sessionIndex: 0 }],
    ['c215k', 17, { planId: 'c2hm', sessionIndex: 0 }],
    ['c2hm', 28, { planId: 'c2hm', sessionIndex: 29 }],
    ['c2hm', 29, undefined],
    ['free', 3, undefined],
    ['free', 0, undefined],
    ['onbekend', 0, undefined],
  ])('after %s %i comes %p', (planId, index, next) => {
    expect(nextAfter(planId, index)).toEqual(next);
  });

  it('walks every coached session once, from the first of c25k to the last of c2hm', () => {
    const seen: string[] = [];
    // Starting at −1 makes the next index 0, so the first session is part of the walk too.
    let at = nextAfter('c25k', -1);
    // Ends when `nextAfter` gives undefined after the last c2hm session; a loop in `NEXT_PLAN`
    // would keep this running forever.
    while (at) {
      seen.push(PLANS[at.planId].sessions[at.sessionIndex]!.id);
      at = nextAfter(at.planId, at.sessionIndex);
    }
    const coached = (['c25k', 'c210k', 'c215k', 'c2hm'] as const).flatMap((p) =>
      PLANS[p].sessions.map((s) => s.id),
    );
    // Array equality covers order as well as content, so a skipped, repeated or swapped session
    // fails.
    expect(seen).toEqual(coached);
  });
});

// At the end of c25k the choice matters: "next" moves to c210k at 0, "repeat" stays at 29. For
// c2hm 29 and for free runs "next" finds no successor and returns the given position.
describe('sessionAfterChoice', () => {
  it.each([
    ['c2hm', 29, 'next', { planId: 'c2hm', sessionIndex: 29 }],
    ['c25k', 4, 'repeat', { planId: 'c25k', sessionIndex: 4 }],
    ['c25k', 4, 'next', { planId: 'c25k', sessionIndex: 5 }],
    ['c25k', 29, 'next', { planId: 'c210k', sessionIndex: 0 }],
    ['c25k', 29, 'repeat', { planId: 'c25k', sessionIndex: 29 }],
    ['free', 6, 'next', { planId: 'free', sessionIndex: 6 }],
    ['free', 6, 'repeat', { planId: 'free', sessionIndex: 6 }],
  ] as const)('%s %i, %s gives %p', (planId, index, choice, result) => {
    expect(sessionAfterChoice(planId, index, choice)).toEqual(result);
  });

  it('keeps the position for a choice it does not know', () => {
    // The cast gets a value outside `Choice` past the type checker; at run time everything but
    // "next" keeps the position.
    expect(sessionAfterChoice('c25k', 4, 'later' as 'next')).toEqual({
      planId: 'c25k',
      sessionIndex: 4,
    });
  });
});

describe('sessionNumber', () => {
  it.each([
    [0, 1],
    [29, 30],
  ])('index %i is training %i', (index, number) => {
    expect(sessionNumber(index)).toBe(number);
  });
});

describe('isWelcomeBack', () => {
  // A fixed moment passed as `now` keeps the results independent of the clock. Months count from 0
  // in `Date.UTC`, so 4 is May.
  const now = Date.UTC(2025, 4, 20, 9, 0, 0);
  const DAY = 86_400_000;
  // The limit is strict: 10 × 86,400,000 ms gives false and one more millisecond gives true. A
  // last run at 0 counts as no run, and a future stamp gives a negative gap, which is below the
  // limit.
  it.each([
    ['no last run', undefined, false],
    ['a null last run', null, false],
    ['a last run at 0', 0, false],
    ['a run today', now - 60_000, false],
    ['exactly 10 days ago', now - 10 * DAY, false],
    ['10 days and 1 ms ago', now - 10 * DAY - 1, true],
    ['a month ago', now - 30 * DAY, true],
    ['a run stamped in the future', now + DAY, false],
  ])('%s: %p', (_what, last, welcome) => {
    expect(isWelcomeBack(last, now)).toBe(welcome);
  });
});
