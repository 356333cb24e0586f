/*
 * Pins the pure functions behind the plan screens: which sessions count as done, how a plan
 * becomes weeks and rows, and the exact Dutch texts and numbers shown. Most cases run against the
 * real PLANS data, so changing a session, goal or plan name there can break expectations here
 * without any change in logic. Nothing is rendered and no state is shared apart from the constant
 * inputs.
 */
import { local, makeRun } from '../../history/testing/makeRun';
import { PLANS } from '../../plans';
import {
  completedSet,
  defaultWeek,
  freePlanRow,
  otherPlan,
  planSummary,
  planWeeks,
  sessionDialogText,
} from './planView';
import { changeDialog, currentPosition } from './planSettings';

/**
 * The runs share one start moment, so only their session id and completed flag can tell them
 * apart.
 */
const T = local(2026, 6, 1);

describe('completedSet', () => {
  it('holds the sessions of completed runs only, from any plan', () => {
    const done = completedSet([
      makeRun(T, { sessionId: 'c25k-w1-s1' }),
      makeRun(T, { sessionId: 'c25k-w1-s2', completed: false }),
      makeRun(T, { sessionId: 'c210k-w2-s1' }),
    ]);
    // Sorted because the order of a set follows the history, which is not what this test is about.
    // The unfinished run drops out and the run from the other plan stays in.
    expect([...done].sort()).toEqual(['c210k-w2-s1', 'c25k-w1-s1']);
  });
});

describe('planWeeks', () => {
  // Week 1 is complete and week 2 has only its second session, which gives both a finished and a
  // partly done week.
  const done = new Set(['c25k-w1-s1', 'c25k-w1-s2', 'c25k-w1-s3', 'c25k-w2-s2']);

  it('groups the sessions by week with their done counts and labels', () => {
    const weeks = planWeeks(PLANS.c25k, done, 10);
    expect(weeks.map((w) => w.week)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(weeks[0]).toMatchObject({ done: 3, finished: true, label: 'Week 1, afgerond' });
    expect(weeks[1]).toMatchObject({ done: 1, finished: false, label: 'Week 2, 1 van 3 afgerond' });
    // Week 4 holds indexes 9, 10 and 11, so current index 10 is its middle row.
    expect(weeks[3]?.rows.map((r) => r.state)).toEqual(['open', 'current', 'open']);
  });

  // One row for each state, with the full label: the number is the index plus one, followed by the
  // state text, the description and the minutes.
  it.each([
    [0, 'done', 'Training 1, Afgerond. 8× 1 min hardlopen. 29 min.'],
    [10, 'current', 'Training 11, Nu aan de beurt. 3× 6 min hardlopen. 32 min.'],
    [14, 'open', 'Training 15, Nog te doen. 2× 12 min hardlopen. 36 min.'],
  ] as const)('row %p is %p, read as %p', (index, state, label) => {
    // Flattening the weeks lets a row be found by its plan-wide index, whichever week holds it.
    const row = planWeeks(PLANS.c25k, done, 10)
      .flatMap((w) => w.rows)
      .find((r) => r.index === index);
    expect(row?.state).toBe(state);
    expect(row?.label).toBe(label);
  });

  it('marks no current session in another plan’s view, and a done current one as current', () => {
    // An undefined current index equals no row index, so the rows can only be done or open.
    const rows = planWeeks(PLANS.c25k, done, undefined).flatMap((w) => w.rows);
    expect(rows.some((r) => r.state === 'current')).toBe(false);
    // Index 0 is in the done set as well, which proves that current wins over done.
    expect(planWeeks(PLANS.c25k, done, 0)[0]?.rows[0]?.state).toBe('current');
  });
});

describe('planSummary', () => {
  // The own plan is measured by position, so its done count of 0 must not show up. The other plan
  // is measured by done sessions, 4 of 24, and the index 10 passed with it must be ignored.
  it.each([
    [
      'c25k' as const,
      true,
      10,
      0,
      'Training 11 van 30 · doel: 5 km aaneen hardlopen',
      10 / 30,
      'Training 11 van 30',
    ],
    [
      'c210k' as const,
      false,
      10,
      4,
      '5 → 10 km · 4 van 24 afgerond · doel: 10 km aaneen hardlopen',
      4 / 24,
      '4 van 24 afgerond',
    ],
  ])('%s own %p', (id, own, index, doneCount, text, progress, label) => {
    const summary = planSummary(PLANS[id], own, index, doneCount);
    expect(summary.text).toBe(text);
    // Compared with a tolerance because these fractions are floating point numbers.
    expect(summary.progress).toBeCloseTo(progress, 10);
    expect(summary.progressLabel).toBe(label);
  });
});

describe('sessionDialogText', () => {
  // In the own plan a later index adds the warning: 14 is past 10, while 4 is not. For another
  // plan the current index of -1 plays no part, and only the second plan gets the warning.
  it.each([
    [
      'an earlier session of the own plan',
      'c25k' as const,
      4,
      true,
      10,
      '6× 2 min hardlopen · 32 min',
    ],
    [
      'a later one',
      'c25k' as const,
      14,
      true,
      10,
      '2× 12 min hardlopen · 36 min\nDeze is zwaarder dan je huidige training.',
    ],
    [
      'the second plan, seen from the first',
      'c210k' as const,
      0,
      false,
      -1,
      expect.stringMatching(
        /\nJe stapt dan over op het 5 → 10 km-schema\.\nDeze is zwaarder dan je huidige training\.$/,
      ),
    ],
    [
      'the first plan, seen from a later one',
      'c25k' as const,
      3,
      false,
      -1,
      expect.stringMatching(/ · \d+ min\nJe stapt dan over op het 0 → 5 km-schema\.$/),
    ],
  ])('%s', (_what, id, index, own, current, text) => {
    // toEqual accepts both plain strings and the stringMatching patterns in this table; toBe would
    // fail on the patterns. Their closing anchor also proves that no further line follows.
    expect(sessionDialogText(PLANS[id], index, own, current)).toEqual(text);
  });
});

describe('choices of view', () => {
  // The first plan is compared with the second; the others listed here, free running included,
  // fall back to the first.
  it.each([
    ['c25k', 'c210k'],
    ['c210k', 'c25k'],
    ['c215k', 'c25k'],
    ['free', 'c25k'],
  ] as const)('from %s the other plan is %s', (from, to) => {
    expect(otherPlan(from)).toBe(to);
  });

  // In the own plan index 10 lies in week 4 and the last index, 29, in week 10. The same index 10
  // opens week 1 when the plan is not the runner's own.
  it.each([
    [true, 10, 4],
    [true, 0, 1],
    [true, 29, 10],
    [false, 10, 1],
  ])('own %p at index %p opens week %p', (own, index, week) => {
    expect(defaultWeek(PLANS.c25k, own, index)).toBe(week);
  });

  it('describes the plans offered to a free runner', () => {
    expect(freePlanRow('c25k')).toEqual({
      planId: 'c25k',
      name: '0 → 5 km',
      hint: 'Van de bank naar 5 kilometer · 30 trainingen',
    });
  });
});

describe('plan settings texts', () => {
  // Indexes count from zero and texts from one: 7 becomes 8 km and 29 becomes training 30.
  it.each([
    ['free', 7, 'Vrij lopen · 8 km'],
    ['c25k', 10, '0 → 5 km · training 11 van 30'],
    ['c2hm', 29, '15 km → halve marathon · training 30 van 30'],
  ] as const)('%s at %p is %p', (id, index, text) => {
    expect(currentPosition(id, index)).toBe(text);
  });

  // Covers a restart, a switch to a plan with numbered trainings and a switch to free running.
  // Only the last starts at index 4 and promises a choice of distance instead of training 1.
  it.each([
    [
      { planId: 'c25k' as const, restart: true },
      'Opnieuw beginnen?',
      'Je begint bij training 1. Je gelopen trainingen en badges blijven bewaard.',
      'Ja, begin opnieuw',
      0,
    ],
    [
      { planId: 'c210k' as const, restart: false },
      'Wisselen naar 5 → 10 km?',
      'Je begint bij training 1. Je gelopen trainingen en badges blijven bewaard.',
      'Ja, wisselen',
      0,
    ],
    [
      { planId: 'free' as const, restart: false },
      'Wisselen naar Vrij lopen?',
      'Je kiest daarna zelf je afstand op Vandaag. Je gelopen trainingen en badges blijven bewaard.',
      'Ja, wisselen',
      4,
    ],
  ])('%p', (change, title, text, confirm, index) => {
    expect(changeDialog(change)).toEqual({ title, text, confirm, index });
  });
});
