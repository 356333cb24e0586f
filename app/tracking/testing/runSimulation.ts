import { createSpacingFilter } from '../../platform/locationSpacing';
import { pointAtDistance } from '../../geo/along';
import { cumulative } from '../../geo/distance';
import type { Coord, PositionFix } from '../../geo/types';
import { gaussian, seededRandom } from '../../geo/testing/random';
import { offsetMeters } from '../../geo/testing/walk';

/**
 * Phone GPS error as it is seen from a runner's pocket: a slowly wandering
 * offset (first-order autoregressive, so neighbouring fixes err alike, as the
 * receiver's own filter makes them) plus a little independent jitter.
 */
export interface GpsNoise {
  /** Standard deviation of the wandering offset per axis, metres. */
  sigmaM: number;
  /** Time constant of the wandering, seconds. */
  tauS: number;
  /** Standard deviation of the independent jitter per axis, metres. */
  jitterM: number;
}

export const POCKET_NOISE: GpsNoise = { sigmaM: 3.5, tauS: 60, jitterM: 0.3 };

export interface RunEvents {
  /** Standing still (a traffic light): the receiver keeps drifting. */
  stops?: { atM: number; seconds: number }[];
  /** No fixes at all while the runner covers this stretch. */
  tunnel?: { fromM: number; toM: number };
  /** One fix thrown this far off to the side, with a good-looking accuracy. */
  spike?: { atM: number; offsetM: number; accuracy: number };
  /** Poor sky view: errors of about `errorM` and accuracy radii of 30–60 m. */
  badAccuracy?: { fromM: number; toM: number; errorM: number };
}

export interface RunPlan {
  seed: number;
  /** The streets the runner follows, start to end. */
  line: readonly Coord[];
  /** Metres along the line where the run starts and ends. */
  fromM?: number;
  toM?: number;
  speedMps?: number;
  /** Time of the first fix. */
  startMs?: number;
  /** How often the receiver produces a position, ms. */
  receiverMs?: number;
  noise?: GpsNoise;
  events?: RunEvents;
  /** The platform's spacing (5 m, 2 s); null hands every receiver position over. */
  spacing?: { distanceM: number; intervalMs: number } | null;
}

export interface SimulatedRun {
  /** What the positioning service delivers, oldest first. */
  fixes: PositionFix[];
  /** Metres the runner really covered from the first fix delivered to the last. */
  trueMeters: number;
  /** Seconds from the first to the last receiver position. */
  seconds: number;
}

const within = (d: number, range: { fromM: number; toM: number } | undefined) =>
  range !== undefined && d >= range.fromM && d <= range.toM;

/** A seeded run along real streets, as the phone's positioning service would report it. */
export function simulateRun(plan: RunPlan): SimulatedRun {
  const random = seededRandom(plan.seed);
  const normal = gaussian(random);
  const noise = plan.noise ?? POCKET_NOISE;
  const events = plan.events ?? {};
  const cum = cumulative(plan.line);
  const total = cum[cum.length - 1] ?? 0;
  const fromM = plan.fromM ?? 0;
  const toM = Math.min(plan.toM ?? total, total);
  const speed = plan.speedMps ?? 2.8;
  const stepMs = plan.receiverMs ?? 1000;
  const startMs = plan.startMs ?? 1_700_000_000_000;
  const keep =
    plan.spacing === null
      ? () => true
      : createSpacingFilter(plan.spacing ?? { distanceM: 5, intervalMs: 2000 });
  const stops = [...(events.stops ?? [])].sort((a, b) => a.atM - b.atM);

  const decay = Math.exp(-stepMs / 1000 / noise.tauS);
  const drive = noise.sigmaM * Math.sqrt(1 - decay * decay);
  let east = normal() * noise.sigmaM;
  let north = normal() * noise.sigmaM;
  // After the tunnel the receiver starts from a wrong guess and converges on
  // the truth: an offset in one direction that shrinks.
  let reacquire = 0;
  let reacquireDir = 0;
  let inTunnel = false;

  const fixes: PositionFix[] = [];
  const alongs: number[] = [];
  let d = fromM;
  let standUntil = -1;
  let nextStop = 0;
  let t = 0;
  for (; d <= toM; t += stepMs) {
    east = decay * east + drive * normal();
    north = decay * north + drive * normal();
    reacquire *= Math.exp(-stepMs / 1000 / 8);
    const emitAt = startMs + t;

    if (within(d, events.tunnel)) {
      inTunnel = true;
    } else {
      if (inTunnel) {
        inTunnel = false;
        reacquire = 20;
        reacquireDir = random() * 2 * Math.PI;
      }
      let errEast = east + normal() * noise.jitterM;
      let errNorth = north + normal() * noise.jitterM;
      let accuracy = 3 + Math.abs(noise.sigmaM * (1 + 0.3 * normal()));
      if (within(d, events.badAccuracy)) {
        const err = events.badAccuracy!.errorM;
        errEast += normal() * err;
        errNorth += normal() * err;
        accuracy = 30 + random() * 30;
      }
      if (reacquire > 0.5) {
        errEast += Math.cos(reacquireDir) * reacquire;
        errNorth += Math.sin(reacquireDir) * reacquire;
        accuracy += reacquire * 1.5;
      }
      let fix: PositionFix = {
        coord: offsetMeters(pointAtDistance(plan.line, cum, d), errEast, errNorth),
        accuracy,
        timestamp: emitAt,
      };
      const spike = events.spike;
      if (spike && d >= spike.atM && d < spike.atM + speed * (stepMs / 1000)) {
        fix = {
          ...fix,
          coord: offsetMeters(fix.coord, spike.offsetM, 0),
          accuracy: spike.accuracy,
        };
      }
      if (keep(fix)) {
        fixes.push(fix);
        alongs.push(d);
      }
    }

    if (t / 1000 < standUntil) continue;
    const stop = stops[nextStop];
    if (stop && d >= stop.atM) {
      nextStop++;
      standUntil = t / 1000 + stop.seconds;
      continue;
    }
    // A runner's pace wavers a little from step to step.
    d += speed * (1 + 0.05 * normal()) * (stepMs / 1000);
  }
  const trueMeters = (alongs[alongs.length - 1] ?? fromM) - (alongs[0] ?? fromM);
  return { fixes, trueMeters, seconds: (t - stepMs) / 1000 };
}
