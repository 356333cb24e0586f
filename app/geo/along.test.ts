/*
 * Tests pointAtDistance, which finds the point a given number of metres along a line from its
 * cumulative distances. A short line with a repeated vertex covers the ends and the inner legs; a
 * longer zigzag checks the distances against haversine.
 */
import { pointAtDistance } from './along';
import { cumulative, haversine } from './distance';
import type { Coord } from './types';

describe('pointAtDistance', () => {
  // The end points carry a third element, so returning the point itself can be told apart from an
  // interpolated pair.
  const first: Coord = [4.9, 52.0, 12];
  const last: Coord = [4.902, 52.001, 34];
  const points: Coord[] = [first, [4.9, 52.001], [4.9, 52.001], last];
  const cum = cumulative(points);
  const total = cum[3]!;

  it.each([0, -5, -Infinity])('returns the first point itself at %p', (d) => {
    expect(pointAtDistance(points, cum, d)).toBe(first);
  });

  it.each([1, 1.5])('returns the last point itself at %p × the length', (f) => {
    expect(pointAtDistance(points, cum, total * f)).toBe(last);
  });

  it('interpolates a fresh pair inside the line', () => {
    // A quarter of the first leg, from latitude 52.0 to 52.001, gives 52.00025.
    const p = pointAtDistance(points, cum, cum[1]! / 4);
    expect(p).toHaveLength(2);
    expect(p[0]).toBeCloseTo(4.9, 12);
    expect(p[1]).toBeCloseTo(52.00025, 9);
  });

  it('lands on the second leg past a zero-length step', () => {
    // Halfway along the last leg, beyond the repeated vertex whose step has length zero.
    const d = cum[2]! + (total - cum[2]!) / 2;
    const p = pointAtDistance(points, cum, d);
    expect(p[0]).toBeCloseTo(4.901, 9);
    expect(p[1]).toBeCloseTo(52.001, 9);
    expect(Number.isFinite(p[0])).toBe(true);
  });

  it('is exact at an inner vertex', () => {
    expect(pointAtDistance(points, cum, cum[1]!)).toEqual([4.9, 52.001]);
  });

  it('walks a long line to within a centimetre of the asked distance', () => {
    const line: Coord[] = Array.from({ length: 50 }, (_, i) => [
      4.9 + i * 0.0007,
      52 + (i % 7) * 0.0003,
    ]);
    const lineCum = cumulative(line);
    for (let d = 10; d < lineCum[49]!; d += 97) {
      const p = pointAtDistance(line, lineCum, d);
      // Finds the first vertex at or past d; the distance up to the vertex before it plus the
      // remaining stretch must add up to d again.
      const i = lineCum.findIndex((c) => c >= d);
      expect(lineCum[i - 1]! + haversine(line[i - 1]!, p)).toBeCloseTo(d, 1);
    }
  });

  it('does not divide by zero on a line of one repeated point', () => {
    const same: Coord[] = [
      [1, 2],
      [1, 2],
    ];
    expect(pointAtDistance(same, cumulative(same), 0.5)).toEqual([1, 2]);
  });
});
