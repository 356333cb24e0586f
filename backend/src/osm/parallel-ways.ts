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
 *
 * A country has tens of millions of samples, so a sample is held only as its tree entry, its
 * segment and its bearing; its position and weight are worked out again from the geometry
 * when needed, by the same arithmetic, so the pairs are those of holding everything.
 */
export function findParallelPairs(g: RoadGraph): ParallelPairs {
  let count = 0;
  forEachSegment(g, (_e, _i, x0, y0, x1, y1) => {
    const len = haversine(x0, y0, x1, y1);
    if (len > 0) count += samplesOn(len);
  });
  const tree = new KDBush(Math.max(1, count), 64, Float32Array);
  const sSegment = new Uint32Array(count);
  const sBearing = new Float32Array(count);
  const pointEdge = new Uint32Array(g.geomLon.length);
  let j = 0;
  forEachSegment(g, (e, i, x0, y0, x1, y1) => {
    pointEdge[i] = e;
    const len = haversine(x0, y0, x1, y1);
    if (len === 0) return;
    const n = samplesOn(len);
    const b = bearing(x0, y0, x1, y1);
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      tree.add(x0 + (x1 - x0) * f, y0 + (y1 - y0) * f);
      sSegment[j] = i;
      sBearing[j] = b;
      j++;
    }
  });
  if (count === 0) tree.add(0, 0);
  tree.finish();

  /** Position of sample s: its place among its segment's samples gives it again. */
  const sampleAt = (s: number, out: Float64Array): void => {
    const i = sSegment[s] as number;
    let first = s;
    while (first > 0 && sSegment[first - 1] === i) first--;
    const x0 = g.geomLon[i] as number;
    const y0 = g.geomLat[i] as number;
    const x1 = g.geomLon[i + 1] as number;
    const y1 = g.geomLat[i + 1] as number;
    const f = (s - first + 0.5) / samplesOn(haversine(x0, y0, x1, y1));
    out[0] = x0 + (x1 - x0) * f;
    out[1] = y0 + (y1 - y0) * f;
  };

  const nearStart = new Uint32Array(g.edgeCount + 1);
  const nearEdge = new Chunked(Uint32Array);
  const nearMeters = new Chunked(Float32Array);
  const dLat = SIDE_BY_SIDE_METERS / METERS_PER_DEG_LAT;
  const partner = new Map<number, number>();
  const other = new Float64Array(2);
  // Per edge, the last sample that counted it: a Set per sample is garbage by the million.
  const seenBy = new Uint32Array(g.edgeCount);
  let query = 0;
  let i = 0;
  for (let e = 0; e < g.edgeCount; e++) {
    partner.clear();
    const a = g.edgeA[e] as number;
    const b = g.edgeB[e] as number;
    const s = g.geomStart[e] as number;
    const t = (g.geomStart[e + 1] as number) - 1;
    for (let p = s; p < t; p++) {
      const x0 = g.geomLon[p] as number;
      const y0 = g.geomLat[p] as number;
      const x1 = g.geomLon[p + 1] as number;
      const y1 = g.geomLat[p + 1] as number;
      const len = haversine(x0, y0, x1, y1);
      if (len === 0) continue;
      const n = samplesOn(len);
      const own = sBearing[i] as number;
      // Weights were single floats when every sample was held; kept so for the same sums.
      const weight = Math.fround(len / n);
      for (let k = 0; k < n; k++, i++) {
        const f = (k + 0.5) / n;
        const x = x0 + (x1 - x0) * f;
        const y = y0 + (y1 - y0) * f;
        const dLon = dLat / Math.max(0.05, Math.cos((y * Math.PI) / 180));
        if (++query === 0xffffffff) {
          seenBy.fill(0);
          query = 1;
        }
        for (const j of tree.range(x - dLon, y - dLat, x + dLon, y + dLat)) {
          const fe = pointEdge[sSegment[j] as number] as number;
          if (fe === e || seenBy[fe] === query) continue;
          const fa = g.edgeA[fe] as number;
          const fb = g.edgeB[fe] as number;
          if (fa === a || fa === b || fb === a || fb === b) continue;
          const turn = Math.abs(turnAngle(own, sBearing[j] as number));
          if (turn > PARALLEL_DEGREES && turn < 180 - PARALLEL_DEGREES) continue;
          sampleAt(j, other);
          if (haversine(x, y, other[0] as number, other[1] as number) > SIDE_BY_SIDE_METERS)
            continue;
          seenBy[fe] = query;
          partner.set(fe, (partner.get(fe) ?? 0) + weight);
        }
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

const samplesOn = (len: number): number => Math.max(1, Math.round(len / SAMPLE_METERS));
