import type { Run } from '../data/records';

import { weekIndex } from './calendar';

/** When the run started: `finishedAt` minus its duration (never after it finished). */
export function startedAt(run: Pick<Run, 'finishedAt' | 'durationSeconds'>): number {
  const seconds = Number.isFinite(run.durationSeconds) ? Math.max(0, run.durationSeconds) : 0;
  return run.finishedAt - seconds * 1000;
}

/** The week of a run is the week of its finish. */
export function runWeek(run: Pick<Run, 'finishedAt'>): number {
  return weekIndex(run.finishedAt);
}
