/*
 * Checks great-circle distances against lengths known for a sphere of radius 6 371 000 m, then the
 * summed track lengths. The second group takes its expected steps from haversine, so a fault in
 * the formula itself shows up in the first group.
 */
import { cumulative, haversine, trackLength } from './distance';
import type { Coord } from './types';

describe('haversine', () => {
  // The last number is the allowed error in metres. One degree is 6 371 000 · π / 180 = 111 194.9
  // m, so the rounded 111 195 needs a tolerance of 1.
  it.each<[string, Coord, Coord, number, number]>([
    ['a point with itself', [4.9, 52.37], [4.9, 52.37], 0, 0],
    ['one degree of latitude on a meridian', [4.9, 52], [4.9, 53], 111_195, 1],
    ['one degree of longitude on the equator', [0, 0], [1, 0], 111_195, 1],
    // One degree of longitude shrinks with cos(latitude): 111 195 · cos 60° at the equator-scale formula.
    ['one degree of longitude at 60° N', [10, 60], [11, 60], 55_597, 2],
    ['Amsterdam to Paris', [4.9041, 52.3676], [2.3522, 48.8566], 430_000, 2_000],
    ['antipodes (half the circumference)', [0, 0], [180, 0], Math.PI * 6_371_000, 1],
  ])('%s', (_, a, b, expected, tolerance) => {
    expect(Math.abs(haversine(a, b) - expected)).toBeLessThanOrEqual(tolerance);
    expect(haversine(b, a)).toBeCloseTo(haversine(a, b), 6);
  });

  it('ignores elements past latitude', () => {
    expect(haversine([4.9, 52, 100, 7], [4.9, 53, -5])).toBe(haversine([4.9, 52], [4.9, 53]));
  });
});

describe('cumulative and trackLength', () => {
  const line: Coord[] = [
    [4.9, 52],
    [4.9, 52.001],
    [4.9, 52.001],
    [4.901, 52.001],
  ];

  it.each<[string, Coord[], number[]]>([
    ['an empty list', [], [0]],
    ['one point', [[4.9, 52]], [0]],
  ])('of %s is [0]', (_, points, expected) => {
    expect(cumulative(points)).toEqual(expected);
    expect(trackLength(points)).toBe(0);
  });

  it('adds each step to the previous entry, a zero step included', () => {
    const cum = cumulative(line);
    expect(cum).toHaveLength(4);
    expect(cum[0]).toBe(0);
    // 0.001° of latitude is a thousandth of 111 195 m.
    expect(cum[1]).toBeCloseTo(111.195, 2);
    // The repeated point adds exactly 0, so this compares without tolerance.
    expect(cum[2]).toBe(cum[1]);
    expect(cum[3]! - cum[2]!).toBeCloseTo(haversine([4.9, 52.001], [4.901, 52.001]), 9);
    expect(trackLength(line)).toBeCloseTo(cum[3]!, 9);
  });
});
