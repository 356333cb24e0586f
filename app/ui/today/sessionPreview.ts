/*
 * Turns a session into the figures the Today screen shows: description, duration, distance and
 * energy. Both kinds of session, by distance and by timed blocks, are reduced to seconds per kind
 * of movement, from which time and energy follow. One running pace in seconds per kilometre feeds
 * every figure, so they agree with each other.
 */
import type { Body } from '../../data/records';
import { DEFAULT_RUN_PACE, routeDistanceFor } from '../../geo/pace';
import { calories } from '../../history/calories';
import { decimal } from '../../history/format';
import { PLANS, isPlanId } from '../../plans/catalogue';
import { minutesLabel, shortDescription } from '../../plans/labels';
import type { Block, Session } from '../../plans/types';

/** The plan's goal without a final " hardlopen": "5 km aaneen", "Halve marathon". */
export function goalShort(planId: string): string {
  if (!isPlanId(planId)) return '';
  const goal = PLANS[planId].goal;
  return goal.endsWith(' hardlopen') ? goal.slice(0, -' hardlopen'.length) : goal;
}

/** «ca. 3,2 km» */
export function kmEstimate(km: number): string {
  return `ca. ${decimal(km, 1)} km`;
}

export interface SessionPreview {
  readonly what: string;
  readonly minutes: string;
  readonly km: number;
  readonly kcal: number;
  readonly kcalEstimated: boolean;
}

/** What a session asks of the runner: its description, time, distance and energy. */
export function sessionPreview(session: Session, pace?: number, body: Body = {}): SessionPreview {
  // A missing, zero or negative pace falls back to the default, which also keeps the division
  // below from hitting zero.
  const runPace = pace !== undefined && pace > 0 ? pace : DEFAULT_RUN_PACE;
  // A distance session becomes one run block: 5 km at 360 s/km is 1800 seconds.
  const blocks: readonly Block[] =
    session.targetKm !== undefined
      ? [{ type: 'run', seconds: session.targetKm * runPace }]
      : session.blocks;
  let runSeconds = 0;
  let walkSeconds = 0;
  let briskSeconds = 0;
  for (const block of blocks) {
    if (block.type === 'run') runSeconds += block.seconds;
    else if (block.type === 'walk') walkSeconds += block.seconds;
    else briskSeconds += block.seconds;
  }
  // Seconds per kilometre to km/h: 360 gives 10.
  const energy = calories({ runSeconds, walkSeconds, briskSeconds, runKmh: 3600 / runPace }, body);
  // Exact for timed blocks, but with a target distance it hangs on the pace, hence "ca." below.
  const minutes = minutesLabel(runSeconds + walkSeconds + briskSeconds);
  return {
    what: shortDescription(session),
    minutes: session.targetKm !== undefined ? `ca. ${minutes}` : minutes,
    km: routeDistanceFor(session, runPace) / 1000,
    kcal: energy.kcal,
    kcalEstimated: energy.estimated,
  };
}
