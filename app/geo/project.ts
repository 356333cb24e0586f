import { bounds } from './bounds';
import { RAD } from './distance';
import type { Coord, DrawPoint } from './types';

/** Stand-in for a zero span in degrees, so a point or a straight line still scales. */
const MIN_SPAN_DEG = 0.000001;

/**
 * Fits the points into a width × height box, north up, keeping their shape,
 * with `margin` as a fraction of the box on the limiting axis.
 */
export function projectTrack(
  points: readonly Coord[],
  width: number,
  height: number,
  margin = 0.08,
): DrawPoint[] {
  if (points.length === 0) return [];
  const [west, south, east, north] = bounds(points);
  const k = Math.cos(((south + north) / 2) * RAD);
  const sx = (east - west) * k || MIN_SPAN_DEG;
  const sy = north - south || MIN_SPAN_DEG;
  const scale = Math.min((width * (1 - 2 * margin)) / sx, (height * (1 - 2 * margin)) / sy);
  const ox = (width - sx * scale) / 2;
  const oy = (height - sy * scale) / 2;
  return points.map((p) => [ox + (p[0] - west) * k * scale, oy + (north - p[1]) * scale]);
}
