import { trackLength } from './distance';
import {
  isFiniteNumber,
  isObject,
  routeCoordinates,
  routeInstructions,
  routeShape,
  routeShares,
} from './routeParts';
import type { Route } from './types';

/**
 * A route answered by the server, repaired where it can be followed anyway;
 * nothing when it has fewer than two usable points.
 */
export function normalizeRoute(value: unknown): Route | undefined {
  if (!isObject(value)) return undefined;
  const coordinates = routeCoordinates(value.coordinates);
  if (coordinates.length < 2) return undefined;
  return {
    distance: isFiniteNumber(value.distance) ? value.distance : trackLength(coordinates),
    coordinates,
    instructions: routeInstructions(value.instructions),
    ...routeShares(value.shares),
    ...routeShape(value.shape, value.runBack),
  };
}
