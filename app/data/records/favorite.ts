import type { Coord, Instruction } from '../../geo';
import { isFiniteNumber, isObject, roundHalfUp } from './values';

/** A saved route. Closed record: built from the fields below only. */
export interface Favorite {
  readonly id: string;
  /** Trimmed, 1 to 60 characters. */
  readonly name: string;
  /** Length of the route, metres. */
  readonly distance: number;
  /** At least two points. */
  coordinates: Coord[];
  instructions: Instruction[];
  /** Fraction 0…1 of the route per route preference. */
  shares?: Record<string, number>;
  readonly timesRun: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export const DEFAULT_FAVORITE_NAME = 'Mijn route';
export const FAVORITE_NAME_MAX = 60;

/**
 * Cut by code points so that no emoji is split; trimmed again after the cut so that a
 * second pass gives the same name.
 */
function normalizeName(value: unknown): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed.length === 0) return DEFAULT_FAVORITE_NAME;
  return Array.from(trimmed).slice(0, FAVORITE_NAME_MAX).join('').trimEnd();
}

/** Points that are not two finite numbers cannot be drawn or followed, so they are left out. */
function normalizeCoordinates(value: unknown): Coord[] {
  if (!Array.isArray(value)) return [];
  const points: Coord[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry)) continue;
    const [lon, lat] = entry as unknown[];
    if (isFiniteNumber(lon) && isFiniteNumber(lat)) points.push([lon, lat]);
  }
  return points;
}

/** The navigator reads text, sign and point index; entries without them are left out. */
function normalizeInstructions(value: unknown): Instruction[] {
  if (!Array.isArray(value)) return [];
  const kept: Instruction[] = [];
  for (const entry of value) {
    if (!isObject(entry)) continue;
    const { text, distance, sign, pointIndex } = entry;
    if (typeof text !== 'string' || !isFiniteNumber(sign) || !isFiniteNumber(pointIndex)) {
      continue;
    }
    kept.push({ text, distance: isFiniteNumber(distance) ? distance : 0, sign, pointIndex });
  }
  return kept;
}

/** Fractions are shown as percentages: entries that are not numbers are left out. */
function normalizeShares(value: unknown): { shares?: Record<string, number> } {
  if (!isObject(value)) return {};
  const shares: Record<string, number> = {};
  for (const [key, fraction] of Object.entries(value)) {
    if (!isFiniteNumber(fraction)) continue;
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
 * Gives nothing for a value that is not an object, has no text `id` or fewer than two
 * usable coordinates. `now` stands in for a missing creation time.
 */
export function normalizeFavorite(value: unknown, now: number = Date.now()): Favorite | undefined {
  if (!isObject(value)) return undefined;
  const { id, name, distance, coordinates, instructions, shares, timesRun, createdAt } = value;
  if (typeof id !== 'string' || id.length === 0) return undefined;
  const points = normalizeCoordinates(coordinates);
  if (points.length < 2) return undefined;
  return {
    id,
    name: normalizeName(name),
    distance: isFiniteNumber(distance) ? distance : 0,
    coordinates: points,
    instructions: normalizeInstructions(instructions),
    ...normalizeShares(shares),
    timesRun: isFiniteNumber(timesRun) && timesRun >= 0 ? roundHalfUp(timesRun) : 0,
    createdAt: isFiniteNumber(createdAt) ? createdAt : now,
  };
}
