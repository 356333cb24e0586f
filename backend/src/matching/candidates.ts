/*
 * Turns one position into the places a Viterbi layer is built from. Indexed points in a box give
 * segments, the position is projected onto each, and one hit per edge survives. Offsets are summed
 * only for hits left after the cut to `max`. With nothing in reach the list is empty, and
 * `matchOn` skips that sample.
 */
import { haversine } from '../routing/geo.js';
import type { RoadGraph } from '../routing/graph.js';
import { segmentEdge, type Snap, type SnapIndex } from '../routing/snap.js';

/** Indexed points lie at most this far apart along an edge (see buildSnapIndex). */
const INDEX_SPACING = 20;
const METERS_PER_DEG_LAT = 111195;

/**
 * The nearest point of each way within `radius` metres, nearest first, at most `max` of
 * them: the places a recorded position may really have been.
 */
export function candidatesNear(
  g: RoadGraph,
  index: SnapIndex,
  lon: number,
  lat: number,
  radius: number,
  max: number,
): Snap[] {
  // The tree holds points, so a way can pass within `radius` while its indexed points lie just
  // outside; a radius of 45 searches 65 m.
  const reach = radius + INDEX_SPACING;
  const dLat = reach / METERS_PER_DEG_LAT;
  const cos = Math.max(0.01, Math.cos((lat * Math.PI) / 180));
  const dLon = dLat / cos;
  const items = index.tree.range(lon - dLon, lat - dLat, lon + dLon, lat + dLat);
  const best = new Map<number, { seg: number; t: number; distance: number }>();
  const tried = new Set<number>();
  for (const item of items) {
    const seg = index.itemSegment[item] as number;
    if (tried.has(seg)) continue;
    tried.add(seg);
    const e = segmentEdge(g, seg);
    const x0 = g.geomLon[seg] as number;
    const y0 = g.geomLat[seg] as number;
    const x1 = g.geomLon[seg + 1] as number;
    const y1 = g.geomLat[seg + 1] as number;
    const ax = (x1 - x0) * cos;
    const ay = y1 - y0;
    const dd = ax * ax + ay * ay;
    // Clamping puts a position beyond either end on that end; a zero-length segment takes its
    // start, avoiding a division by zero.
    const t =
      dd === 0 ? 0 : Math.max(0, Math.min(1, ((lon - x0) * cos * ax + (lat - y0) * ay) / dd));
    const distance = haversine(lon, lat, x0 + (x1 - x0) * t, y0 + (y1 - y0) * t);
    if (distance > radius) continue;
    const known = best.get(e);
    if (!known || distance < known.distance) best.set(e, { seg, t, distance });
  }
  const found = [...best.entries()].sort((a, b) => a[1].distance - b[1].distance).slice(0, max);
  return found.map(([e, { seg, t, distance }]) => {
    let offset = 0;
    for (let i = g.geomStart[e] as number; i < seg; i++) {
      offset += haversine(
        g.geomLon[i] as number,
        g.geomLat[i] as number,
        g.geomLon[i + 1] as number,
        g.geomLat[i + 1] as number,
      );
    }
    const x0 = g.geomLon[seg] as number;
    const y0 = g.geomLat[seg] as number;
    const sx = x0 + ((g.geomLon[seg + 1] as number) - x0) * t;
    const sy = y0 + ((g.geomLat[seg + 1] as number) - y0) * t;
    offset += haversine(x0, y0, sx, sy);
    // Summed distances can come out slightly above the stored length; the cap keeps `len - offset`
    // in walks.ts from going negative.
    return {
      edge: e,
      offset: Math.min(offset, g.edgeLength[e] as number),
      lon: sx,
      lat: sy,
      distance,
    };
  });
}
