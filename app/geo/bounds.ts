/*
 * Finds the smallest longitude and latitude box around a list of points in one pass.
 */
import type { Box, Coord } from './types';

/** [west, south, east, north]; [+∞, +∞, −∞, −∞] for an empty list. */
export function bounds(points: readonly Coord[]): Box {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const p of points) {
    // Separate ifs, not else-if: the first point must set both west and east.
    if (p[0] < west) west = p[0];
    if (p[0] > east) east = p[0];
    if (p[1] < south) south = p[1];
    if (p[1] > north) north = p[1];
  }
  return [west, south, east, north];
}
