import { haversine as degreesApart } from 'kestravo-contract/geo';

import type { Coord } from './types';

export const RAD = Math.PI / 180;

/** Great-circle distance in metres: the server's formula, on [lon, lat] points. */
export function haversine(a: Coord, b: Coord): number {
  return degreesApart(a[0], a[1], b[0], b[1]);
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
