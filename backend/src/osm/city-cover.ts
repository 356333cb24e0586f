import {
  COVER_NATURE,
  COVER_PARK,
  COVER_URBAN,
  COVER_WATER,
  type CoverGrid,
  type RoadGraph,
} from '../routing/graph.js';
import { haversine } from '../routing/geo.js';
import { BUILDING_UNIT } from './extract.js';
import { WayClass } from './way-class.js';

const METERS_PER_DEG_LAT = 111195;
/** Blocks of about this size are counted; a place looks at the 5 × 5 blocks around it. */
const BLOCK_METERS = 40;
const REACH = 2;
/** Buildings in the 200 m × 200 m around a place that make it built-up... */
const MIN_BUILDINGS = 12;
/** ...or metres of street there: a grid of blocks up to about 130 m wide, as a town is laid out. */
const MIN_STREET_METERS = 600;
/** Streets as a town has them; paths, tracks and service ways say nothing about it. */
const STREET_CLASSES: ReadonlySet<number> = new Set([
  WayClass.livingStreet,
  WayClass.residential,
  WayClass.unclassified,
  WayClass.tertiary,
  WayClass.secondary,
  WayClass.primary,
  WayClass.pedestrian,
]);

/**
 * Sets COVER_URBAN where streets run among buildings, or where the streets themselves lie as
 * close together as a town's, whatever land use the map draws there (a city centre often has
 * none). Parks, nature and water stay what they are.
 */
export function markCity(grid: CoverGrid, g: RoadGraph, buildings: Int32Array): void {
  const cellMeters = grid.cellLat * METERS_PER_DEG_LAT;
  const k = Math.max(1, Math.round(BLOCK_METERS / cellMeters));
  const bw = Math.ceil(grid.width / k);
  const bh = Math.ceil(grid.height / k);
  const houses = new Uint32Array(bw * bh);
  const street = new Float32Array(bw * bh);
  const blockOf = (lon: number, lat: number): number => {
    const x = Math.floor((lon - grid.west) / grid.cellLon / k);
    const y = Math.floor((lat - grid.south) / grid.cellLat / k);
    return x < 0 || y < 0 || x >= bw || y >= bh ? -1 : y * bw + x;
  };
  for (let i = 0; i + 1 < buildings.length; i += 2) {
    const b = blockOf(
      (buildings[i] as number) / BUILDING_UNIT,
      (buildings[i + 1] as number) / BUILDING_UNIT,
    );
    if (b >= 0) houses[b] = (houses[b] as number) + 1;
  }
  for (let e = 0; e < g.edgeCount; e++) {
    if (!STREET_CLASSES.has(g.edgeClass[e] as number)) continue;
    for (let i = g.geomStart[e] as number; i + 1 < (g.geomStart[e + 1] as number); i++) {
      const x0 = g.geomLon[i] as number;
      const y0 = g.geomLat[i] as number;
      const x1 = g.geomLon[i + 1] as number;
      const y1 = g.geomLat[i + 1] as number;
      const len = haversine(x0, y0, x1, y1);
      // Pieces well below a block, so a long straight street lands in every block it crosses.
      const n = Math.max(1, Math.ceil(len / (BLOCK_METERS / 2)));
      for (let q = 0; q < n; q++) {
        const f = (q + 0.5) / n;
        const b = blockOf(x0 + (x1 - x0) * f, y0 + (y1 - y0) * f);
        if (b >= 0) street[b] = (street[b] as number) + len / n;
      }
    }
  }
  const kept = COVER_PARK | COVER_NATURE | COVER_WATER;
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      let h = 0;
      let s = 0;
      for (let y = Math.max(0, by - REACH); y <= Math.min(bh - 1, by + REACH); y++) {
        for (let x = Math.max(0, bx - REACH); x <= Math.min(bw - 1, bx + REACH); x++) {
          h += houses[y * bw + x] as number;
          s += street[y * bw + x] as number;
        }
      }
      if (h < MIN_BUILDINGS && s < MIN_STREET_METERS) continue;
      for (let y = by * k; y < Math.min(grid.height, (by + 1) * k); y++) {
        for (let x = bx * k; x < Math.min(grid.width, (bx + 1) * k); x++) {
          const c = y * grid.width + x;
          const bits = grid.bits[c] as number;
          if ((bits & kept) === 0) grid.bits[c] = bits | COVER_URBAN;
        }
      }
    }
  }
}
