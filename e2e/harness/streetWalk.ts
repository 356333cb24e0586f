// Node side: positions along a real street line, as a runner passes them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO } from './bundle';

/** Longitude first, as in the app. */
export type LonLat = readonly [number, number, ...number[]];

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance (m); written apart from the app's own so the check does not lean on it. */
export function metresBetween(a: LonLat, b: LonLat): number {
  const dLat = rad(b[1] - a[1]);
  const dLon = rad(b[0] - a[0]);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathLength(points: readonly LonLat[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += metresBetween(points[i - 1]!, points[i]!);
  return total;
}

/** The street line of one committed Montevideo route. */
export function streetLine(name: string): LonLat[] {
  const file = join(REPO, 'app', 'geo', 'fixtures', 'montevideo-routes.json');
  const data = JSON.parse(readFileSync(file, 'utf8')) as {
    routes: Record<string, { coordinates: [number, number][] }>;
  };
  const route = data.routes[name];
  if (!route) throw new Error(`no route ${name} in the fixtures`);
  return route.coordinates.map(([lon, lat]) => [lon, lat] as const);
}

/**
 * The point at every `stepM` metres along the line, from its start, for
 * `totalM` metres. Segments are short, so blending degrees linearly stays far
 * under a millimetre off the great circle.
 */
export function walk(line: readonly LonLat[], stepM: number, totalM: number): LonLat[] {
  const out: LonLat[] = [];
  let segmentStart = 0;
  let i = 1;
  for (let at = 0; at <= totalM; at += stepM) {
    while (i < line.length && segmentStart + metresBetween(line[i - 1]!, line[i]!) < at) {
      segmentStart += metresBetween(line[i - 1]!, line[i]!);
      i++;
    }
    const a = line[i - 1];
    const b = line[i];
    if (!a || !b) break;
    const t = (at - segmentStart) / metresBetween(a, b);
    out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  }
  return out;
}
