/*
 * Checks how [longitude, latitude] points in degrees become [x, y] points in a drawing box whose y
 * grows downwards. The cases go from input without any extent to centring, orientation and margin,
 * with expected values worked out from the box size.
 */
import { projectTrack } from './project';
import type { Coord } from './types';

describe('projectTrack', () => {
  it('is empty for no points', () => {
    expect(projectTrack([], 100, 100)).toEqual([]);
  });

  it.each<[string, Coord[]]>([
    ['a single point', [[4.9, 52.37]]],
    [
      'points on one meridian',
      [
        [4.9, 52.37],
        [4.9, 52.38],
        [4.9, 52.39],
      ],
    ],
    [
      'points on one parallel',
      [
        [4.9, 52.37],
        [4.91, 52.37],
      ],
    ],
  ])('gives finite drawing points for %s', (_, points) => {
    const out = projectTrack(points, 200, 100);
    expect(out).toHaveLength(points.length);
    // A single point has no span on either axis. Without the substitute span the scale would be
    // Infinity, and 0 × Infinity gives NaN coordinates.
    for (const [x, y] of out) {
      expect(Number.isFinite(x)).toBe(true);
      expect(Number.isFinite(y)).toBe(true);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(200);
      expect(y).toBeLessThanOrEqual(100);
    }
  });

  it('centres a line on one meridian across the width', () => {
    const out = projectTrack(
      [
        [4.9, 52.37],
        [4.9, 52.38],
      ],
      200,
      100,
    );
    // One decimal only: the substitute width of 0.000001° at a scale of 84 / 0.01 = 8400 takes
    // 0.0084 units, so x is 99.9958 and not exactly 100.
    expect(out[0]![0]).toBeCloseTo(100, 1);
    expect(out[0]![1]).toBeCloseTo(92, 6);
    expect(out[1]![1]).toBeCloseTo(8, 6);
  });

  it('puts north at the top, east to the right and keeps the shape within the margin', () => {
    // A square of 1 km by 1 km at 60° N: 0.009° of latitude, 0.018° of longitude.
    const sq: Coord[] = [
      [10, 60],
      [10.018, 60],
      [10.018, 60.009],
      [10, 60.009],
    ];
    const out = projectTrack(sq, 300, 100, 0.1);
    const [sw, se, ne, nw] = out as [number, number][];
    expect(se![0]).toBeGreaterThan(sw![0]);
    expect(nw![1]).toBeLessThan(sw![1]);
    // Height is the limiting axis: 80 % of 100 units, centred horizontally.
    expect(sw![1] - nw![1]).toBeCloseTo(80, 6);
    expect(nw![1]).toBeCloseTo(10, 6);
    const side = se![0] - sw![0];
    // The longitude factor is the cosine at the middle latitude, 60.0045°, just under 0.5, so the
    // square is about 0.01 % too narrow.
    expect(side / (sw![1] - nw![1])).toBeCloseTo(1, 2);
    expect((sw![0] + se![0]) / 2).toBeCloseTo(150, 6);
    expect(ne![0]).toBeCloseTo(se![0], 9);
  });

  it('uses the default margin of 0.08 on the limiting axis', () => {
    const out = projectTrack(
      [
        [0, 0],
        [1, 0.01],
      ],
      100,
      100,
    );
    // The line is 1° wide and 0.01° high, so the width limits: 100 × (1 − 2 × 0.08) = 84 units,
    // from 8 to 92.
    expect(out[0]![0]).toBeCloseTo(8, 6);
    expect(out[1]![0]).toBeCloseTo(92, 6);
  });
});
