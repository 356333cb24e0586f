import { haversine, RAD } from './distance';
import type { Coord, SegmentProjection } from './types';

/** Fraction along a–b of the point nearest p, in a plane scaled by cos(latitude of p). */
export function segmentFraction(p: Coord, a: Coord, b: Coord): number {
  const k = Math.cos(p[1] * RAD);
  const dx = (b[0] - a[0]) * k;
  const dy = b[1] - a[1];
  const dd = dx * dx + dy * dy;
  if (dd === 0) return 0;
  const t = ((p[0] - a[0]) * k * dx + (p[1] - a[1]) * dy) / dd;
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

/** Metres from p to the nearest point of a–b interpolated at fraction t. */
export function distanceAtFraction(p: Coord, a: Coord, b: Coord, t: number): number {
  return haversine(p, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
}

/** Distance in metres from p to the segment a–b (not the line through it). */
export function projectOnSegment(p: Coord, a: Coord, b: Coord): SegmentProjection {
  const t = segmentFraction(p, a, b);
  return { distance: distanceAtFraction(p, a, b, t), t };
}
