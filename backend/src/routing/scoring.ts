import type { RequestContext } from './context.js';
import { halfTo, isMainRoadEdge, type RoadGraph } from './graph.js';
import type { Step } from './path.js';
import { likedShare } from './weighting.js';

// Reads of this module's own (see typed.ts): each hot loop keeps its own type feedback.
const f32 = (a: Float32Array, i: number): number => a[i] as number;
const f64 = (a: Float64Array, i: number): number => a[i] as number;
const u32 = (a: Uint32Array, i: number): number => a[i] as number;
const u8 = (a: Uint8Array, i: number): number => a[i] as number;

/**
 * Score per fraction of the round run twice, against a cost per metre near 1: a runner minds
 * running a street again more than a detour over busier ways.
 */
export const OVERLAP_WEIGHT = 8;
/** Fraction of the round run twice below which no further first turning point is tried. */
export const GOOD_ENOUGH_REPEAT = 0.02;
/** Same for the fraction that runs over an earlier variant. */
export const GOOD_ENOUGH_SHARED = 0.3;
/** Two rounds sharing less than this fraction are told apart at a glance. */
export const DISTINCT_SHARED = 0.5;
/** Score per fraction of the round that runs over one earlier variant. */
const SHARED_WEIGHT = 3;
/**
 * Score per fraction of the round in the liked surroundings. The costs favour them leg by
 * leg, but the closing is picked among many of near equal cost, and the later variants of a
 * group, which must leave the ways of the earlier ones, lose the liked ways first.
 */
const LIKED_WEIGHT = 2.5;
/**
 * With preferences, score per fraction of the round on main roadways: the liked surroundings
 * must not pull a round onto a main road beside them (the plain round has no such pull).
 */
const MAIN_ROAD_WEIGHT = 3;
/** Score per junction a round passes twice (its start and finish are not counted). */
const KNOT_WEIGHT = 0.015;
/**
 * A round replacing one with preferences that ran more main roadway than the plain round may
 * run this much more of its length twice or beside itself than the plain round.
 */
const REPLACEMENT_REPEAT = 0.02;
/** Score per fraction of the round run side by side with another part of it. */
const RUN_BACK_WEIGHT = 8;
/** Parts of a round this close along it are one place (a corner, the start), not run-back. */
export const RUN_BACK_APART = 200;
const DEVIATION_WEIGHT = 4;

/** A closed round and what its closing's score made of it. */
export interface Closed {
  steps: Step[];
  score: number;
  /** Fraction of the length run twice, on the same edges or side by side with itself. */
  repeated: number;
  /** Largest fraction of the length that runs over one earlier variant of the group. */
  shared: number;
}

/** Metres of a round, by what they cost it (see overlapMeters). */
export interface Overlap {
  repeated: number;
  shared: number;
  liked: number;
  runBack: number;
  main: number;
  knots: number;
}

export const noOverlap = (): Overlap => ({
  repeated: 0,
  shared: 0,
  liked: 0,
  runBack: 0,
  main: 0,
  knots: 0,
});

/** What overlapMeters counts a round's legs against. */
export interface OverlapOf {
  /** Earlier variants of the group, marked in `ctx.earlier`. */
  earlier: number;
  /** Liked kinds of the request (see likedKinds). */
  kinds: readonly number[];
  startEdge: number;
  /** Metres of the start's edge the round runs (the legs leave them out). */
  startCover: number;
  /** Metres of the whole round. */
  total: number;
}

/**
 * Metres of edges that appear more than once over the given half-edge lists (the legs in
 * travel order), the most metres that run over any one of the first `earlier` variants
 * marked in `ctx.earlier`, counting `startCover` metres of the start's edge, the metres in
 * the liked `kinds` and, with liked kinds, on main roadways (each edge once, the start's
 * edge left out), and the metres run side by side with a part of the round more than
 * RUN_BACK_APART away along it.
 */
export function overlapMeters(
  ctx: RequestContext,
  of: OverlapOf,
  out: Overlap,
  ...legs: number[][]
): void {
  const g = ctx.graph;
  const { earlier, kinds, total } = of;
  // Locals for the arrays read in the loop: this runs for every closing a scan weighs.
  const { mark, markNode, markAlong: along, earlier: earlierBits } = ctx;
  const { edgeLength } = g;
  const gen = ++ctx.markGen;
  const withKinds = kinds.length > 0;
  let over = 0;
  let liked = 0;
  let main = 0;
  let knots = 0;
  let at = 0;
  const on = [0, 0, 0, 0, 0, 0, 0, 0];
  const startBits = u8(earlierBits, of.startEdge);
  for (let k = 0; k < earlier; k++) if ((startBits & (1 << k)) !== 0) on[k] = of.startCover;
  for (const leg of legs) {
    for (const h of leg) {
      const e = h >>> 1;
      const len = f64(edgeLength, e);
      at += len;
      // A junction passed a second time ties a knot in the round (a figure of eight, a loop
      // hanging off it): harder to follow and to be guided along.
      const to = halfTo(g, h);
      if (markNode[to] === gen) knots++;
      else markNode[to] = gen;
      if (mark[e] === gen) {
        over += len;
        continue;
      }
      mark[e] = gen;
      along[e] = at - len / 2;
      if (withKinds) {
        liked += len * likedShare(g, kinds, e);
        if (isMainRoadEdge(g, e)) main += len;
      }
      const bits = u8(earlierBits, e);
      if (bits === 0) continue;
      for (let k = 0; k < earlier; k++)
        if ((bits & (1 << k)) !== 0) on[k] = (on[k] as number) + len;
    }
  }
  out.repeated = over;
  out.shared = Math.max(...on);
  out.liked = liked;
  out.runBack = runBackMeters(ctx, gen, total, legs);
  out.main = main;
  out.knots = knots;
}

/** Metres of the legs side by side with a part of the round marked in generation `gen`. */
function runBackMeters(ctx: RequestContext, gen: number, total: number, legs: number[][]): number {
  const { nearStart, nearEdge, nearMeters, edgeLength } = ctx.graph;
  const { mark, markAlong: along } = ctx;
  let runBack = 0;
  for (const leg of legs) {
    for (const h of leg) {
      const e = h >>> 1;
      const first = u32(nearStart, e);
      const end = u32(nearStart, e + 1);
      // Most edges have nothing beside them.
      if (first === end) continue;
      const atE = f64(along, e);
      let beside = 0;
      for (let i = first; i < end; i++) {
        const f = u32(nearEdge, i);
        if (mark[f] !== gen) continue;
        const gap = Math.abs(atE - f64(along, f));
        if (Math.min(gap, total - gap) <= RUN_BACK_APART) continue;
        beside += f32(nearMeters, i);
      }
      runBack += Math.min(beside, f64(edgeLength, e));
    }
  }
  return runBack;
}

/** A closing's score, and its shares run twice or beside itself and over an earlier variant. */
export function closingScore(
  cheap: number,
  dev: number,
  total: number,
  extra: number,
  over: Overlap,
  weight: number,
): { score: number; repeated: number; shared: number } {
  const repeated = (over.repeated + extra) / total;
  const shared = over.shared / total;
  const liked = over.liked / total;
  const runBack = over.runBack / total;
  const score =
    cheap +
    // Term by term, so that a weight of 1 adds up to exactly the usual score.
    weight * OVERLAP_WEIGHT * repeated +
    weight * RUN_BACK_WEIGHT * runBack +
    MAIN_ROAD_WEIGHT * (over.main / total) +
    KNOT_WEIGHT * over.knots +
    SHARED_WEIGHT * shared +
    DEVIATION_WEIGHT * dev -
    LIKED_WEIGHT * liked;
  return { score, repeated: repeated + runBack, shared };
}

/**
 * A closed round judged also by its drawn line's run-back share (see RunBackGrid): what the
 * closing's score did not already count as run twice or beside itself weighs as run-back.
 */
export function withDrawnRunBack(closed: Closed, drawn: number): Closed {
  if (drawn <= closed.repeated) return closed;
  return {
    ...closed,
    score: closed.score + RUN_BACK_WEIGHT * (drawn - closed.repeated),
    repeated: drawn,
  };
}

/** Fraction of round `a`'s metres on edges that round `b` also runs. */
export function sharedShare(g: RoadGraph, a: readonly Step[], b: readonly Step[]): number {
  const inB = new Set<number>();
  for (const s of b) inB.add(s.half >>> 1);
  let shared = 0;
  let total = 0;
  for (const s of a) {
    const len = s.to - s.from;
    total += len;
    if (inB.has(s.half >>> 1)) shared += len;
  }
  return total > 0 ? shared / total : 0;
}

/**
 * Whether a round is as good for a runner as `plain`: it runs at most REPLACEMENT_REPEAT more
 * of its length twice or beside itself, and passes no more junctions twice (a knot is
 * harder to follow and to be guided along) than `plain` or the round it replaces.
 */
export function asGoodAs(
  ctx: RequestContext,
  plain: readonly Step[],
  replaced: readonly Step[],
): (round: readonly Step[]) => boolean {
  const base = repetition(ctx, plain);
  const knots = Math.max(base.knots, repetition(ctx, replaced).knots);
  return (round) => {
    const r = repetition(ctx, round);
    return r.share <= base.share + REPLACEMENT_REPEAT && r.knots <= knots;
  };
}

/** Share of a round run twice or side by side with itself, and its knots, as the closing's score counts them. */
function repetition(ctx: RequestContext, steps: readonly Step[]): { share: number; knots: number } {
  const over = noOverlap();
  let total = 0;
  for (const s of steps) total += s.to - s.from;
  if (steps.length === 0 || total <= 0) return { share: 0, knots: 0 };
  const halves = steps.map((s) => s.half);
  const startEdge = (halves[0] as number) >>> 1;
  overlapMeters(ctx, { earlier: 0, kinds: [], startEdge, startCover: 0, total }, over, halves);
  return { share: (over.repeated + over.runBack) / total, knots: over.knots };
}
