import type { Geometry } from 'geojson';

/** An area is drawn from the zoom at which it covers about this many square pixels. */
const MIN_PIXELS = 64;
/** Pixels across a tile as the map view draws vector tiles. */
const TILE_PIXELS = 512;

function ringArea(ring: readonly (readonly number[])[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    sum += (ring[j]![0]! - ring[i]![0]!) * (ring[j]![1]! + ring[i]![1]!);
  return Math.abs(sum) / 2;
}

/** Area of a polygon's outer rings in square degrees, and a latitude on it. */
function polygonArea(geometry: Geometry): { area: number; lat: number } {
  const polygons =
    geometry.type === 'Polygon'
      ? [geometry.coordinates]
      : geometry.type === 'MultiPolygon'
        ? geometry.coordinates
        : [];
  let area = 0;
  let lat = 0;
  for (const polygon of polygons) {
    const outer = polygon[0];
    if (!outer || outer.length === 0) continue;
    area += ringArea(outer);
    lat = outer[0]![1]!;
  }
  return { area, lat };
}

/**
 * The first zoom at which an area is worth drawing: small lakes and parks are left out of the
 * low zooms, where they would be a few pixels of noise and most of a tile's bytes. Never earlier
 * than `fromZoom`, never later than `untilZoom`.
 */
export function areaMinZoom(geometry: Geometry, fromZoom: number, untilZoom: number): number {
  const { area, lat } = polygonArea(geometry);
  if (area <= 0) return untilZoom;
  // Mercator stretches north-south distances by 1/cos of the latitude; longitudes stay.
  const stretched = area / Math.cos((lat * Math.PI) / 180);
  // Square degrees per pixel at zoom z: (360 / 2^z / TILE_PIXELS)^2.
  const z = Math.log2((360 / TILE_PIXELS) * Math.sqrt(MIN_PIXELS / stretched));
  return Math.min(untilZoom, Math.max(fromZoom, Math.ceil(z)));
}
