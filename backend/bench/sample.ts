// Shared by the route benchmarks: seeded randomness, random starts, percentiles.
import { haversine } from '../src/routing/geo.js';
import type { RoadGraph } from '../src/routing/graph.js';

export function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

export const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : (s[Math.min(s.length - 1, Math.floor(q * s.length))] as number);
};
export const mean = (xs: number[]): number =>
  xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
export const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;

/**
 * Metres of the largest connected part before each edge (other parts count nothing): a
 * place picked by metres stays where it was when the graph's ways are cut at more junctions.
 */
const cumulativeOf = new WeakMap<RoadGraph, Float64Array>();

function cumulative(g: RoadGraph): Float64Array {
  const known = cumulativeOf.get(g);
  if (known) return known;
  let biggest = 0;
  for (let c = 1; c < g.componentLength.length; c++) {
    if ((g.componentLength[c] as number) > (g.componentLength[biggest] as number)) biggest = c;
  }
  const before = new Float64Array(g.edgeCount + 1);
  for (let e = 0; e < g.edgeCount; e++) {
    const inside = g.nodeComponent[g.edgeA[e] as number] === biggest;
    before[e + 1] = (before[e] as number) + (inside ? (g.edgeLength[e] as number) : 0);
  }
  cumulativeOf.set(g, before);
  return before;
}

/** A random place on the network (by length), a few metres beside the way, as a runner stands. */
export function randomStart(g: RoadGraph, rnd: () => number): [number, number] {
  const before = cumulative(g);
  const at = rnd() * (before[g.edgeCount] as number);
  let lo = 0;
  let hi = g.edgeCount - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((before[mid] as number) <= at) lo = mid;
    else hi = mid - 1;
  }
  const [lon, lat] = pointAlong(g, lo, at - (before[lo] as number));
  // Nudged by up to 15 m off the way.
  const d = (rnd() * 15) / 111195;
  const a = rnd() * 2 * Math.PI;
  return [lon + (d * Math.cos(a)) / Math.cos((lat * Math.PI) / 180), lat + d * Math.sin(a)];
}

/** The point `meters` along edge `e` from its A end. */
function pointAlong(g: RoadGraph, e: number, meters: number): [number, number] {
  const t = (g.geomStart[e + 1] as number) - 1;
  let left = meters;
  for (let i = g.geomStart[e] as number; i < t; i++) {
    const x0 = g.geomLon[i] as number;
    const y0 = g.geomLat[i] as number;
    const x1 = g.geomLon[i + 1] as number;
    const y1 = g.geomLat[i + 1] as number;
    const len = haversine(x0, y0, x1, y1);
    if (left <= len || i + 1 === t) {
      const f = len > 0 ? Math.min(1, left / len) : 0;
      return [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f];
    }
    left -= len;
  }
  return [g.geomLon[t] as number, g.geomLat[t] as number];
}
