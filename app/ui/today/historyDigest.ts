import type { Run } from '../../data/records';
import { weekIndex } from '../../history/calendar';
import { createBadgeTally, type BadgeMeasures, type BadgeRun } from '../../history/badgeMeasures';
import { streakOver } from '../../history/weeks';

/**
 * What Today reads from the whole history, taken in one pass. A long history makes this
 * the costly part of Today, so it is worked out once per history, not per rule or render.
 */
export interface HistoryDigest<R = Run> {
  /** The run with the greatest finish; of equal finishes the first in the history. */
  readonly lastRun: R | undefined;
  /** Runs per week, by `weekIndex`. */
  readonly runsPerWeek: ReadonlyMap<number, number>;
  readonly measures: BadgeMeasures;
}

export function digestHistory<R extends BadgeRun>(history: readonly R[]): HistoryDigest<R> {
  const tally = createBadgeTally();
  let lastRun: R | undefined;
  for (const run of history) {
    tally.add(run);
    if (!lastRun || run.finishedAt > lastRun.finishedAt) lastRun = run;
  }
  return { lastRun, runsPerWeek: tally.runsPerWeek, measures: tally.measures };
}

export function streakNow(
  digest: Pick<HistoryDigest<unknown>, 'runsPerWeek'>,
  now: number,
): number {
  return streakOver(digest.runsPerWeek, now);
}

export function runsThisWeekOf(
  digest: Pick<HistoryDigest<unknown>, 'runsPerWeek'>,
  now: number,
): number {
  return digest.runsPerWeek.get(weekIndex(now)) ?? 0;
}
