/*
 * Tests how sea polygons are closed from coastline ways inside a box, first on a hand-made grid
 * and then on a real map. The grid cases pass ways as node indexes with a lookup function, and
 * judge the result by sample points in the sea and on land instead of by exact rings. Coasts that
 * cannot be closed must give no sea at all.
 */
import { describe, expect, it } from 'vitest';
import { readMapFeatures } from '../../src/tiles/read-map.js';
import { pointInRing } from '../../src/tiles/rings.js';
import { seaPolygons, type Point } from '../../src/tiles/sea.js';
import { MONACO } from '../routing/real-maps.js';

const BOX = [0, 0, 10, 10] as const;

/**
 * The first ring of a polygon is its outer edge and the others are holes. With only the island
 * given, [4.5, 2.5] lies inside the outer ring but also inside the hole, so it counts as land.
 */
function inSea(polygons: readonly (readonly (readonly Point[])[])[], point: Point): boolean {
  return polygons.some(
    ([outer, ...holes]) =>
      pointInRing(point, outer!) && !holes.some((hole) => pointInRing(point, hole)),
  );
}

// Nodes by index; a coast is a list of them with the land on its left.
const NODES: Point[] = [
  [0, 5], // 0 west edge
  [3, 6], // 1
  [6, 4], // 2
  [10, 5], // 3 east edge
  [4, 2], // 4 island
  [5, 2], // 5
  [5, 3], // 6
  [4, 3], // 7
  [5, 0], // 8 south edge
  [5, 10], // 9 north edge
  [10, 4], // 10 a strait's south shore
  [0, 4], // 11
  [0, 7], // 12 its north shore
  [10, 7], // 13
];
const at = (i: number) => NODES[i]!;
const NORTH: Point = [5, 8];
const SOUTH: Point = [5, 1];
const ON_ISLAND: Point = [4.5, 2.5];

describe('the sea closed from the coastline', () => {
  it.each([
    // [case, coast ways, points at sea, points on land]
    [
      'a coast west to east, land north',
      [
        [0, 1],
        [1, 2, 3],
      ],
      [SOUTH],
      [NORTH],
    ],
    ['the same coast east to west, land south', [[3, 2, 1, 0]], [NORTH], [SOUTH]],
    [
      'ways listed out of order',
      [
        [1, 2, 3],
        [0, 1],
      ],
      [SOUTH],
      [NORTH],
    ],
    [
      'an island off the coast',
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7, 4],
      ],
      [SOUTH],
      [NORTH, ON_ISLAND],
    ],
    [
      'only an island: the water round it fills the box',
      [[4, 5, 6, 7, 4]],
      [SOUTH, NORTH],
      [ON_ISLAND],
    ],
    [
      'a strait between two shores',
      [
        [10, 11],
        [12, 13],
      ],
      [[5, 5.5] as Point],
      [SOUTH, NORTH],
    ],
  ] as const)('%s', (_, ways, sea, land) => {
    const polygons = seaPolygons(ways, at, BOX);
    for (const p of sea) expect(inSea(polygons, p), `${p} at sea`).toBe(true);
    for (const p of land) expect(inSea(polygons, p), `${p} on land`).toBe(false);
  });

  // In the last case the coast from 0 to 3 has its sea to the south. Following the box edge from
  // [10, 5] round the south-east corner leads to [5, 0], where the other coast also ends, so there
  // is no start to join on to.
  it.each([
    [
      'a gap in the middle of the coast',
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['a coast that ends inland', [[0, 1, 2]]],
    [
      'two coasts that both leave where the other should come back',
      [
        [0, 1, 2, 3],
        [9, 8],
      ],
    ],
  ] as const)('is left out for %s, rather than flooding the land', (_, ways) => {
    expect(seaPolygons(ways, at, BOX)).toEqual([]);
  });

  it('draws the sea of Monaco from its coastline, off the harbour and not over the town', async () => {
    const map = await readMapFeatures(MONACO);
    const sea = map.layers.water.filter((f) => f.properties.kind === 'ocean');
    expect(sea).toHaveLength(1);
    const geometry = sea[0]!.geometry;
    // The throw narrows the type for the cast below, and names the geometry found if it is another
    // one.
    if (geometry.type !== 'MultiPolygon') throw new Error(geometry.type);
    const polygons = geometry.coordinates as unknown as Point[][][];
    expect(sea[0]!.properties.min_zoom).toBe(0);
    for (const p of [
      [7.45, 43.72],
      [7.38, 43.716],
      [7.47, 43.73],
    ] as Point[])
      expect(inSea(polygons, p), `${p} at sea`).toBe(true);
    for (const p of [
      [7.4275, 43.7395], // the Casino
      [7.4201, 43.7312], // the Rock
      [7.36, 43.76], // inland France
    ] as Point[])
      expect(inSea(polygons, p), `${p} on land`).toBe(false);
  });
});
