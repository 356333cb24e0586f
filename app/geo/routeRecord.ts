import { trackLength } from './distance';
import type { Coord, Instruction, Route } from './types';

type Loose = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function coordinatesOf(value: unknown): Coord[] {
  if (!Array.isArray(value)) return [];
  const points: Coord[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry)) continue;
    const [lon, lat] = entry as unknown[];
    if (isFiniteNumber(lon) && isFiniteNumber(lat)) points.push([lon, lat]);
  }
  return points;
}

function instructionsOf(value: unknown): Instruction[] {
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

function sharesOf(value: unknown): { shares?: Record<string, number> } {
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

/**
 * A route answered by the server, repaired where it can be followed anyway;
 * nothing when it has fewer than two usable points.
 */
export function normalizeRoute(value: unknown): Route | undefined {
  if (!isObject(value)) return undefined;
  const coordinates = coordinatesOf(value.coordinates);
  if (coordinates.length < 2) return undefined;
  return {
    distance: isFiniteNumber(value.distance) ? value.distance : trackLength(coordinates),
    coordinates,
    instructions: instructionsOf(value.instructions),
    ...sharesOf(value.shares),
  };
}
