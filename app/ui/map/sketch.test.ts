/*
 * Checks the projection from longitude and latitude to the square drawing: scale, centring,
 * direction and the cosine correction. Most cases compare the extent of the drawn points with the
 * 860-unit span inside 1000 units. Others cover inputs without width or height, what may change
 * the scale, and the text form of the points.
 */
import type { Coord } from '../../geo';
import { SKETCH_SIZE, sketchScene, svgPoints } from './sketch';

/**
 * A closed rectangle, 0.01° wide and 0.005° high, that starts at its south-west corner. Points 0
 * and 1 lie on the southern edge, points 2 and 3 on the northern one.
 */
const ROUTE: Coord[] = [
  [4.9, 52.37],
  [4.91, 52.37],
  [4.91, 52.375],
  [4.9, 52.375],
  [4.9, 52.37],
];

/**
 * Drawn y grows downwards, so y0 is the top edge and y1 the bottom one.
 */
function box(points: [number, number][]) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

describe('sketchScene', () => {
  it('spans the longer side of the route over 860 units, centred, north up', () => {
    const scene = sketchScene(ROUTE, null, null);
    const b = box(scene.route);
    expect(b.x1 - b.x0).toBeCloseTo(860, 6); // 0.01° of longitude at 52.37° is longer than 0.005° of latitude
    // Centring 860 units in 1000 leaves (1000 - 860) / 2 = 70 on either side.
    expect(b.x0).toBeCloseTo(70, 6);
    expect((b.y0 + b.y1) / 2).toBeCloseTo(SKETCH_SIZE / 2, 6);
    // the northern edge is drawn at the top
    expect(scene.route[2]![1]).toBeLessThan(scene.route[1]![1]);
    expect(scene.start).toEqual(scene.route[0]);
    expect(scene.runner).toBeNull();
  });

  it('corrects longitude by the cosine of the mean latitude', () => {
    const b = box(sketchScene(ROUTE, null, null).route);
    // 52.3725 is midway between 52.37 and 52.375. Its cosine is about 0.61, so the height is about
    // 0.82 of the width, not the 0.5 that raw degrees would give.
    const k = Math.cos((52.3725 * Math.PI) / 180);
    expect((b.y1 - b.y0) / (b.x1 - b.x0)).toBeCloseTo(0.005 / (0.01 * k), 6);
  });

  it.each([
    [
      'one meridian',
      [
        [5, 52],
        [5, 52.01],
      ] as Coord[],
      'vertical',
    ],
    [
      'one parallel',
      [
        [5, 52],
        [5.02, 52],
      ] as Coord[],
      'horizontal',
    ],
  ])('draws a route on %s as a %s line 860 long', (_name, route, direction) => {
    const scene = sketchScene(route, null, null);
    const [a, b] = scene.route as [[number, number], [number, number]];
    // One side of the box has no length here; that must not turn a coordinate into NaN or
    // Infinity.
    for (const v of [...a, ...b]) expect(Number.isFinite(v)).toBe(true);
    const along = direction === 'vertical' ? Math.abs(b[1] - a[1]) : Math.abs(b[0] - a[0]);
    const across = direction === 'vertical' ? Math.abs(b[0] - a[0]) : Math.abs(b[1] - a[1]);
    expect(along).toBeCloseTo(860, 6);
    // Both points get the same offset on this axis, so the difference is exactly zero and needs no
    // tolerance.
    expect(across).toBe(0);
  });

  it('draws a single point in the middle', () => {
    const scene = sketchScene([[5, 52]], null, null);
    // With both spans zero the offsets are 1000 / 2, and the point itself adds nothing to them.
    expect(scene.start[0]).toBeCloseTo(500, 6);
    expect(scene.start[1]).toBeCloseTo(500, 6);
  });

  it('a runner far from the route widens the box: the route shrinks and both stay in view', () => {
    const alone = box(sketchScene(ROUTE, null, null).route);
    const scene = sketchScene(ROUTE, [4.95, 52.4], null);
    const withRunner = box(scene.route);
    // The runner stretches the box from 0.01° to 0.05° of longitude, so the route keeps a fifth of
    // the width: 172 units against a limit of about 287.
    expect(withRunner.x1 - withRunner.x0).toBeLessThan((alone.x1 - alone.x0) / 3);
    for (const [x, y] of [...scene.route, scene.runner!]) {
      // 70 and 930 bound the drawn box; the 1e-9 absorbs floating-point rounding.
      expect(x).toBeGreaterThanOrEqual(70 - 1e-9);
      expect(x).toBeLessThanOrEqual(930 + 1e-9);
      expect(y).toBeGreaterThanOrEqual(70 - 1e-9);
      expect(y).toBeLessThanOrEqual(930 + 1e-9);
    }
    // The runner is the easternmost point here, so no route point may be drawn further right.
    expect(scene.runner![0]).toBeCloseTo(
      Math.max(...scene.route.map((p) => p[0]), scene.runner![0]),
      9,
    );
  });

  it('keeps the scale when a detour runs far off: the way back does not set the box', () => {
    const alone = sketchScene(ROUTE, null, null);
    const scene = sketchScene(ROUTE, null, [
      [4.9, 52.37],
      [5.2, 52.6],
    ]);
    // The detour ends 0.3° east, 30 route widths away, at about x = 70 + 30 × 860 = 25870. It is
    // still drawn at that place, while the route's coordinates stay identical.
    expect(scene.route).toEqual(alone.route);
    expect(scene.detour).toHaveLength(2);
  });

  it.each([[[]], [[[4.9, 52.37]]], [null]])('draws no detour for %p', (detour) => {
    expect(sketchScene(ROUTE, null, detour as Coord[] | null).detour).toBeNull();
  });
});

describe('svgPoints', () => {
  it('writes one decimal', () => {
    expect(
      svgPoints([
        [1.234, 5.06],
        [10, 0],
      ]),
    ).toBe('1.2,5.1 10.0,0.0');
  });
});
