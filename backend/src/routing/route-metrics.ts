import { isMainRoadEdge, type RoadGraph } from './graph.js';
import type { Step } from './path.js';
import { haversine } from './geo.js';
import { RunBackGrid } from './run-back-grid.js';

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

const runBackGrid = new RunBackGrid();

/**
 * Fraction of a round's length that lies within 25 m of another part of the same round more
 * than 200 m away along it, whatever ways the two parts use: out along one sidewalk and back
 * along the other counts, a street crossed twice at a corner hardly does (see RunBackGrid).
 */
export function runBackShare(line: readonly Coord[]): number {
  return runBackGrid.share(line);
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
