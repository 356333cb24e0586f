import type { Coord } from './types';

/** Mean earth radius times two, metres. */
export const EARTH_DIAMETER_M = 12_742_000;

export const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
export function haversine(a: Coord, b: Coord): number {
  const lat1 = a[1] * RAD;
  const lat2 = b[1] * RAD;
  const sinDLat = Math.sin((lat2 - lat1) / 2);
  const sinDLon = Math.sin(((b[0] - a[0]) * RAD) / 2);
  const h = sinDLat * sinDLat + Math.cos(lat1) * Math.cos(lat2) * sinDLon * sinDLon;
  // Rounding can push h a hair above 1 for antipodal points.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Metres from the first point to each point; [0] for an empty list. */
export function cumulative(points: readonly Coord[]): number[] {
  const cum = [0];
  let sum = 0;
  for (let i = 1; i < points.length; i++) {
    sum += haversine(points[i - 1]!, points[i]!);
    cum.push(sum);
  }
  return cum;
}

/** Total length in metres; 0 for fewer than two points. */
export function trackLength(points: readonly Coord[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += haversine(points[i - 1]!, points[i]!);
  return sum;
}
