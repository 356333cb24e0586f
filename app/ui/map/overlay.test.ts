/*
 * Checks how a route, an optional detour and a runner's position become map features, stacked
 * layers and a camera. One small L-shaped route feeds the camera and line cases, so the expected
 * numbers can be read straight from its points.
 */
import type { Coord } from '../../geo';
import { detourFeature, mapCamera, OVERLAY_LAYERS, routeFeatures } from './overlay';

const ROUTE: Coord[] = [
  [4.9, 52.37],
  [4.91, 52.37],
  [4.91, 52.38],
];

describe('mapCamera', () => {
  it('shows the route box with 40 points of margin when not following', () => {
    // The position lies outside the route's box, yet the expected bounds stay 4.9 to 4.91 and
    // 52.37 to 52.38: a position does not widen the fitted box.
    expect(mapCamera(ROUTE, false, [4.95, 52.4])).toEqual({
      mode: 'fit',
      bounds: [4.9, 52.37, 4.91, 52.38],
      padding: 40,
    });
  });

  it('keeps showing the whole route while following without any position yet', () => {
    expect(mapCamera(ROUTE, true, null)).toMatchObject({ mode: 'fit' });
  });

  it('follows at zoom 16.5 and pitch 40 from the first position', () => {
    expect(mapCamera(ROUTE, true, [4.905, 52.371])).toEqual({
      mode: 'follow',
      zoom: 16.5,
      pitch: 40,
      center: [4.905, 52.371],
    });
  });
});

describe('features', () => {
  it('draws the route as one line and the start at its first point, dropping extra coordinate values', () => {
    // The third value on the first point, 3, has to vanish from both the line and the start point.
    const { route, start } = routeFeatures([[4.9, 52.37, 3], ...ROUTE.slice(1)]);
    expect(route.geometry.coordinates).toEqual([
      [4.9, 52.37],
      [4.91, 52.37],
      [4.91, 52.38],
    ]);
    expect(start.geometry.coordinates).toEqual([4.9, 52.37]);
  });

  // Null, no points and a single point all give null; two points are the least that make a line.
  it.each([
    [null, false],
    [[], false],
    [[[4.9, 52.37]], false],
    [
      [
        [4.9, 52.37],
        [4.91, 52.37],
      ],
      true,
    ],
  ])('a detour of %p is drawn: %p', (detour, drawn) => {
    expect(detourFeature(detour as Coord[] | null) !== null).toBe(drawn);
  });

  it('stacks casing, line, detour and start dot from bottom to top', () => {
    const all = [...OVERLAY_LAYERS.route, ...OVERLAY_LAYERS.detour, ...OVERLAY_LAYERS.start];
    expect(all.map((l) => l.id)).toEqual([
      'route-casing',
      'route-line',
      'detour-line',
      'start-dot',
    ]);
    expect(OVERLAY_LAYERS.detour[0]?.paint['line-dasharray']).toEqual([1, 1.5]);
  });
});
