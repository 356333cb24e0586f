import type { Run } from '../data/records';
import { findSession } from '../plans';

/** Below this distance a pace says little: GPS noise dominates. The finish view's rule. */
const PACE_MIN_METERS = 500;
/** The fastest pace counts from a whole kilometre ("Vanaf 1 km"). */
const FASTEST_MIN_METERS = 1000;
const LONGEST_MIN_METERS = 100;
/** Faster than 2:30 /km is taken for a measuring fault. */
const FASTEST_PLAUSIBLE_SEC_PER_KM = 150;

/** Seconds per kilometre, or nothing below 500 m or without a distance. */
export function paceOf(
  run: Pick<Run, 'distanceMeters' | 'avgPaceSecPerKm' | 'durationSeconds'>,
): number | undefined {
  const meters = run.distanceMeters;
  if (meters === undefined || !(meters >= PACE_MIN_METERS)) return undefined;
  if (run.avgPaceSecPerKm !== undefined && run.avgPaceSecPerKm > 0) return run.avgPaceSecPerKm;
  return run.durationSeconds / (meters / 1000);
}

/**
 * Seconds of the longest continuous running. Older runs did not record it: a completed one
 * is credited with the longest run block of its session.
 */
export function longestRunSecondsOf(
  run: Pick<Run, 'longestRunSeconds' | 'completed' | 'sessionId'>,
): number {
  if (run.longestRunSeconds !== undefined) return run.longestRunSeconds;
  if (!run.completed) return 0;
  const found = findSession(run.sessionId);
  if (!found) return 0;
  let longest = 0;
  for (const block of found.session.blocks) {
    if (block.type === 'run') longest = Math.max(longest, block.seconds);
  }
  return longest;
}

export interface PersonalRecords {
  readonly longest?: Run;
  readonly fastest?: { readonly run: Run; readonly pace: number };
  readonly longestContinuous?: { readonly run: Run; readonly seconds: number };
}

/** Walks the runs in the given order; on a tie the earlier run keeps the record. */
export function personalRecords(runs: readonly Run[]): PersonalRecords {
  let longest: Run | undefined;
  let fastest: { run: Run; pace: number } | undefined;
  let longestContinuous: { run: Run; seconds: number } | undefined;
  for (const run of runs) {
    const meters = run.distanceMeters;
    if (
      meters !== undefined &&
      meters >= LONGEST_MIN_METERS &&
      (longest === undefined || meters > (longest.distanceMeters ?? 0))
    ) {
      longest = run;
    }
    const pace = (meters ?? 0) >= FASTEST_MIN_METERS ? paceOf(run) : undefined;
    if (
      pace !== undefined &&
      pace >= FASTEST_PLAUSIBLE_SEC_PER_KM &&
      (fastest === undefined || pace < fastest.pace)
    ) {
      fastest = { run, pace };
    }
    const seconds = longestRunSecondsOf(run);
    if (seconds > 0 && (longestContinuous === undefined || seconds > longestContinuous.seconds)) {
      longestContinuous = { run, seconds };
    }
  }
  return {
    ...(longest ? { longest } : {}),
    ...(fastest ? { fastest } : {}),
    ...(longestContinuous ? { longestContinuous } : {}),
  };
}

/** A new list, latest finish first; the input is left as it was. */
export function newestFirst<T extends Pick<Run, 'finishedAt'>>(runs: readonly T[]): T[] {
  return [...runs].sort((a, b) => b.finishedAt - a.finishedAt);
}
