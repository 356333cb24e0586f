import type { RequestContext } from './context.js';
import { halfFrom, halfTo, isMainRoadEdge } from './graph.js';
import { stepFromSnap, stepToSnap } from './path.js';
import { turnsRound } from './reversals.js';
import type { Breadth, Pass, RoundTask } from './round-task.js';
import { closingScore, noOverlap, overlapMeters, type Closed, type OverlapOf } from './scoring.js';
import { treePath, treeRoot, type SearchSpace } from './search.js';
import type { Snap } from './snap.js';

// Reads of this module's own (see typed.ts): each hot loop keeps its own type feedback.
const f64 = (a: Float64Array, i: number): number => a[i] as number;
const i32 = (a: Int32Array, i: number): number => a[i] as number;
const u32 = (a: Uint32Array, i: number): number => a[i] as number;

/** A round being closed: its way out to the first turning point, and the other two trees. */
export interface Closing {
  ctx: RequestContext;
  task: RoundTask;
  pass: Pass;
  breadth: Breadth;
  t2: SearchSpace;
  t3: SearchSpace;
  first: number;
  len1: number;
  cost1: number;
  leg1: number[];
  root1: number;
  /** Under a limit on main roadways: metres of them on the way out, and along the other two trees. */
  mainLeg1: number;
  mainAlong2: Float64Array | undefined;
  mainAlong3: Float64Array | undefined;
}

/**
 * Score per place where the legs of a round meet in a turn back the way it came (see
 * turnsRound): a runner turning round mid-street is padding, not a round.
 */
const REVERSAL_SCORE = 0.4;

/**
 * Turns round where the legs meet: leaving the start, at the first turning point, at both
 * ends of the closing edge and coming back to the start. `leg3` runs from v towards the
 * start, its half-edges as the third tree has them.
 */
function joinReversals(
  c: Closing,
  leg2: number[],
  closing: number,
  leg3: number[],
  root3: number,
): number {
  const { ctx, leg1, root1 } = c;
  const { start } = c.task;
  const g = ctx.graph;
  const back = leg3.map((h) => h ^ 1);
  const second = leg2.length > 0 ? leg2 : [closing];
  const beforeClosing = leg2.length > 0 ? leg2 : leg1;
  const toClosing = [...beforeClosing, closing];
  let n = 0;
  if (leg1.length > 0 && startPart(ctx, start, root1) >= 1) {
    if (turnsRound(g, [stepFromSnap(g, start, root1).half], leg1)) n++;
  }
  if (leg2.length > 0 && turnsRound(g, leg1, second)) n++;
  if (turnsRound(g, beforeClosing, [closing, ...back])) n++;
  if (turnsRound(g, toClosing, back)) n++;
  if (startPart(ctx, start, root3) >= 1) {
    if (turnsRound(g, back.length > 0 ? back : toClosing, [stepToSnap(g, start, root3).half])) n++;
  }
  return n;
}

/** The picked closing edge, and what its score made of the round. */
export type Picked = Omit<Closed, 'steps'> & { half: number };

interface Candidate {
  half: number;
  cheap: number;
  dev: number;
  total: number;
}

/** Metres of the start's edge a round runs when it leaves or reaches the start by `root`. */
export function startPart(ctx: RequestContext, start: Snap, root: number): number {
  const g = ctx.graph;
  const len = f64(g.edgeLength, start.edge);
  return root === g.edgeA[start.edge] ? start.offset : len - start.offset;
}

/**
 * The `breadth.candidates` cheapest closings that fit the tolerance, cheapest first; ties go
 * to the lower half-edge, so the pick never depends on the order of the trees. Only
 * half-edges leaving the second tree can close: the work follows the trees, not the map.
 */
function cheapestClosings(c: Closing, minLeg: number, tolerance: number): Candidate[] {
  const { ctx, t2, t3, len1, cost1 } = c;
  const { target, costs, maxMain } = c.task;
  const g = ctx.graph;
  const reuse = ctx.reuse;
  const allowSpur = c.pass.allowSpur;
  const { mainAlong2, mainAlong3, mainLeg1 } = c;
  const size = c.breadth.candidates;
  const longest = target * (1 + tolerance) - len1;
  const cands: Candidate[] = [];
  for (let i = 0; i < t2.settledCount; i++) {
    const u = u32(t2.settled, i);
    const lu = f64(t2.len, u);
    // Every closing from u is at least this long.
    if (lu > longest) continue;
    const cu = f64(t2.cost, u);
    const p2 = i32(t2.prev, u);
    const end = u32(g.adjStart, u + 1);
    for (let a = u32(g.adjStart, u); a < end; a++) {
      const half = u32(g.adjHalf, a);
      const v = halfTo(g, half);
      if (!t3.isSettled(v)) continue;
      const e = half >>> 1;
      const len = f64(g.edgeLength, e);
      const len2 = lu + len;
      const len3 = f64(t3.len, v);
      if (len2 < minLeg || len3 < minLeg) continue;
      const total = len1 + len2 + len3;
      const dev = Math.abs(total - target) / target;
      if (dev > tolerance) continue;
      // A leg that already runs this edge would run it twice.
      const p3 = i32(t3.prev, v);
      if (!allowSpur && ((p2 >= 0 && p2 >>> 1 === e) || (p3 >= 0 && p3 >>> 1 === e))) continue;
      if (mainAlong2 && mainAlong3) {
        const main =
          mainLeg1 + f64(mainAlong2, u) + (isMainRoadEdge(g, e) ? len : 0) + f64(mainAlong3, v);
        if (main > maxMain * total) continue;
      }
      const cost = f64(costs, e) * (reuse.stamp[e] === reuse.gen ? reuse.factor : 1);
      const cheap = (cost1 + cu + cost + f64(t3.cost, v)) / total;
      keepCheapest(cands, { half, cheap, dev, total }, size);
    }
  }
  return cands;
}

const cheaper = (a: Candidate, b: Candidate): boolean =>
  a.cheap < b.cheap || (a.cheap === b.cheap && a.half < b.half);

/** Puts `cand` into `list` (cheapest first) if it is among the `size` cheapest so far. */
function keepCheapest(list: Candidate[], cand: Candidate, size: number): void {
  if (list.length === size && !cheaper(cand, list[size - 1] as Candidate)) return;
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cheaper(list[mid] as Candidate, cand)) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, cand);
  if (list.length > size) list.pop();
}

/**
 * The half-edge u→v over which the round closes: the second leg runs from the first turning
 * point to u, over the edge, and the third from v back to the start. Closing over an edge
 * rather than at a node gives many more lengths to choose from on a sparse network.
 */
export function pickClosing(c: Closing, tolerance: number): Picked | undefined {
  const { ctx, t2, t3, task } = c;
  const { start } = task;
  const g = ctx.graph;
  const cands = cheapestClosings(c, c.pass.minLeg * task.target, tolerance);
  if (cands.length === 0) return undefined;
  let best: Picked | undefined;
  const over = noOverlap();
  const of: OverlapOf = {
    earlier: task.earlier,
    kinds: task.kinds,
    startEdge: start.edge,
    startCover: 0,
    total: 0,
  };
  for (const cand of cands) {
    const u = halfFrom(g, cand.half);
    const v = halfTo(g, cand.half);
    const root3 = treeRoot(g, t3, v);
    // Out and back over the same part of the start's edge.
    const extra = root3 === c.root1 ? startPart(ctx, start, c.root1) : 0;
    // The start's own edge: one part of it run twice, or all of it once.
    of.startCover = extra > 0 ? extra : f64(g.edgeLength, start.edge);
    of.total = cand.total;
    const leg3 = treePath(g, t3, v);
    leg3.reverse();
    const leg2 = treePath(g, t2, u);
    overlapMeters(ctx, of, over, c.leg1, leg2, [cand.half], leg3);
    const s = closingScore(cand.cheap, cand.dev, cand.total, extra, over, c.breadth.weight);
    const score = s.score + REVERSAL_SCORE * joinReversals(c, leg2, cand.half, leg3, root3);
    if (!best || score < best.score) best = { half: cand.half, ...s, score };
  }
  return best;
}
