import { trackLength } from './distance';
import type { Coord } from './types';

/** Cells of 0.003° × 0.002° (about 205 × 222 m at 52° N) and 500 m length steps. */
const LNG_CELL_DEG = 0.003;
const LAT_CELL_DEG = 0.002;
const LENGTH_STEP_M = 500;
const MIN_POINTS = 5;

/**
 * A coarse "lngCell:latCell:lengthStep" key under which runs over the same
 * round meet. `lengthMeters` is the distance run; without it the line's own
 * length is used. Short or sparse tracks get no key.
 */
export function trackSignature(
  points: readonly Coord[],
  lengthMeters?: number,
): string | undefined {
  if (points.length < MIN_POINTS) return undefined;
  const length = lengthMeters ?? trackLength(points);
  // Written as a negated test so that a NaN length also gives no key.
  if (!(length >= LENGTH_STEP_M)) return undefined;
  let sumLng = 0;
  let sumLat = 0;
  for (const p of points) {
    sumLng += p[0];
    sumLat += p[1];
  }
  const lngCell = Math.round(sumLng / points.length / LNG_CELL_DEG);
  const latCell = Math.round(sumLat / points.length / LAT_CELL_DEG);
  const lengthStep = Math.round(length / LENGTH_STEP_M);
  return `${lngCell}:${latCell}:${lengthStep}`;
}
