import type { Session } from '../plans';

/** Run pace in s/km before the runner has a learned one (7:30 per km). */
export const DEFAULT_RUN_PACE = 450;
/** Pace in s/km of every block that is not a run block (10:00 per km). */
export const WALK_PACE = 600;

/** Planned lengths are rounded to this many metres. */
const LENGTH_STEP_M = 50;

/** Runs shorter than this say too little about the runner's pace. */
const MIN_RUN_METERS = 500;
const MIN_RUN_SECONDS = 120;
/** Paces outside this range (s/km) are taken for a GPS fault, not a runner. */
const PLAUSIBLE_PACE_MIN = 180;
const PLAUSIBLE_PACE_MAX = 900;
/** The learned pace never leaves this range (s/km). */
const LEARNED_PACE_MIN = 240;
const LEARNED_PACE_MAX = 720;
/** Weight of the newest run in the learned pace, in tenths. */
const NEW_RUN_TENTHS = 3;

/**
 * Wanted route length in metres: a free run's own distance, otherwise every
 * block at its pace, rounded to 50 m.
 */
export function routeDistanceFor(
  session: Pick<Session, 'blocks' | 'targetKm'>,
  runPace: number = DEFAULT_RUN_PACE,
): number {
  if (session.targetKm !== undefined) return session.targetKm * 1000;
  let runSeconds = 0;
  let otherSeconds = 0;
  for (const block of session.blocks) {
    if (block.type === 'run') runSeconds += block.seconds;
    else otherSeconds += block.seconds;
  }
  // Length in steps of 50 m from one division of whole numbers: summed
  // quotients drift, and a length of exactly 25 m past a step would round down.
  const steps =
    ((runSeconds * WALK_PACE + otherSeconds * runPace) * 1000) /
    (runPace * WALK_PACE * LENGTH_STEP_M);
  return Math.round(steps) * LENGTH_STEP_M;
}

/**
 * The learned run pace after one run, from the metres and seconds run during
 * run blocks. Too short or implausible runs leave the current pace (or none).
 */
export function updatedRunPace(
  current: number | undefined,
  runMeters: number,
  runSeconds: number,
): number | undefined {
  if (!Number.isFinite(runMeters) || !Number.isFinite(runSeconds)) return current;
  if (runMeters < MIN_RUN_METERS || runSeconds < MIN_RUN_SECONDS) return current;
  const runPace = (runSeconds * 1000) / runMeters;
  if (runPace < PLAUSIBLE_PACE_MIN || runPace > PLAUSIBLE_PACE_MAX) return current;
  // 0.7 × current + 0.3 × the run's pace as one quotient, so that a blend of
  // exactly half a second rounds up instead of slipping under it.
  const blended =
    ((10 - NEW_RUN_TENTHS) * (current ?? DEFAULT_RUN_PACE) * runMeters +
      NEW_RUN_TENTHS * runSeconds * 1000) /
    (10 * runMeters);
  return Math.round(Math.min(LEARNED_PACE_MAX, Math.max(LEARNED_PACE_MIN, blended)));
}
