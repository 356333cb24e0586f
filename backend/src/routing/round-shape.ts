import { runBackShare } from './route-metrics.js';

/**
 * A round whose run-back (see runBackShare) is above this is told to the runner as no true
 * round: a stretch of it is run there and back.
 */
export const OUT_AND_BACK_RUN_BACK = 0.1;

export type RoundShape = 'round' | 'outAndBack';

/** The shape of a drawn round and its run-back share, as the answer carries them. */
export function roundShape(line: readonly [number, number][]): {
  shape: RoundShape;
  runBack: number;
} {
  const runBack = Math.round(runBackShare(line) * 1000) / 1000;
  return { shape: runBack > OUT_AND_BACK_RUN_BACK ? 'outAndBack' : 'round', runBack };
}
