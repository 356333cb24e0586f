/*
 * Tests the ring geometry behind areas: joining ways, given as lists of node ids, into closed
 * rings, and sorting holes into the outer rings that contain them.
 */
import { describe, expect, it } from 'vitest';
import { groupRings, joinRings, pointInRing } from '../../src/tiles/rings.js';

describe('joinRings', () => {
  it.each<[string, number[][], number[][]]>([
    ['a closed way as it is', [[1, 2, 3, 1]], [[1, 2, 3, 1]]],
    [
      'two halves, the second running backwards',
      [
        [1, 2, 3],
        [1, 4, 3],
      ],
      [[1, 4, 3, 2, 1]],
    ],
    [
      'three pieces in any order',
      [
        [3, 4],
        [1, 2, 3],
        [4, 5, 1],
      ],
      [[4, 5, 1, 2, 3, 4]],
    ],
    ['a piece that never closes is dropped', [[1, 2, 3]], []],
    [
      'two separate rings',
      [
        [1, 2, 3, 1],
        [7, 8, 9, 7],
      ],
      [
        [7, 8, 9, 7],
        [1, 2, 3, 1],
      ],
    ],
  ])('%s', (_, ways, rings) => {
    // toEqual also pins the order of the rings and the node each starts at. For the two halves,
    // [1, 4, 3] comes first and the other way is added reversed as 2, 1.
    expect(joinRings(ways)).toEqual(rings);
  });
});

describe('groupRings', () => {
  const square = (x: number, y: number, s: number): [number, number][] => [
    [x, y],
    [x + s, y],
    [x + s, y + s],
    [x, y + s],
    [x, y],
  ];

  it('puts each hole into the outer ring around it', () => {
    const a = square(0, 0, 10);
    const b = square(20, 0, 10);
    // The hole spans 22 to 24 by 2 to 4, inside b (20 to 30) and clear of a (0 to 10).
    const hole = square(22, 2, 2);
    const polygons = groupRings([a, b], [hole]);
    expect(polygons).toEqual([[a], [b, hole]]);
  });

  it('tells inside from outside', () => {
    expect(pointInRing([5, 5], square(0, 0, 10))).toBe(true);
    expect(pointInRing([15, 5], square(0, 0, 10))).toBe(false);
  });
});
