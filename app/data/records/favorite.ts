import type { Coord, Instruction } from '../../geo/types';
import { routeCoordinates, routeInstructions, routeShares } from '../../geo/routeParts';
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

/**
 * Gives nothing for a value that is not an object, has no text `id` or fewer than two
 * usable coordinates. `now` stands in for a missing creation time.
 */
export function normalizeFavorite(value: unknown, now: number = Date.now()): Favorite | undefined {
  if (!isObject(value)) return undefined;
  const { id, name, distance, coordinates, instructions, shares, timesRun, createdAt } = value;
  if (typeof id !== 'string' || id.length === 0) return undefined;
  const points = routeCoordinates(coordinates);
  if (points.length < 2) return undefined;
  return {
    id,
    name: normalizeName(name),
    distance: isFiniteNumber(distance) ? distance : 0,
    coordinates: points,
    instructions: routeInstructions(instructions),
    ...routeShares(shares),
    timesRun: isFiniteNumber(timesRun) && timesRun >= 0 ? roundHalfUp(timesRun) : 0,
    createdAt: isFiniteNumber(createdAt) ? createdAt : now,
  };
}
