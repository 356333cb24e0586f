/*
 * Adds up distance, time and energy over a list of runs in one pass. A missing value adds 0 but
 * its run still counts, and an empty list gives zeros.
 */
import type { Run } from '../data/records';

export interface Totals {
  /** Kilometres. */
  readonly km: number;
  readonly seconds: number;
  readonly kcal: number;
  readonly count: number;
}

export function totals(
  runs: readonly Pick<Run, 'distanceMeters' | 'durationSeconds' | 'calories'>[],
): Totals {
  let meters = 0;
  let seconds = 0;
  let kcal = 0;
  for (const run of runs) {
    meters += run.distanceMeters ?? 0;
    seconds += run.durationSeconds ?? 0;
    kcal += run.calories ?? 0;
  }
  // Summed in metres so that whole metres add up exactly.
  return { km: meters / 1000, seconds, kcal, count: runs.length };
}
