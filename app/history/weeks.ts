import type { Run } from '../data/records';

import { weekIndex, weekStart } from './calendar';
import { runWeek } from './runTimes';

export interface WeekBucket {
  readonly week: number;
  /** Local midnight at which the week's Monday begins. */
  readonly start: Date;
  readonly km: number;
  readonly runs: number;
}

type RunWeekFields = Pick<Run, 'finishedAt'>;

function weeksWithRuns(runs: readonly RunWeekFields[]): Set<number> {
  return new Set(runs.map(runWeek));
}

/**
 * Consecutive weeks with a run, ending this week or, while this week has none yet, last
 * week: a streak breaks only once a whole week has passed without a run.
 */
export function currentStreak(runs: readonly RunWeekFields[], now: number = Date.now()): number {
  return streakOver(weeksWithRuns(runs), now);
}

/** The current streak (see `currentStreak`) over the weeks that hold a run. */
export function streakOver(weeks: { has(week: number): boolean }, now: number): number {
  const current = weekIndex(now);
  let week = weeks.has(current) ? current : current - 1;
  let streak = 0;
  while (weeks.has(week)) {
    streak += 1;
    week -= 1;
  }
  return streak;
}

/** The longest chain of consecutive weeks with a run. */
export function longestStreak(runs: readonly RunWeekFields[]): number {
  const weeks = [...weeksWithRuns(runs)].sort((a, b) => a - b);
  let longest = 0;
  let chain = 0;
  let previous = Number.NaN;
  for (const week of weeks) {
    chain = week === previous + 1 ? chain + 1 : 1;
    longest = Math.max(longest, chain);
    previous = week;
  }
  return longest;
}

export function runsThisWeek(runs: readonly RunWeekFields[], now: number = Date.now()): number {
  const current = weekIndex(now);
  return runs.filter((run) => runWeek(run) === current).length;
}

/** Kilometres and runs of the last `weeks` weeks, oldest first, ending with this week. */
export function weeklyKm(
  runs: readonly Pick<Run, 'finishedAt' | 'distanceMeters'>[],
  now: number = Date.now(),
  weeks: number = 8,
): WeekBucket[] {
  const count = Number.isFinite(weeks) ? Math.max(0, Math.floor(weeks)) : 0;
  const current = weekIndex(now);
  const first = current - count + 1;
  // Summed in metres so that whole metres add up exactly.
  const meters = new Array<number>(count).fill(0);
  const runCounts = new Array<number>(count).fill(0);
  for (const run of runs) {
    const slot = runWeek(run) - first;
    if (slot < 0 || slot >= count) continue;
    meters[slot] = (meters[slot] ?? 0) + (run.distanceMeters ?? 0);
    runCounts[slot] = (runCounts[slot] ?? 0) + 1;
  }
  return meters.map((metersOfWeek, slot) => ({
    week: first + slot,
    start: weekStart(first + slot),
    km: metersOfWeek / 1000,
    runs: runCounts[slot] ?? 0,
  }));
}
