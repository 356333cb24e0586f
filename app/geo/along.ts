import type { Coord } from './types';

/**
 * The point d metres along the line, given its cumulative distances. At or
 * beyond either end the end point itself is returned, extra elements included.
 */
export function pointAtDistance(
  points: readonly Coord[],
  cum: readonly number[],
  d: number,
): Coord {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined)
    throw new RangeError('pointAtDistance needs at least one point');
  if (d <= 0) return first;
  const total = cum[cum.length - 1] ?? 0;
  if (d >= total) return last;
  let i = 1;
  while (i < points.length - 1 && (cum[i] ?? 0) < d) i++;
  const a = points[i - 1]!;
  const b = points[i]!;
  const c0 = cum[i - 1] ?? 0;
  const span = (cum[i] ?? c0) - c0;
  const f = (d - c0) / (span === 0 ? 1 : span);
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
}
