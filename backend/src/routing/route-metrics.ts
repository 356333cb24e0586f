import { isMainRoadEdge, type RoadGraph } from './graph.js';
import type { Step } from './path.js';
import { haversine } from './geo.js';

type Coord = readonly [number, number] | readonly number[];

/** Points closer than about 10 cm are the same point for these measures. */
const key = (c: Coord): string =>
  `${Math.round((c[0] as number) * 1e6)},${Math.round((c[1] as number) * 1e6)}`;

function segKey(a: Coord, b: Coord): string {
  const ka = key(a);
  const kb = key(b);
  return ka < kb ? `${ka}|${kb}` : `${kb}|${ka}`;
}

const segLength = (a: Coord, b: Coord): number =>
  haversine(a[0] as number, a[1] as number, b[0] as number, b[1] as number);

/** Metres of a line that run over a stretch it already ran, in either direction. */
export function repeatedLength(line: readonly Coord[]): number {
  const seen = new Set<string>();
  let repeated = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Coord;
    const b = line[i] as Coord;
    const k = segKey(a, b);
    if (seen.has(k)) repeated += segLength(a, b);
    else seen.add(k);
  }
  return repeated;
}

/** Fraction of line a's length that line b also runs, in either direction. */
export function sharedFraction(a: readonly Coord[], b: readonly Coord[]): number {
  const inB = new Set<string>();
  for (let i = 1; i < b.length; i++) inB.add(segKey(b[i - 1] as Coord, b[i] as Coord));
  let shared = 0;
  let total = 0;
  for (let i = 1; i < a.length; i++) {
    const len = segLength(a[i - 1] as Coord, a[i] as Coord);
    total += len;
    if (inB.has(segKey(a[i - 1] as Coord, a[i] as Coord))) shared += len;
  }
  return total > 0 ? shared / total : 0;
}

export function lineLength(line: readonly Coord[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += segLength(line[i - 1] as Coord, line[i] as Coord);
  return total;
}

/** Side-by-side legs: points this close to another part of the round... */
export const RUN_BACK_NEAR_METERS = 25;
/** ...that lies at least this far from them along the round, either way round. */
export const RUN_BACK_APART_METERS = 200;
const RUN_BACK_STEP_METERS = 5;

/**
 * Fraction of a round's length that lies within RUN_BACK_NEAR_METERS of another part of the
 * same round more than RUN_BACK_APART_METERS away along it, whatever ways the two parts use:
 * out along one sidewalk and back along the other counts, a street crossed twice at a corner
 * hardly does. The line is sampled every few metres and distances along it are taken round
 * the loop, since the start is also the end.
 */
export function runBackShare(line: readonly Coord[]): number {
  if (line.length < 2) return 0;
  const lat0 = (line[0]?.[1] as number) * (Math.PI / 180);
  const my = 111195;
  const mx = my * Math.cos(lat0);
  // Samples in local metres, with their distance along the line and the length they stand for.
  const xs: number[] = [];
  const ys: number[] = [];
  const along: number[] = [];
  const weight: number[] = [];
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Coord;
    const b = line[i] as Coord;
    const len = segLength(a, b);
    if (len === 0) continue;
    const n = Math.max(1, Math.ceil(len / RUN_BACK_STEP_METERS));
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      xs.push(((a[0] as number) + ((b[0] as number) - (a[0] as number)) * f) * mx);
      ys.push(((a[1] as number) + ((b[1] as number) - (a[1] as number)) * f) * my);
      along.push(walked + len * f);
      weight.push(len / n);
    }
    walked += len;
  }
  if (walked === 0) return 0;
  const cell = RUN_BACK_NEAR_METERS;
  const cells = new Map<string, number[]>();
  const cellKey = (cx: number, cy: number): string => `${cx},${cy}`;
  for (let i = 0; i < xs.length; i++) {
    const k = cellKey(Math.floor((xs[i] as number) / cell), Math.floor((ys[i] as number) / cell));
    const list = cells.get(k);
    if (list) list.push(i);
    else cells.set(k, [i]);
  }
  const near2 = RUN_BACK_NEAR_METERS * RUN_BACK_NEAR_METERS;
  let runBack = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    let found = false;
    for (let dx = -1; dx <= 1 && !found; dx++) {
      for (let dy = -1; dy <= 1 && !found; dy++) {
        for (const j of cells.get(cellKey(cx + dx, cy + dy)) ?? []) {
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
  return runBack / walked;
}

/** Fraction of a path's metres on main roadways (see EDGE_FLAG_MAIN_ROAD). */
export function mainRoadShare(g: RoadGraph, steps: readonly Step[]): number {
  let main = 0;
  let total = 0;
  for (const s of steps) {
    const len = s.to - s.from;
    total += len;
    if (isMainRoadEdge(g, s.half >>> 1)) main += len;
  }
  return total > 0 ? main / total : 0;
}
