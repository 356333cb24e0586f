import KDBush from 'kdbush';
import { haversine } from './geo.js';
import { forEachSegment, type RoadGraph } from './graph.js';
import { f64, u32 } from './typed.js';

/** Indexed points lie at most this far apart along every edge, metres. */
const INDEX_SPACING = 20;
const METERS_PER_DEG_LAT = 111195;

/** A position moved onto the nearest way. */
export interface Snap {
  edge: number;
  /** Metres from the edge's A end to the snapped point, along the edge. */
  offset: number;
  lon: number;
  lat: number;
  /** Metres from the asked position to the snapped point. */
  distance: number;
}

export interface SnapIndex {
  tree: KDBush;
  /** Per indexed point: the first geometry point of its segment (the edge follows from it). */
  itemSegment: Uint32Array;
}

/**
 * Points along every edge, so that a position's nearest segment is always among the nearby
 * items. Coordinates are single floats (a few centimetres here; the search box is padded by
 * INDEX_SPACING and distances are then measured on the graph's own geometry). Counted first,
 * so that the points go straight into the tree with nothing held beside it.
 */
export function buildSnapIndex(g: RoadGraph): SnapIndex {
  let count = 0;
  forEachSegment(g, (_e, _i, x0, y0, x1, y1, last) => {
    count += pointsOn(x0, y0, x1, y1) + (last ? 1 : 0);
  });
  const tree = new KDBush(Math.max(1, count), 64, Float32Array);
  const itemSegment = new Uint32Array(count);
  let at = 0;
  forEachSegment(g, (_e, i, x0, y0, x1, y1, last) => {
    const n = pointsOn(x0, y0, x1, y1);
    for (let k = 0; k <= n; k++) {
      if (k === n && !last) continue;
      tree.add(x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n);
      itemSegment[at++] = i;
    }
  });
  if (count === 0) tree.add(0, 0);
  tree.finish();
  return { tree, itemSegment };
}

const pointsOn = (x0: number, y0: number, x1: number, y1: number): number =>
  Math.max(1, Math.ceil(haversine(x0, y0, x1, y1) / INDEX_SPACING));

/** The edge whose geometry holds the segment starting at geometry point `seg`. */
export function segmentEdge(g: RoadGraph, seg: number): number {
  let lo = 0;
  let hi = g.edgeCount - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (u32(g.geomStart, mid) <= seg) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The index kept in the graph (built with it and cached with it), without copying it. */
export const snapIndexOf = (g: RoadGraph): SnapIndex => ({
  tree: KDBush.from(g.snapTree.buffer as ArrayBuffer),
  itemSegment: g.snapSegment,
});

export interface SnapOptions {
  /** Farthest a way may be from the position, metres. */
  maxMeters: number;
  /** Prefer ways in a connected network of at least this many metres, when one is in reach. */
  minComponentMeters?: number;
}

/** The nearest point on a way to a position, or undefined when no way is within reach. */
export function snapTo(
  g: RoadGraph,
  index: SnapIndex,
  lon: number,
  lat: number,
  opts: SnapOptions,
): Snap | undefined {
  const reach = opts.maxMeters + INDEX_SPACING;
  const dLat = reach / METERS_PER_DEG_LAT;
  const cos = Math.max(0.01, Math.cos((lat * Math.PI) / 180));
  const dLon = dLat / cos;
  const items = index.tree.range(lon - dLon, lat - dLat, lon + dLon, lat + dLat);
  const minComp = opts.minComponentMeters ?? 0;
  let best: Snap | undefined;
  let bestBig: Snap | undefined;
  const tried = new Set<number>();
  for (const item of items) {
    const seg = u32(index.itemSegment, item);
    if (tried.has(seg)) continue;
    tried.add(seg);
    const e = segmentEdge(g, seg);
    const x0 = f64(g.geomLon, seg);
    const y0 = f64(g.geomLat, seg);
    const x1 = f64(g.geomLon, seg + 1);
    const y1 = f64(g.geomLat, seg + 1);
    // Project in a plane scaled by the cosine of the latitude; exact enough over one segment.
    const ax = (x1 - x0) * cos;
    const ay = y1 - y0;
    const px = (lon - x0) * cos;
    const py = lat - y0;
    const dd = ax * ax + ay * ay;
    const t = dd === 0 ? 0 : Math.max(0, Math.min(1, (px * ax + py * ay) / dd));
    const sx = x0 + (x1 - x0) * t;
    const sy = y0 + (y1 - y0) * t;
    const distance = haversine(lon, lat, sx, sy);
    if (distance > opts.maxMeters) continue;
    if (best && distance >= best.distance && bestBig && distance >= bestBig.distance) continue;
    let offset = 0;
    for (let i = u32(g.geomStart, e); i < seg; i++) {
      offset += haversine(
        f64(g.geomLon, i),
        f64(g.geomLat, i),
        f64(g.geomLon, i + 1),
        f64(g.geomLat, i + 1),
      );
    }
    offset += haversine(x0, y0, sx, sy);
    const snap: Snap = {
      edge: e,
      offset: Math.min(offset, f64(g.edgeLength, e)),
      lon: sx,
      lat: sy,
      distance,
    };
    if (!best || distance < best.distance) best = snap;
    const comp = u32(g.nodeComponent, u32(g.edgeA, e));
    if (f64(g.componentLength, comp) >= minComp && (!bestBig || distance < bestBig.distance))
      bestBig = snap;
  }
  return bestBig ?? best;
}
