// Shared by the route benchmarks: seeded randomness, random starts, percentiles.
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

/** A random place on the network (by length), a few metres beside the way, as a runner stands. */
export function randomStart(g: RoadGraph, rnd: () => number): [number, number] {
  let biggest = 0;
  for (let c = 1; c < g.componentLength.length; c++) {
    if ((g.componentLength[c] as number) > (g.componentLength[biggest] as number)) biggest = c;
  }
  for (;;) {
    const i = Math.floor(rnd() * (g.geomLon.length - 1));
    const lo = g.geomLon[i] as number;
    const la = g.geomLat[i] as number;
    // Points are sampled among geometry vertices, then nudged by up to 15 m.
    const nodeOfVertex = findEdge(g, i);
    if (nodeOfVertex < 0 || g.nodeComponent[g.edgeA[nodeOfVertex] as number] !== biggest) continue;
    const d = (rnd() * 15) / 111195;
    const a = rnd() * 2 * Math.PI;
    return [lo + (d * Math.cos(a)) / Math.cos((la * Math.PI) / 180), la + d * Math.sin(a)];
  }
}

function findEdge(g: RoadGraph, vertex: number): number {
  const starts = g.geomStart;
  let lo = 0;
  let hi = g.edgeCount - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] as number) <= vertex) lo = mid;
    else hi = mid - 1;
  }
  return vertex < (starts[lo + 1] as number) - 1 ? lo : -1;
}
