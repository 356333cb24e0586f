import type { Coord, Instruction, RouteShape } from './types';

// The parts of a route as stored or received, repaired where they can be followed anyway.

export type Loose = { readonly [key: string]: unknown };

export const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Points that are not two finite numbers cannot be drawn or followed: they are left out. */
export function routeCoordinates(value: unknown): Coord[] {
  if (!Array.isArray(value)) return [];
  const points: Coord[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry)) continue;
    const [lon, lat] = entry as unknown[];
    if (isFiniteNumber(lon) && isFiniteNumber(lat)) points.push([lon, lat]);
  }
  return points;
}

/** The navigator reads text, sign and point index: entries without them are left out. */
export function routeInstructions(value: unknown): Instruction[] {
  if (!Array.isArray(value)) return [];
  const kept: Instruction[] = [];
  for (const entry of value) {
    if (!isObject(entry)) continue;
    const { text, distance, sign, pointIndex } = entry;
    if (typeof text !== 'string' || !isFiniteNumber(sign) || !isFiniteNumber(pointIndex)) continue;
    kept.push({ text, distance: isFiniteNumber(distance) ? distance : 0, sign, pointIndex });
  }
  return kept;
}

/** Fractions per preference: entries that are not numbers are left out. */
export function routeShares(value: unknown): { shares?: Record<string, number> } {
  if (!isObject(value)) return {};
  const shares: Record<string, number> = {};
  for (const [key, fraction] of Object.entries(value)) {
    if (!isFiniteNumber(fraction)) continue;
    // Defined, not assigned: a "__proto__" key stays data.
    Object.defineProperty(shares, key, {
      value: fraction,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { shares };
}

/** The round's shape and run-back share; an unknown shape is left out, the round shown as one. */
export function routeShape(
  shape: unknown,
  runBack: unknown,
): { shape?: RouteShape; runBack?: number } {
  return {
    ...(shape === 'round' || shape === 'outAndBack' ? { shape } : {}),
    ...(isFiniteNumber(runBack) && runBack >= 0 && runBack <= 1 ? { runBack } : {}),
  };
}
