import { haversine } from './distance';
import { projectOnSegment } from './segment';
import type { Coord } from './types';

const a: Coord = [4.9, 52.37];
const b: Coord = [4.91, 52.37];

describe('projectOnSegment', () => {
  it('gives t = 0 and the distance to a for a zero-length segment', () => {
    const p: Coord = [4.901, 52.371];
    expect(projectOnSegment(p, a, a)).toEqual({ t: 0, distance: haversine(p, a) });
  });

  it.each<[string, Coord, number, Coord]>([
    ['before the first end', [4.899, 52.3705], 0, a],
    ['beyond the second end', [4.912, 52.3695], 1, b],
  ])('clamps a point %s to that end', (_, p, t, end) => {
    const r = projectOnSegment(p, a, b);
    expect(r.t).toBe(t);
    expect(r.distance).toBeCloseTo(haversine(p, end), 9);
  });

  it('measures to the segment, perpendicular in the middle', () => {
    // 0.0005° of latitude north of the segment's midpoint: about 55.6 m.
    const r = projectOnSegment([4.905, 52.3705], a, b);
    expect(r.t).toBeCloseTo(0.5, 9);
    expect(r.distance).toBeCloseTo(55.6, 1);
  });

  it('scales longitude by the cosine of the latitude', () => {
    // A north–south segment and a point east of it: without the scaling t would be off.
    const s0: Coord = [4.9, 52.0];
    const s1: Coord = [4.9, 52.01];
    const diagonal: Coord = [4.9 + 0.005 / Math.cos((52.005 * Math.PI) / 180), 52.005];
    const r = projectOnSegment(diagonal, s0, s1);
    expect(r.t).toBeCloseTo(0.5, 3);
    // Along a diagonal that is 45° in metres, the nearest point is half-way.
    const diag = projectOnSegment(
      [4.9 + 0.01 / Math.cos((52 * Math.PI) / 180), 52.0],
      [4.9, 52.0],
      [4.9 + 0.01 / Math.cos((52.005 * Math.PI) / 180), 52.01],
    );
    expect(diag.t).toBeCloseTo(0.5, 2);
  });
});
