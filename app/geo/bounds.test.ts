/*
 * Checks that the box starts inverted, so an empty list keeps its infinities, and that a third
 * element such as 99 does not widen it.
 */
import { bounds } from './bounds';

describe('bounds', () => {
  it('is [+∞, +∞, −∞, −∞] for an empty list', () => {
    expect(bounds([])).toEqual([Infinity, Infinity, -Infinity, -Infinity]);
  });

  it.each([
    ['one point', [[4.9, 52.3]], [4.9, 52.3, 4.9, 52.3]],
    [
      'points on both sides of zero',
      [
        [-0.5, 51.4],
        [0.3, 51.6],
        [0.1, 51.2, 99],
      ],
      [-0.5, 51.2, 0.3, 51.6],
    ],
  ] as const)('spans %s as west, south, east, north', (_, points, expected) => {
    expect(bounds(points)).toEqual(expected);
  });
});
