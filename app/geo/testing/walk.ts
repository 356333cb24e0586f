import { pointAtDistance } from '../along';
import { cumulative } from '../distance';
import type { Coord, PositionFix } from '../types';
import { gaussian, seededRandom } from './random';

const M_PER_DEG_LAT = 111_195;

/** Moves a point by metres east and north. */
export function offsetMeters(p: Coord, east: number, north: number): Coord {
  return [
    p[0] + east / (M_PER_DEG_LAT * Math.cos((p[1] * Math.PI) / 180)),
    p[1] + north / M_PER_DEG_LAT,
  ];
}

export interface WalkOptions {
  seed: number;
  /** Metres between fixes. */
  stepM?: number;
  /** Standard deviation of the position error in metres, per axis. */
  noiseM?: number;
  /** Metres along the line where the walk starts and ends. */
  fromM?: number;
  toM?: number;
}

/** Fixes one second apart along a line, with seeded GPS-like noise and accuracy radii of 4–20 m. */
export function walkAlong(
  line: readonly Coord[],
  options: WalkOptions,
): { fix: PositionFix; trueAlong: number }[] {
  const { seed, stepM = 3, noiseM = 4 } = options;
  const random = seededRandom(seed);
  const noise = gaussian(random);
  const cum = cumulative(line);
  const total = cum[cum.length - 1]!;
  const from = options.fromM ?? 0;
  const to = options.toM ?? total;
  const fixes: { fix: PositionFix; trueAlong: number }[] = [];
  for (let d = from, t = 0; d <= to + 1e-9; d += stepM, t++) {
    const p = offsetMeters(pointAtDistance(line, cum, d), noise() * noiseM, noise() * noiseM);
    fixes.push({
      fix: { coord: p, accuracy: 4 + random() * 16, timestamp: 1_700_000_000_000 + t * 1000 },
      trueAlong: d,
    });
  }
  return fixes;
}
