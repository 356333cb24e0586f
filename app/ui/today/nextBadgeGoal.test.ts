/*
 * Pins down which badge `nextBadgeGoal` offers, with its exact Dutch text and progress, for
 * histories built relative to one fixed moment. Each history goes through the real
 * `digestHistory`, so the digest and the choice are tested together. The cases set badges against
 * each other: the expected one has the highest fraction, and the others show why a rival loses.
 */
import type { Run } from '../../data/records';
import { local, makeRun } from '../../history/testing/makeRun';
import { digestHistory } from './historyDigest';
import { nextBadgeGoal } from './nextBadgeGoal';

// A Wednesday; weeks begin on Monday 15 June.
const NOW = local(2026, 6, 17, 12);
const WEEK = 7 * 86_400_000;
/**
 * Because NOW is a Wednesday, 1 day ago is still this week, while 8 days ago is Tuesday of the
 * week before; those two runs make a streak of two.
 */
const daysAgo = (d: number) => NOW - d * 86_400_000;

describe('nextBadgeGoal', () => {
  // Columns are the case name, the history, then the expected badge id, text and progress. With
  // four 1 km runs today, runs-5 stands at 4/5 = 0.8, ahead of 4/10 for the kilometres and 1/3 for
  // the streak.
  it.each<[string, Run[], string, string, number]>([
    ['an empty history', [], 'first-run', 'Je eerste badge wacht na deze training', 0],
    [
      'only a stopped run',
      [makeRun(daysAgo(1), { completed: false, distanceMeters: 3000 })],
      'first-run',
      'Je eerste badge wacht na deze training',
      0,
    ],
    [
      'one run this week: the streak is nearest',
      [makeRun(daysAgo(1), { distanceMeters: 3000 })],
      'streak-3',
      'Nog 2 weken tot de badge 3 weken op rij',
      1 / 3,
    ],
    [
      'one run weeks ago: no streak now, so the kilometres',
      [makeRun(daysAgo(21), { distanceMeters: 3000 })],
      'total-10',
      'Nog 7,0 km tot de badge 10 km totaal',
      0.3,
    ],
    [
      'four runs this week',
      [1, 2, 3, 4].map((d) => makeRun(NOW - d * 3_600_000, { distanceMeters: 1000 })),
      'runs-5',
      'Nog 1 training tot de badge 5 trainingen',
      0.8,
    ],
    [
      'a tie goes to the first in the table',
      [1, 2, 3, 4].map((d) => makeRun(NOW - d * 3_600_000, { routeKey: `k${d}` })),
      'runs-5',
      'Nog 1 training tot de badge 5 trainingen',
      0.8,
    ],
    [
      'stopped runs on four routes',
      [
        makeRun(daysAgo(1), { routeKey: 'k1' }),
        ...[2, 3, 4].map((d) => makeRun(daysAgo(d), { completed: false, routeKey: `k${d}` })),
      ],
      'explorer',
      'Nog 1 route tot de badge Ontdekker',
      0.8,
    ],
    [
      'twice on a saved route',
      [
        makeRun(daysAgo(1), { favoriteId: 'f1' }),
        makeRun(daysAgo(2), { completed: false, favoriteId: 'f1' }),
      ],
      'loyal-route',
      'Nog 1 keer tot de badge Trouwe route',
      2 / 3,
    ],
    [
      'a long run weeks ago: whole kilometres from 10 up',
      [makeRun(daysAgo(21), { distanceMeters: 12_000 })],
      'total-50',
      'Nog 38 km tot de badge 50 km totaal',
      0.24,
    ],
    [
      'a streak of two weeks',
      [makeRun(daysAgo(1)), makeRun(daysAgo(8))],
      'streak-3',
      'Nog 1 week tot de badge 3 weken op rij',
      2 / 3,
    ],
    [
      'an old streak of four counts as the current one of one',
      [...[2, 3, 4, 5].map((w) => makeRun(NOW - w * WEEK)), makeRun(daysAgo(1))],
      'runs-10',
      'Nog 5 trainingen tot de badge 10 trainingen',
      0.5,
    ],
  ])('%s', (_what, history, id, text, progress) => {
    const goal = nextBadgeGoal(digestHistory(history), NOW);
    expect(goal?.badge.id).toBe(id);
    expect(goal?.text).toBe(text);
    // Compared with a tolerance, since fractions such as 1/3 are floating-point results.
    expect(goal?.progress).toBeCloseTo(progress, 10);
  });

  it('gives nothing once every counting badge is earned', () => {
    // One run in each of 25 successive weeks, 4 km apiece, makes 100 km. Weeks 0 to 2 use one
    // saved route three times, and the other 22 cycle through the five keys k0 to k4, so the run,
    // distance, streak and route counts are all high at once.
    const history = Array.from({ length: 25 }, (_, w) =>
      makeRun(NOW - w * WEEK, {
        distanceMeters: 4000,
        ...(w < 3 ? { favoriteId: 'f1' } : { routeKey: `k${w % 5}` }),
      }),
    );
    expect(nextBadgeGoal(digestHistory(history), NOW)).toBeUndefined();
  });

  it('ignores the routes while none has been run', () => {
    // A run 30 days back is too old for a current streak, and it names no route.
    const goal = nextBadgeGoal(digestHistory([makeRun(daysAgo(30))]), NOW);
    // With no streak and no kilometres, runs-5 (1 of 5) beats routes at 0.
    expect(goal?.badge.id).toBe('runs-5');
    expect(goal?.text).toBe('Nog 4 trainingen tot de badge 5 trainingen');
  });
});
