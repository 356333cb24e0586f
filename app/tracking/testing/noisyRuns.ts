import { ROUTES } from '../../geo/fixtures/routes';
import type { PositionFix } from '../../geo/types';
import { type RunEvents, type SimulatedRun, simulateRun } from './runSimulation';
import { trackerHarness } from './trackerHarness';

/** Length of each simulated run, metres. */
export const RUN_METERS = 5000;

/** What happens on the way, in metres from the start of each run. */
export const NOISY_SCENARIOS: Readonly<Record<string, RunEvents>> = {
  'open sky': {},
  'two traffic lights': {
    stops: [
      { atM: 800, seconds: 60 },
      { atM: 2600, seconds: 45 },
    ],
  },
  'a 200 m tunnel': { tunnel: { fromM: 1500, toM: 1700 } },
  'a 150 m spike': { spike: { atM: 1200, offsetM: 150, accuracy: 10 } },
  'a bad-accuracy stretch': { badAccuracy: { fromM: 3000, toM: 3300, errorM: 30 } },
  'all of these': {
    stops: [{ atM: 800, seconds: 60 }],
    tunnel: { fromM: 1500, toM: 1700 },
    spike: { atM: 1200, offsetM: 150, accuracy: 10 },
    badAccuracy: { fromM: 3000, toM: 3300, errorM: 30 },
  },
};

/** A run of RUN_METERS along the Montevideo loop, starting somewhere along it by seed. */
export function noisyRun(seed: number, events: RunEvents): SimulatedRun {
  const line = ROUTES.loop.coordinates;
  const total = ROUTES.loop.distance;
  const fromM = (seed * 733) % Math.max(1, total - RUN_METERS - 10);
  return simulateRun({ seed, line, fromM, toM: fromM + RUN_METERS, events });
}

/** The run tracker's distance over these fixes, handed over `batchSize` at a time. */
export async function measuredMeters(
  fixes: readonly PositionFix[],
  batchSize = 1,
): Promise<number> {
  const h = trackerHarness();
  await h.clock.flush();
  for (let i = 0; i < fixes.length; i += batchSize)
    h.positioning.emit(fixes.slice(i, i + batchSize));
  return h.tracker.stats.distance;
}
