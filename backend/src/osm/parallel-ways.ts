import KDBush from 'kdbush';
import { Chunked } from './chunked.js';
import { bearing, haversine, turnAngle } from '../routing/geo.js';
import { forEachSegment, type RoadGraph } from '../routing/graph.js';

/** Two ways run side by side where they are this close... */
export const SIDE_BY_SIDE_METERS = 40;
/** ...and head within this many degrees of the same or the opposite way. */
const PARALLEL_DEGREES = 35;
/** Edges are sampled this often along their geometry. */
const SAMPLE_METERS = 10;
/** Pairs that run side by side for less than this are corners, not parallel ways. */
const MIN_PAIR_METERS = 15;
const METERS_PER_DEG_LAT = 111195;

export interface ParallelPairs {
  /** Partners of edge e: nearEdge[nearStart[e] .. nearStart[e + 1]). */
  nearStart: Uint32Array;
  nearEdge: Uint32Array;
  /** Metres of edge e that lie side by side with the partner. */
  nearMeters: Float32Array;
}

/**
 * For every edge, the other edges that run side by side with it: the two sidewalks of a
 * street, a street and its sidewalk, the carriageways of an avenue. A round that runs out
 * along one and back along the other runs the same stretch twice in all but name. Edges that
 * share a junction are never partners (they meet, they do not run alongside).
 */
export function findParallelPairs(g: RoadGraph): ParallelPairs {
  const sx = new Chunked(Float64Array);
  const sy = new Chunked(Float64Array);
  const sEdge = new Chunked(Uint32Array);
  const sBearing = new Chunked(Float32Array);
  const sWeight = new Chunked(Float32Array);
  forEachSegment(g, (e, _i, x0, y0, x1, y1) => {
    const len = haversine(x0, y0, x1, y1);
    if (len === 0) return;
    const n = Math.max(1, Math.round(len / SAMPLE_METERS));
    const b = bearing(x0, y0, x1, y1);
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      sx.push(x0 + (x1 - x0) * f);
      sy.push(y0 + (y1 - y0) * f);
      sEdge.push(e);
      sBearing.push(b);
      sWeight.push(len / n);
    }
  });
  const count = sx.length;
  const tree = new KDBush(Math.max(1, count), 64, Float32Array);
  for (let i = 0; i < count; i++) tree.add(sx.get(i), sy.get(i));
  if (count === 0) tree.add(0, 0);
  tree.finish();

  const nearStart = new Uint32Array(g.edgeCount + 1);
  const nearEdge = new Chunked(Uint32Array);
  const nearMeters = new Chunked(Float32Array);
  const dLat = SIDE_BY_SIDE_METERS / METERS_PER_DEG_LAT;
  const partner = new Map<number, number>();
  let i = 0;
  for (let e = 0; e < g.edgeCount; e++) {
    partner.clear();
    const a = g.edgeA[e] as number;
    const b = g.edgeB[e] as number;
    for (; i < count && sEdge.get(i) === e; i++) {
      const x = sx.get(i);
      const y = sy.get(i);
      const dLon = dLat / Math.max(0.05, Math.cos((y * Math.PI) / 180));
      const seen = new Set<number>();
      for (const j of tree.range(x - dLon, y - dLat, x + dLon, y + dLat)) {
        const f = sEdge.get(j);
        if (f === e || seen.has(f)) continue;
        const fa = g.edgeA[f] as number;
        const fb = g.edgeB[f] as number;
        if (fa === a || fa === b || fb === a || fb === b) continue;
        const turn = Math.abs(turnAngle(sBearing.get(i), sBearing.get(j)));
        if (turn > PARALLEL_DEGREES && turn < 180 - PARALLEL_DEGREES) continue;
        if (haversine(x, y, sx.get(j), sy.get(j)) > SIDE_BY_SIDE_METERS) continue;
        seen.add(f);
        partner.set(f, (partner.get(f) ?? 0) + sWeight.get(i));
      }
    }
    for (const [f, meters] of partner) {
      if (meters < MIN_PAIR_METERS) continue;
      nearEdge.push(f);
      nearMeters.push(meters);
    }
    nearStart[e + 1] = nearEdge.length;
  }
  return { nearStart, nearEdge: nearEdge.toArray(), nearMeters: nearMeters.toArray() };
}
