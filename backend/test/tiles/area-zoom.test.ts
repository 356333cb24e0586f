/*
 * Checks the zoom at which an area first appears, using squares of known side held between a
 * lowest and a highest zoom.
 */
import type { Geometry } from 'geojson';
import { describe, expect, it } from 'vitest';
import { areaMinZoom } from '../../src/tiles/area-zoom.js';

/** A square of `meters` a side at Utrecht's latitude. */
function square(meters: number): Geometry {
  const lat = 52.09;
  // A degree of longitude shrinks with the cosine of the latitude, so the longitude step is
  // divided by it: 5000 m gives about 0.0449° north and 0.0731° east.
  const dLat = meters / 111_320;
  const dLon = dLat / Math.cos((lat * Math.PI) / 180);
  const ring = [
    [5.12, lat],
    [5.12 + dLon, lat],
    [5.12 + dLon, lat + dLat],
    [5.12, lat + dLat],
    [5.12, lat],
  ];
  return { type: 'Polygon', coordinates: [ring] };
}

describe('the first zoom of an area', () => {
  it.each([
    // [case, side in metres, zoom from, zoom at most, expected]
    ['a lake of 5 km', 5000, 6, 14, 7],
    ['a park of 500 m', 500, 9, 14, 10],
    ['a pond of 30 m', 30, 6, 14, 14],
    ['a large lake, kept to its kind’s own first zoom', 40_000, 6, 14, 6],
  ])('%s', (_, side, from, until, expected) => {
    expect(areaMinZoom(square(side), from, until)).toBe(expected);
  });

  it('grows by one zoom for each halving of the side', () => {
    const zooms = [4000, 2000, 1000, 500].map((side) => areaMinZoom(square(side), 0, 20));
    // The slice drops the first zoom, so index i points at the side twice as long.
    expect(zooms.slice(1).map((z, i) => z - zooms[i]!)).toEqual([1, 1, 1]);
  });
});
