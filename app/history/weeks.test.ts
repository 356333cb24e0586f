/*
 * Checks the week arithmetic on runs: streaks, this week's count and the weekly distance buckets.
 * Most cases hang on a fixed `NOW`, passed in so that the real clock plays no part, and
 * `runInWeek` places runs relative to it. The others use exact local times close to Monday
 * midnight or a clock change, where an error of one hour would move a run into another week.
 */
import { weekIndex, weekStart } from './calendar';
import { local, makeRun } from './testing/makeRun';
import { currentStreak, longestStreak, runsThisWeek, weeklyKm } from './weeks';

// Wednesday 2 April 2025, the week after the clocks went forward.
const NOW = local(2025, 4, 2, 9, 0);
const THIS_WEEK = weekIndex(NOW);

/** A run on the Wednesday of the week `offset` weeks from now. */
function runInWeek(offset: number, fields: Parameters<typeof makeRun>[1] = {}) {
  const monday = weekStart(THIS_WEEK + offset).getTime();
  // Offset 0 gives Wednesday 2 April, 10:00. Midweek is far from both week edges, so these cases
  // test the counting and not the boundaries.
  return makeRun(monday + 2 * 86_400_000 + 10 * 3_600_000, fields);
}

describe('currentStreak', () => {
  // Offsets are weeks from now. With [-1, -2, -3] the count starts at last week and gives 3; with
  // [0, -2, -3] it starts at this week and stops at the gap, giving 1.
  it.each([
    ['no runs at all', [], 0],
    ['runs in the two previous weeks, none this week', [-1, -2], 2],
    ['runs in each of the last three weeks and none yet this week', [-1, -2, -3], 3],
    ['a run this week after a week without one', [0, -2, -3], 1],
    ['no run this week or last week', [-2, -3, -4], 0],
    ['this week and the four before', [0, -1, -2, -3, -4], 5],
    ['several runs in one week count once', [0, 0, 0, -1], 2],
  ])('%s: %p weeks', (_name, offsets, expected) => {
    expect(
      currentStreak(
        offsets.map((offset) => runInWeek(offset)),
        NOW,
      ),
    ).toBe(expected);
  });

  it('counts runs that were not completed', () => {
    const runs = [runInWeek(-1, { completed: false }), runInWeek(-2, { completed: false })];
    expect(currentStreak(runs, NOW)).toBe(2);
  });

  it('holds over the nights the clocks change, with runs late on Sunday', () => {
    const sundays = [
      local(2025, 3, 23, 23, 30),
      local(2025, 3, 30, 23, 30), // clocks went forward that night
    ];
    // If the run of 30 March slipped past midnight into this week, last week would be empty and
    // the streak would be 1.
    expect(
      currentStreak(
        sundays.map((at) => makeRun(at)),
        NOW,
      ),
    ).toBe(2);
    const autumn = [local(2025, 10, 19, 23, 30), local(2025, 10, 26, 23, 30)];
    expect(
      currentStreak(
        autumn.map((at) => makeRun(at)),
        local(2025, 10, 27, 0, 10),
      ),
    ).toBe(2);
  });

  it('reads the week of now in local time, just after Monday midnight', () => {
    // 00:10 local on Monday is still Sunday in UTC.
    const monday = local(2025, 10, 27, 0, 10);
    // Monday 13 October is two weeks back, with an empty week between. In UTC the 00:05 run would
    // fall in that empty week and make the streak 2.
    const runs = [makeRun(local(2025, 10, 27, 0, 5)), makeRun(local(2025, 10, 13, 20, 0))];
    expect(currentStreak(runs, monday)).toBe(1);
  });
});

describe('longestStreak', () => {
  const runsInWeeks = (weeks: number[]) =>
    weeks.map((week) => makeRun(weekStart(week).getTime() + 3_600_000));

  // The third and fourth rows hold the same weeks, so input order must not matter: 10–11 is a
  // chain of 2 and 13–15 one of 3. Negative week numbers must chain through 0 as well.
  it.each([
    [[], 0],
    [[10], 1],
    [[10, 11, 13, 14, 15], 3],
    [[15, 13, 11, 14, 10], 3],
    [[10, 10, 11, 11], 2],
    [[-3, -2, -1, 0, 1], 5],
    [[3, 5, 7], 1],
  ])('of runs in weeks %p is %p', (weeks, expected) => {
    expect(longestStreak(runsInWeeks(weeks))).toBe(expected);
  });

  it('chains the weeks of Sunday-night and Monday-morning runs around clock changes', () => {
    // The first two runs are twenty minutes apart yet belong to different weeks; with 7 April they
    // make three in a row.
    const runs = [
      local(2025, 3, 30, 23, 50),
      local(2025, 3, 31, 0, 10),
      local(2025, 4, 7, 0, 10),
    ].map((at) => makeRun(at));
    expect(longestStreak(runs)).toBe(3);
  });
});

describe('runsThisWeek', () => {
  it('counts the runs of the current week only, Monday to Sunday', () => {
    const runs = [
      makeRun(local(2025, 3, 31, 0, 5)), // Monday of this week, just after midnight
      makeRun(local(2025, 4, 6, 23, 55)), // Sunday of this week
      makeRun(local(2025, 3, 30, 23, 55)), // the Sunday before
      makeRun(local(2025, 4, 7, 0, 5)), // next Monday
      makeRun(local(2025, 4, 1, 7, 0), { completed: false }),
    ];
    // Three are Monday 00:05, Sunday 23:55 and the unfinished run of 1 April.
    expect(runsThisWeek(runs, NOW)).toBe(3);
  });
});

describe('weeklyKm', () => {
  it('gives eight zero buckets for an empty history, the last being this week', () => {
    const buckets = weeklyKm([], NOW);
    expect(buckets).toHaveLength(8);
    expect(buckets.map((b) => [b.km, b.runs])).toEqual(Array(8).fill([0, 0]));
    // With the default of eight weeks the numbers run from `THIS_WEEK - 7` up to `THIS_WEEK`.
    expect(buckets.map((b) => b.week)).toEqual([...Array(8).keys()].map((i) => THIS_WEEK - 7 + i));
    expect(buckets.at(-1)?.start).toEqual(new Date(2025, 2, 31));
  });

  it('starts every bucket at local Monday midnight, also over clock changes', () => {
    const buckets = weeklyKm([], local(2025, 11, 5), 4);
    // `Date` counts months from 0, unlike `local`, so (2025, 9, 13) is 13 October. Stepping a
    // fixed 168 hours over the autumn change would miss midnight by an hour.
    expect(buckets.map((b) => b.start)).toEqual([
      new Date(2025, 9, 13),
      new Date(2025, 9, 20),
      new Date(2025, 9, 27),
      new Date(2025, 10, 3),
    ]);
  });

  it('adds distances and runs to their weeks and ignores older and future runs', () => {
    const runs = [
      runInWeek(0, { distanceMeters: 5200 }),
      runInWeek(0, { distanceMeters: 3100 }),
      runInWeek(0), // no distance measured
      runInWeek(-2, { distanceMeters: 4000 }),
      runInWeek(-3, { distanceMeters: 9999 }),
      runInWeek(1, { distanceMeters: 7000 }),
      makeRun(local(2025, 3, 30, 23, 59), { distanceMeters: 1500 }), // last Sunday, DST night
    ];
    // This week is 5200 + 3100 = 8300 m, so 8.3 km over three runs, as the unmeasured one still
    // counts. Offsets -3 and 1 fall outside the three buckets.
    expect(weeklyKm(runs, NOW, 3).map(({ week, km, runs: count }) => [week, km, count])).toEqual([
      [THIS_WEEK - 2, 4, 1],
      [THIS_WEEK - 1, 1.5, 1],
      [THIS_WEEK, 8.3, 3],
    ]);
  });

  // Fractions are rounded down and negative counts become 0.
  it.each([
    [0, 0],
    [-2, 0],
    [1, 1],
    [2.7, 2],
  ])('with %p weeks gives %p buckets', (weeks, length) => {
    expect(weeklyKm([], NOW, weeks)).toHaveLength(length);
  });
});
