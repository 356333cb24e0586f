import type { RequestContext } from './context.js';
import { bearing, haversine, turnAngle } from './geo.js';
import { degree, halfFrom } from './graph.js';
import { inOrder } from './lazy-order.js';
import type { Pass, RoundTask } from './round-task.js';
import { OVERLAP_WEIGHT } from './scoring.js';
import { growTree, seedAtSnap } from './search.js';
import { snapArrivals } from './turn-back.js';
import { TURN_BACK_METERS } from './weighting.js';

// Reads of this module's own (see typed.ts): each hot loop keeps its own type feedback.
const f64 = (a: Float64Array, i: number): number => a[i] as number;
const i32 = (a: Int32Array, i: number): number => a[i] as number;
const u32 = (a: Uint32Array, i: number): number => a[i] as number;

/** Each group of variants turns the first leg by the golden angle, so no two groups coincide. */
const VARIANT_TURN_DEGREES = 137.508;
/** First turning points tried for one round lie at least this far apart in direction. */
const SAME_DIRECTION_DEGREES = 12;
const VARIANT_SPREAD_DEGREES = 30;

export interface Turnaround {
  node: number;
  score: number;
  bearing: number;
  /** Place among the points in the order the tree settled them. */
  order: number;
  /** Degrees off the group's heading, and which of its rings (45°, 90°, the rest) that is in. */
  off: number;
  ring: number;
}

/** Grows the first leg's tree (`ctx.spaces[0]`) for a pass and gives its `tries` best turning points. */
export function firstTurnarounds(
  ctx: RequestContext,
  task: RoundTask,
  pass: Pass,
  tries: number,
): Turnaround[] {
  const g = ctx.graph;
  const t1 = ctx.spaces[0];
  t1.reset();
  seedAtSnap(g, t1, task.costs, task.start);
  growTree(g, t1, task.costs, {
    maxLen: pass.firstMax * task.target,
    turnBack: TURN_BACK_METERS,
    arrivals: snapArrivals(g, task.start),
  });
  return pickTurnarounds(ctx, task, pass, tries);
}

/**
 * First turning points to try, best first. The first variant of group 0 heads for the best
 * direction overall; the first of every other group turns from it by the golden angle.
 */
function pickTurnarounds(
  ctx: RequestContext,
  task: RoundTask,
  pass: Pass,
  tries: number,
): Turnaround[] {
  const all = candidateTurnarounds(ctx, task, pass);
  if (all.length === 0) return [];
  // Ties keep the order in which the tree settled the points.
  const byScore = (a: Turnaround, b: Turnaround): boolean =>
    a.score < b.score || (a.score === b.score && a.order < b.order);
  // A later variant of a group takes its tries from all directions; the rounds before it
  // are then avoided by the closing's score.
  if (task.earlier > 0) return spread(inOrder(all, byScore), tries, VARIANT_SPREAD_DEGREES);
  let best = all[0] as Turnaround;
  for (const t of all) if (byScore(t, best)) best = t;
  const heading = (best.bearing + task.group * VARIANT_TURN_DEGREES) % 360;
  // Best first within 45° of the heading, then within 90°, then the rest nearest it first.
  for (const t of all) {
    t.off = Math.abs(turnAngle(heading, t.bearing));
    t.ring = t.off <= 45 ? 0 : t.off <= 90 ? 1 : 2;
  }
  const byHeading = (a: Turnaround, b: Turnaround): boolean =>
    a.ring !== b.ring
      ? a.ring < b.ring
      : a.ring < 2 || a.off === b.off
        ? byScore(a, b)
        : a.off < b.off;
  return spread(inOrder(all, byHeading), tries, SAME_DIRECTION_DEGREES);
}

/** Every node of the first tree that the pass allows as a turning point, scored. */
function candidateTurnarounds(ctx: RequestContext, task: RoundTask, pass: Pass): Turnaround[] {
  const g = ctx.graph;
  const t1 = ctx.spaces[0];
  const { start, target } = task;
  const lo = pass.firstMin * target;
  const hi = pass.firstMax * target;
  const all: Turnaround[] = [];
  const forced = ctx.bridgeMeters;
  const bridge = g.edgeBridge;
  for (let i = 0; i < t1.settledCount; i++) {
    const n = u32(t1.settled, i);
    // Nodes are settled after the node they are reached from.
    const h = i32(t1.prev, n);
    forced[n] =
      h < 0
        ? 0
        : f64(forced, halfFrom(g, h)) + (bridge[h >>> 1] === 1 ? f64(g.edgeLength, h >>> 1) : 0);
    const len = f64(t1.len, n);
    if (len < lo || len > hi || degree(g, n) < pass.minDegree) continue;
    const lon = f64(g.nodeLon, n);
    const lat = f64(g.nodeLat, n);
    const crow = haversine(start.lon, start.lat, lon, lat);
    // A leg that winds back towards the start makes a thin, repetitive round.
    if (crow < pass.minStraightness * len) continue;
    // Bridges on the way out are run again on the way back, whatever the rest of the round.
    const score =
      f64(t1.cost, n) / len - 0.3 * (crow / len) + OVERLAP_WEIGHT * (f64(forced, n) / target);
    const b = bearing(start.lon, start.lat, lon, lat);
    all.push({ node: n, score, bearing: b, order: all.length, off: 0, ring: 0 });
  }
  return all;
}

/** Keeps the order but skips points that lie almost in the same direction as an earlier pick. */
function spread(list: Iterable<Turnaround>, tries: number, sep: number): Turnaround[] {
  const out: Turnaround[] = [];
  for (const t of list) {
    if (out.every((o) => Math.abs(turnAngle(o.bearing, t.bearing)) > sep)) out.push(t);
    if (out.length >= tries) break;
  }
  return out;
}
