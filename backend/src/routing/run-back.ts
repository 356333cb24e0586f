import type { RoadGraph } from './graph.js';
import type { Step } from './path.js';
import { RUN_BACK_APART_METERS, RUN_BACK_NEAR_METERS } from './route-metrics.js';

/**
 * Run-back of a round as planned, by its edges' geometry: the same measure as runBackShare
 * on the drawn line (see route-metrics.ts), sampled more coarsely so the engine can afford it
 * for every round it closes. The side-by-side table misses parts of a round that come close
 * to each other where no two ways run alongside: the legs of a hairpin road, two ways leaving
 * one junction at a narrow angle, a way and its own loop.
 */
const SAMPLE_METERS = 10;
const METERS_PER_DEG_LAT = 111195;

/** Scratch buffers, grown as needed: requests are planned one at a time per thread. */
let xs: Float64Array = new Float64Array(4096);
let ys: Float64Array = new Float64Array(4096);
let along: Float64Array = new Float64Array(4096);
let weight: Float64Array = new Float64Array(4096);
let next: Int32Array = new Int32Array(4096);
let heads: Int32Array = new Int32Array(8192);

function grow(n: number): void {
  if (n <= xs.length) return;
  const size = Math.max(n, xs.length * 2);
  const copy = (a: Float64Array): Float64Array => {
    const b = new Float64Array(size);
    b.set(a);
    return b;
  };
  xs = copy(xs);
  ys = copy(ys);
  along = copy(along);
  weight = copy(weight);
  next = new Int32Array(size);
}

/**
 * Bucket of a grid cell of RUN_BACK_NEAR_METERS in a hash table of `mask + 1` buckets. Cells
 * that share a bucket only cost a few more distance checks.
 */
const bucket = (cx: number, cy: number, mask: number): number =>
  (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & mask;

/** Fraction of the round of `steps` within reach of a part of it far away along it. */
export function stepsRunBack(g: RoadGraph, steps: readonly Step[]): number {
  if (steps.length === 0) return 0;
  const first = (steps[0] as Step).half >>> 1;
  const lon0 = g.geomLon[g.geomStart[first] as number] as number;
  const lat0 = g.geomLat[g.geomStart[first] as number] as number;
  const my = METERS_PER_DEG_LAT;
  const mx = my * Math.cos(lat0 * (Math.PI / 180));
  let count = 0;
  let walked = 0;
  for (const s of steps) {
    const e = s.half >>> 1;
    const a = g.geomStart[e] as number;
    const b = (g.geomStart[e + 1] as number) - 1;
    const forward = (s.half & 1) === 0;
    let at = 0;
    for (let k = 0; k < b - a; k++) {
      const i = forward ? a + k : b - k;
      const j = forward ? i + 1 : i - 1;
      const x0 = ((g.geomLon[i] as number) - lon0) * mx;
      const y0 = ((g.geomLat[i] as number) - lat0) * my;
      const x1 = ((g.geomLon[j] as number) - lon0) * mx;
      const y1 = ((g.geomLat[j] as number) - lat0) * my;
      const len = Math.hypot(x1 - x0, y1 - y0);
      if (len === 0) continue;
      const n = Math.ceil(len / SAMPLE_METERS);
      grow(count + n);
      for (let q = 0; q < n; q++) {
        const d = at + (len * (q + 0.5)) / n;
        if (d < s.from || d > s.to) continue;
        const f = (q + 0.5) / n;
        xs[count] = x0 + (x1 - x0) * f;
        ys[count] = y0 + (y1 - y0) * f;
        along[count] = walked + d - s.from;
        weight[count] = len / n;
        count++;
      }
      at += len;
    }
    walked += s.to - s.from;
  }
  if (walked === 0) return 0;
  const cell = RUN_BACK_NEAR_METERS;
  let size = 1024;
  while (size < 2 * count) size *= 2;
  if (heads.length < size) heads = new Int32Array(size);
  const mask = size - 1;
  heads.fill(-1, 0, size);
  for (let i = 0; i < count; i++) {
    const k = bucket(
      Math.floor((xs[i] as number) / cell),
      Math.floor((ys[i] as number) / cell),
      mask,
    );
    next[i] = heads[k] as number;
    heads[k] = i;
  }
  const near2 = RUN_BACK_NEAR_METERS * RUN_BACK_NEAR_METERS;
  let runBack = 0;
  let total = 0;
  for (let i = 0; i < count; i++) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    total += weight[i] as number;
    let found = false;
    for (let dx = -1; dx <= 1 && !found; dx++) {
      for (let dy = -1; dy <= 1 && !found; dy++) {
        const k = bucket(cx + dx, cy + dy, mask);
        for (let j = heads[k] as number; j >= 0; j = next[j] as number) {
          const gap = Math.abs((along[i] as number) - (along[j] as number));
          if (Math.min(gap, walked - gap) <= RUN_BACK_APART_METERS) continue;
          const ddx = (xs[j] as number) - x;
          const ddy = (ys[j] as number) - y;
          if (ddx * ddx + ddy * ddy <= near2) {
            found = true;
            break;
          }
        }
      }
    }
    if (found) runBack += weight[i] as number;
  }
  return total > 0 ? runBack / total : 0;
}
