import { EARTH_DIAMETER_M } from 'kestravo-contract/geo';

import { createFakeClock } from '../../test/fakes/clock';
import { createFakePositioning, type FakePositioningSettings } from '../../test/fakes/location';
import { createLocationService } from '../locationService';
import { createRunTracker, type RunTrackerDeps } from '../runTracker';
import type { Coord, PositionFix } from '../../geo/types';

/** Centre of Montevideo, where the bundled map lies. */
export const ORIGIN: Coord = [-56.1645, -34.9011];

const M_PER_DEG = ((EARTH_DIAMETER_M / 2) * Math.PI) / 180;

/**
 * A point `east` and `north` metres from ORIGIN, on the earth of the
 * distance functions, so that a step along a meridian measures exactly.
 */
export function at(east: number, north: number): Coord {
  return [
    ORIGIN[0] + east / (M_PER_DEG * Math.cos((ORIGIN[1] * Math.PI) / 180)),
    ORIGIN[1] + north / M_PER_DEG,
  ];
}

/** A fix at `at(east, north)`, `seconds` after `t0`. */
export function fixAt(
  east: number,
  north: number,
  seconds: number,
  accuracy: number | null = 5,
  t0 = 1_700_000_000_000,
): PositionFix {
  return { coord: at(east, north), accuracy, timestamp: t0 + seconds * 1000 };
}

export type RejoinAnswer = (from: Coord, to: Coord) => Promise<unknown>;

/**
 * A run tracker over the real location service and a fake positioning
 * service, with every sentence it hands to the voice recorded.
 */
export function trackerHarness(
  options: {
    route?: RunTrackerDeps['route'];
    running?: boolean;
    active?: boolean;
    rejoin?: RejoinAnswer;
    positioning?: Partial<FakePositioningSettings>;
  } = {},
) {
  const clock = createFakeClock();
  const positioning = createFakePositioning(clock, options.positioning);
  const location = createLocationService(positioning);
  const said: string[] = [];
  const rejoinCalls: { from: Coord; to: Coord }[] = [];
  const rejoin: RejoinAnswer =
    options.rejoin ?? (() => Promise.reject(new Error('no server in this test')));
  let running = options.running ?? true;
  const tracker = createRunTracker({
    ...(options.route ? { route: options.route } : {}),
    active: options.active ?? true,
    isRunning: () => running,
    location,
    voice: { say: (text) => said.push(text) },
    routes: {
      rejoinRoute: (from, to) => {
        rejoinCalls.push({ from, to });
        return rejoin(from, to);
      },
    },
  });
  return {
    clock,
    positioning,
    location,
    tracker,
    said,
    rejoinCalls,
    setRunning: (value: boolean) => {
      running = value;
    },
    /** Delivers fixes now and lets the handling settle. */
    async feed(...fixes: PositionFix[]) {
      await clock.flush();
      positioning.emit(fixes);
      await clock.flush();
    },
  };
}
