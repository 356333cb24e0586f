/*
 * Pins down the rules by which a history of runs earns badges, with small histories made for one
 * rule at a time. earnedBadges gives ids with the finish time of the run that earned them,
 * earnedIds just the ids in table order, newBadges the records gained between two histories, and
 * badgeProgress the count toward a goal. Most cases use stopped runs at noon, which keeps other
 * badges out of the expected lists.
 */
import type { Run } from '../data/records';

import { BADGE_BY_ID } from './badgeTable';
import { badgeProgress, earnedBadges, earnedIds, newBadges } from './earnedBadges';
import { local, makeRun } from './testing/makeRun';

/**
 * Plain 24-hour steps from BASE keep the local time at noon, because the longest history here ends
 * in July, before the next clock change.
 */
const DAY = 86_400_000;
const BASE = local(2025, 5, 6, 12, 0); // a Tuesday

/** A stopped run at noon, so that it earns nothing by itself. */
function plain(at: number, fields: Partial<Run> = {}): Run {
  // Not completed, so it adds nothing to first-run, first-week, plan or run-count badges; ten
  // minutes before noon is neither early nor late. The given fields come last and can override
  // both.
  return makeRun(at, { completed: false, durationSeconds: 600, ...fields });
}

describe('earnedBadges', () => {
  it('earns nothing with an empty history', () => {
    expect(earnedBadges([])).toEqual([]);
    expect(earnedIds([])).toEqual([]);
  });

  it('dates each badge at the run with which it first held, newest first', () => {
    // Listed out of order on purpose: dates must follow the finish times, not the positions in the
    // list.
    const runs = [
      makeRun(BASE + 2 * DAY, { sessionId: 'c25k-w1-s2' }),
      makeRun(BASE, { sessionId: 'c25k-w1-s1' }),
      makeRun(BASE + 4 * DAY, { sessionId: 'c25k-w1-s3' }),
    ];
    expect(earnedBadges(runs)).toEqual([
      { id: 'first-week', earnedAt: BASE + 4 * DAY },
      { id: 'first-run', earnedAt: BASE },
    ]);
  });

  it('puts badges earned by one run in table order', () => {
    // Finishing at 22:30 after an hour means a start at 21:30, hence night-owl. The 10.5 km serve
    // both the single-run distances and the 10 km total.
    const run = makeRun(local(2025, 5, 6, 22, 30), {
      distanceMeters: 10_500,
      durationSeconds: 3600,
      sessionId: 'c25k-w10-s3',
    });
    expect(earnedBadges([run])).toEqual(
      ['first-run', 'plan-c25k', 'dist-5k', 'dist-10k', 'total-10', 'night-owl'].map((id) => ({
        id,
        earnedAt: run.finishedAt,
      })),
    );
  });

  // With equal dates, sorting by time alone would leave the order to the list of runs.
  it('keeps table order for badges of different runs that finished at the same time', () => {
    // The later run in the list earns the earlier badge in the table.
    const runs = [plain(BASE, { distanceMeters: 5000 }), makeRun(BASE, { durationSeconds: 600 })];
    expect(earnedBadges(runs)).toEqual([
      { id: 'first-run', earnedAt: BASE },
      { id: 'dist-5k', earnedAt: BASE },
    ]);
  });

  // Runs are judged in order of finish, so any sorting must happen on a copy.
  it('leaves the given list as it was', () => {
    const runs = [makeRun(BASE + DAY), makeRun(BASE)];
    const before = [...runs];
    earnedBadges(runs);
    expect(runs).toEqual(before);
  });

  // Dates are worked out anew from the whole history, so an older run added later takes over the
  // badge.
  it('moves a date earlier when an older run joins the history', () => {
    const later = makeRun(BASE + 10 * DAY);
    expect(earnedBadges([later])).toEqual([{ id: 'first-run', earnedAt: later.finishedAt }]);
    expect(earnedBadges([later, makeRun(BASE)])).toEqual([{ id: 'first-run', earnedAt: BASE }]);
  });
});

describe('badge rules', () => {
  it('counts stopped runs for distances, totals, streaks, early, late and routes only', () => {
    // Day 0 is Monday 5 May. A duration of 0 makes the start equal to the finish, so the hour
    // given is the one judged.
    const stopped = (day: number, hour: number, fields: Partial<Run>) =>
      plain(local(2025, 5, 5 + day, hour, 0), { durationSeconds: 0, ...fields });
    // Five runs of 21,097 m make 105,485 m in total. Days 0, 7 and 14 fall in three consecutive
    // weeks, r1 to r4 and f make five routes, and f comes three times. The session ids would
    // complete a first week and two plans, had the runs not been stopped.
    const runs = [
      stopped(0, 6, { distanceMeters: 21_097, sessionId: 'c25k-w1-s1', routeKey: 'r1' }),
      stopped(1, 22, { distanceMeters: 21_097, sessionId: 'c25k-w1-s2', routeKey: 'r2' }),
      stopped(2, 12, { distanceMeters: 21_097, sessionId: 'c25k-w1-s3', routeKey: 'r3' }),
      stopped(7, 12, { distanceMeters: 21_097, sessionId: 'c25k-w10-s3', routeKey: 'r4' }),
      stopped(14, 12, { distanceMeters: 21_097, sessionId: 'c2hm-w10-s3', favoriteId: 'f' }),
      stopped(15, 12, { favoriteId: 'f' }),
      stopped(16, 12, { favoriteId: 'f' }),
    ];
    expect(earnedIds(runs)).toEqual([
      'dist-5k',
      'dist-10k',
      'dist-15k',
      'dist-hm',
      'total-10',
      'total-50',
      'total-100',
      'streak-3',
      'early-bird',
      'night-owl',
      'explorer',
      'loyal-route',
    ]);
  });

  it.each([
    ['completed runs of all three', ['c25k-w1-s1', 'c25k-w1-s2', 'c25k-w1-s3'], true],
    ['the 5 → 10 km plan too', ['c210k-w1-s1', 'c210k-w1-s2', 'c210k-w1-s3'], true],
    ['two of three', ['c25k-w1-s1', 'c25k-w1-s3', 'c25k-w1-s3'], false],
    ['three across two plans', ['c25k-w1-s1', 'c25k-w1-s2', 'c210k-w1-s3'], false],
    ['week 1 of a later plan', ['c215k-w1-s1', 'c215k-w1-s2', 'c215k-w1-s3'], false],
  ])('first-week with %s', (_name, sessionIds, earned) => {
    // The three sessions must be different and from one plan: a repeated session does not fill the
    // gap, nor does one from another plan.
    const runs = sessionIds.map((sessionId, i) => makeRun(BASE + i * DAY, { sessionId }));
    expect(earnedIds(runs).includes('first-week')).toBe(earned);
  });

  it('does not give first-week for stopped sessions', () => {
    const ids = ['c25k-w1-s1', 'c25k-w1-s2', 'c25k-w1-s3'];
    const runs = ids.map((sessionId, i) => plain(BASE + i * DAY, { sessionId }));
    expect(earnedIds(runs)).toEqual([]);
  });

  it.each([
    ['c25k-w10-s3', 'plan-c25k'],
    ['c210k-w8-s3', 'plan-c210k'],
    ['c215k-w6-s3', 'plan-c215k'],
    ['c2hm-w10-s3', 'plan-c2hm'],
  ] as const)('the last session %s earns %s when completed', (sessionId, badge) => {
    // The completed run also earns first-run, while the stopped one earns neither badge.
    expect(earnedIds([makeRun(BASE, { sessionId })])).toEqual(['first-run', badge]);
    expect(earnedIds([plain(BASE, { sessionId })])).toEqual([]);
  });

  it('does not give a plan badge for the session before the last', () => {
    expect(earnedIds([makeRun(BASE, { sessionId: 'c25k-w10-s2' })])).toEqual(['first-run']);
  });

  it.each([
    [4, 1, []],
    [5, 0, ['runs-5']],
    [9, 3, ['runs-5']],
    [10, 0, ['runs-5', 'runs-10']],
    [25, 0, ['runs-5', 'runs-10', 'runs-25']],
  ])('with %p completed and %p stopped runs earns %p', (done, stopped, expected) => {
    // The session id 'x' belongs to no plan. In the first row five runs exist but four are
    // completed, so runs-5 must stay out.
    const runs = [
      ...Array.from({ length: done }, (_, i) => makeRun(BASE + i * 60_000, { sessionId: 'x' })),
      ...Array.from({ length: stopped }, (_, i) => plain(BASE - (i + 1) * 60_000)),
    ];
    const counting = earnedIds(runs).filter((id) => id.startsWith('runs-'));
    expect(counting).toEqual(expected);
  });

  it.each([
    ['06:59', 6, 59, 'early-bird'],
    ['04:00', 4, 0, 'early-bird'],
    ['07:00', 7, 0, undefined],
    ['03:59', 3, 59, undefined],
    ['20:59', 20, 59, undefined],
    ['21:00', 21, 0, 'night-owl'],
    ['23:59', 23, 59, 'night-owl'],
    ['00:00', 0, 0, undefined],
  ])('a run started at %s earns %p', (_time, hour, minute, expected) => {
    const start = local(2025, 5, 6, hour, minute);
    // The finish is set 30 minutes after the start and the duration matches, so the start lands on
    // the minute under test. Early runs from 04:00 up to but not including 07:00, late from 21:00
    // until midnight; the 23:59 run counts as late although it finishes the next day.
    const run = plain(start + 1_800_000, { durationSeconds: 1800 });
    expect(earnedIds([run])).toEqual(expected ? [expected] : []);
  });

  it('takes the start as the finish minus the duration', () => {
    // 07:30 minus 40 minutes is 06:50, so a run finishing after 7:00 can still be early.
    const run = plain(local(2025, 5, 6, 7, 30), { durationSeconds: 2400 });
    expect(earnedIds([run])).toEqual(['early-bird']);
  });

  it('reads start hours in local time across a clock change', () => {
    // 06:30 summer time on the Sunday the clocks go back; 05:30 winter time by the hour.
    const run = plain(local(2025, 10, 26, 6, 40), { durationSeconds: 600 });
    expect(earnedIds([run])).toEqual(['early-bird']);
  });

  it.each([
    [21_097, true],
    [21_096, false],
  ])('a run of %p m earns dist-hm: %p', (distanceMeters, expected) => {
    expect(earnedIds([plain(BASE, { distanceMeters })]).includes('dist-hm')).toBe(expected);
  });

  it('adds whole metres exactly toward the totals', () => {
    // These add up to exactly 10,000 m. Summing fractions of a kilometre instead could end just
    // below the goal.
    const runs = [3333, 3333, 3334].map((distanceMeters, i) =>
      plain(BASE + i * DAY, { distanceMeters }),
    );
    expect(earnedIds(runs)).toEqual(['total-10']);
  });

  it('counts a negative distance from a broken record as none', () => {
    // Subtracting the 5 m would bring the total down to 9,995 m and take the badge away again.
    const runs = [plain(BASE, { distanceMeters: 10_000 }), plain(BASE + 1, { distanceMeters: -5 })];
    expect(earnedIds(runs)).toContain('total-10');
    expect(earnedBadges(runs).map((b) => b.id)).toContain('total-10');
  });

  it('gives loyal-route with the third run on one saved route', () => {
    const runs = [0, 1, 2].map((i) => plain(BASE + i * DAY, { favoriteId: 'f1' }));
    // Two runs are not enough; the date below is then that of the third.
    expect(earnedIds(runs.slice(0, 2))).toEqual([]);
    expect(earnedBadges(runs)).toEqual([{ id: 'loyal-route', earnedAt: BASE + 2 * DAY }]);
  });

  it('does not give loyal-route for runs spread over saved routes', () => {
    const runs = ['f1', 'f2', 'f1', 'f2'].map((favoriteId, i) =>
      plain(BASE + i * DAY, { favoriteId }),
    );
    // Each saved route has two runs here, and runs on different routes are not added together.
    expect(earnedIds(runs)).toEqual([]);
  });

  it('counts routes by saved route first, then by track signature', () => {
    const routes = (runs: Partial<Run>[]) =>
      badgeProgress(
        BADGE_BY_ID.explorer,
        runs.map((fields, i) => plain(BASE + i, fields)),
      );
    expect(routes([{ routeKey: 'a' }, { routeKey: 'a' }, { routeKey: 'b' }])?.current).toBe(2);
    // The first run has both keys and counts as its saved route, so the second is a new route.
    // Going by the track signature first would give 1.
    expect(routes([{ favoriteId: 'f', routeKey: 'a' }, { routeKey: 'a' }])?.current).toBe(2);
    // A saved route and a track signature with the same text are still two routes.
    expect(routes([{ favoriteId: 'a' }, { routeKey: 'a' }])?.current).toBe(2);
    // Runs with neither key count as no route, rather than as one shared unknown route.
    expect(routes([{}, {}, { durationSeconds: 60 }])?.current).toBe(0);
  });

  it('gives explorer with the fifth distinct route', () => {
    const keys = ['a', 'b', 'a', 'c', 'd', 'b', 'e'];
    const runs = keys.map((routeKey, i) => plain(BASE + i * DAY, { routeKey }));
    // Repeats of a and b add nothing, so the fifth route comes with e, the seventh run.
    expect(earnedBadges(runs)).toEqual([{ id: 'explorer', earnedAt: BASE + 6 * DAY }]);
  });

  it('chains weeks for streaks over the nights the clocks change', () => {
    // The first two runs are 45 minutes apart but in consecutive weeks, and the third is in the
    // week after. The Sunday start at 23:30 also earns night-owl, listed last because it is older.
    const runs = [
      local(2025, 3, 30, 23, 30), // Sunday, clocks went forward that night
      local(2025, 3, 31, 0, 15), // Monday of the next week
      local(2025, 4, 7, 0, 15),
    ].map((at) => plain(at, { durationSeconds: 0 }));
    expect(earnedBadges(runs)).toEqual([
      { id: 'streak-3', earnedAt: local(2025, 4, 7, 0, 15) },
      { id: 'night-owl', earnedAt: local(2025, 3, 30, 23, 30) },
    ]);
  });

  it.each([
    [[0, 2, 4, 5, 7], []],
    [[0, 1, 2, 4, 5], ['streak-3']],
    [
      [0, 1, 2, 3, 4],
      ['streak-3', 'streak-5'],
    ],
    [
      [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
      ['streak-3', 'streak-5', 'streak-10'],
    ],
    [
      [0, 2, 4, 1, 3],
      ['streak-3', 'streak-5'],
    ],
  ])('runs in weeks %p earn %p', (weeks, expected) => {
    // BASE is a Tuesday, so each week number lands on the Tuesday of its own week. The longest
    // unbroken chain counts, whatever the order in the list: weeks 0, 2, 4, 5, 7 reach 2, and 0,
    // 1, 2, 4, 5 reach 3.
    const runs = weeks.map((week) => plain(BASE + week * 7 * DAY));
    const streaks = earnedIds(runs).filter((id) => id.startsWith('streak-'));
    expect(streaks).toEqual(expected);
  });

  it('dates a streak badge at the run that closes the gap', () => {
    // The added `i` milliseconds mark which run gave the date: week 2's run is second in the list
    // and carries + 1.
    const runs = [0, 2, 1].map((week, i) => plain(BASE + week * 7 * DAY + i));
    // Sorted by finish the weeks come 0, 1, 2: the streak holds with week 2's run.
    expect(earnedBadges(runs)).toEqual([{ id: 'streak-3', earnedAt: BASE + 14 * DAY + 1 }]);
  });
});

describe('newBadges', () => {
  const history = [makeRun(BASE), makeRun(BASE + DAY)];

  it('is empty when the new run earns nothing', () => {
    // The new history includes the old one, so badges both have earned drop out.
    expect(newBadges(history, [...history, plain(BASE + 2 * DAY)])).toEqual([]);
  });

  it('gives the badge records earned by the new run, in table order', () => {
    // Half an hour before 06:00 is a 05:30 start. The run is completed, but first-run already
    // belongs to the old history and is not reported again.
    const run = makeRun(local(2025, 5, 9, 6, 0), { distanceMeters: 5200, durationSeconds: 1800 });
    expect(newBadges(history, [...history, run])).toEqual([
      BADGE_BY_ID['dist-5k'],
      BADGE_BY_ID['early-bird'],
    ]);
  });

  it('gives everything earned for a first history', () => {
    expect(newBadges([], history)).toEqual([BADGE_BY_ID['first-run']]);
  });
});

describe('badgeProgress', () => {
  it('caps the value at the target', () => {
    const runs = [plain(BASE, { distanceMeters: 12_400 })];
    expect(badgeProgress(BADGE_BY_ID['total-10'], runs)).toEqual({ current: 10, target: 10 });
    // Metres are turned into the badge's unit and the fraction is kept: 12,400 m is 12.4 km.
    expect(badgeProgress(BADGE_BY_ID['total-50'], runs)).toEqual({ current: 12.4, target: 50 });
  });

  it('is nothing for a badge without a target', () => {
    expect(badgeProgress(BADGE_BY_ID['first-run'], [makeRun(BASE)])).toBeUndefined();
    // The missing target decides this, so an empty history gives undefined too, not 0.
    expect(badgeProgress(BADGE_BY_ID['dist-5k'], [])).toBeUndefined();
  });

  it.each([
    ['runs-5', 3],
    ['streak-3', 2],
    ['explorer', 1],
    ['loyal-route', 2],
  ] as const)('measures %s', (id, current) => {
    // Three of the four runs are completed, they cover two consecutive weeks, and the two on f are
    // the one known route, run twice. That gives 3, 2, 1 and 2.
    const runs = [
      makeRun(BASE, { favoriteId: 'f' }),
      makeRun(BASE + DAY, { favoriteId: 'f' }),
      makeRun(BASE + 7 * DAY),
      plain(BASE + 8 * DAY),
    ];
    const badge = BADGE_BY_ID[id];
    // Taking the target from the record ties the progress to the table instead of to a number
    // repeated here.
    expect(badgeProgress(badge, runs)).toEqual({ current, target: badge.target });
  });

  it('starts at 0 for an empty history', () => {
    // A counting badge still reports its goal without runs, unlike a badge that has no target.
    expect(badgeProgress(BADGE_BY_ID['loyal-route'], [])).toEqual({ current: 0, target: 3 });
  });
});
