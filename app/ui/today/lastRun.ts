import type { Run } from '../../data/records';

/** The run with the greatest finish; of equal finishes the first in the history. */
export function lastRunOf<R extends Pick<Run, 'finishedAt'>>(history: readonly R[]): R | undefined {
  let last: R | undefined;
  for (const run of history) {
    if (!last || run.finishedAt > last.finishedAt) last = run;
  }
  return last;
}
