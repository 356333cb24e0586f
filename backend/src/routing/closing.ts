import { pickClosing, startPart, type Closing, type Picked } from './closing-scan.js';
import type { RequestContext } from './context.js';
import { halfFrom, halfTo, isMainRoadEdge } from './graph.js';
import { stepFromSnap, stepToSnap, wholeStep, type Step } from './path.js';
import type { Breadth, Pass, RoundTask } from './round-task.js';
import { RUN_BACK_APART, type Closed } from './scoring.js';
import { growTree, seedAtSnap, treePath, treeRoot, type SearchSpace } from './search.js';
import type { Snap } from './snap.js';
import { snapArrivals } from './turn-back.js';
import { priceWayOut, TURN_BACK_METERS } from './weighting.js';
import { f64, i32, u32 } from './typed.js';

/** Longest second or third leg, as a fraction of what the first leaves of the round. */
const LEG_REACH = 0.75;

/**
 * The best round out to turning point `first` along the first tree (`ctx.spaces[0]` as the
 * pass grew it), then on and back to the start by the second and third trees, or undefined
 * where none fits the pass's tolerances.
 */
export function closeRound(
  ctx: RequestContext,
  task: RoundTask,
  first: number,
  pass: Pass,
  breadth: Breadth,
): Closed | undefined {
  const g = ctx.graph;
  const { start, target, maxMain } = task;
  const [t1, t2, t3] = ctx.spaces;
  const leg1 = treePath(g, t1, first);
  const root1 = treeRoot(g, t1, first);
  const len1 = f64(t1.len, first);
  priceWayOut(ctx, leg1, start.edge, RUN_BACK_APART);

  // Under a limit on main roadways, a way out that already runs more of them than any round
  // of the asked length may is not tried further.
  const maxTolerance = Math.max(...pass.tolerances);
  let mainLeg1 = 0;
  if (maxMain < Infinity) {
    if (isMainRoadEdge(g, start.edge)) mainLeg1 += startPart(ctx, start, root1);
    for (const h of leg1) if (isMainRoadEdge(g, h >>> 1)) mainLeg1 += f64(g.edgeLength, h >>> 1);
    if (mainLeg1 > maxMain * target * (1 + maxTolerance)) return undefined;
  }
  // The way out arrives at the turning point over its last edge, or over the start's edge.
  const into =
    leg1[leg1.length - 1] ??
    (root1 === u32(g.edgeA, start.edge) ? 2 * start.edge + 1 : 2 * start.edge);
  growLastLegs(
    ctx,
    task,
    first,
    into,
    target * (1 + maxTolerance) - len1 + 1,
    LEG_REACH * (target - len1),
  );
  let along: [Float64Array, Float64Array] | undefined;
  if (maxMain < Infinity) {
    along = ctx.mainAlong ??= [new Float64Array(g.nodeCount), new Float64Array(g.nodeCount)];
    fillMainAlong(ctx, t2, along[0], null);
    fillMainAlong(ctx, t3, along[1], start);
  }
  const closing: Closing = {
    ctx,
    task,
    pass,
    breadth,
    t2,
    t3,
    first,
    len1,
    cost1: f64(t1.cost, first),
    leg1,
    root1,
    mainLeg1,
    mainAlong2: along?.[0],
    mainAlong3: along?.[1],
  };
  for (const tolerance of pass.tolerances) {
    const found = pickClosing(closing, tolerance);
    if (found !== undefined) return assemble(closing, found);
  }
  return undefined;
}

/**
 * Grows the second tree from the first turning point and the third from the start, each at
 * most `reach` metres (so the other leg is at least the rest of it: a round, not a thin
 * out-and-back, and trees of half the area or less on a dense city). The last two legs run
 * at most `budget` metres together, and each leg at least the straight line between its
 * ends: nodes off that ellipse can close nothing.
 */
function growLastLegs(
  ctx: RequestContext,
  task: RoundTask,
  first: number,
  into: number,
  budget: number,
  reach: number,
): void {
  const g = ctx.graph;
  const { costs, start } = task;
  const [, t2, t3] = ctx.spaces;
  const reuse = ctx.reuse;
  t2.reset();
  t2.seed(first, 0, 0);
  growTree(g, t2, costs, {
    maxLen: reach,
    reuse,
    turnBack: TURN_BACK_METERS,
    arrivals: [{ node: first, half: into }],
    toward: { lon: start.lon, lat: start.lat, budget },
  });
  t3.reset();
  seedAtSnap(g, t3, costs, start, reuse);
  growTree(g, t3, costs, {
    maxLen: reach,
    reuse,
    turnBack: TURN_BACK_METERS,
    arrivals: snapArrivals(g, start),
    toward: { lon: f64(g.nodeLon, first), lat: f64(g.nodeLat, first), budget },
  });
}

/** The round of a picked closing edge, from the trees as they stand. */
function assemble(c: Closing, found: Picked): Closed {
  const { ctx, t2, t3, root1, leg1 } = c;
  const { start } = c.task;
  const g = ctx.graph;
  const picked = found.half;
  const leg2 = [...treePath(g, t2, halfFrom(g, picked)), picked];
  const leg3 = treePath(g, t3, halfTo(g, picked));
  const root3 = treeRoot(g, t3, halfTo(g, picked));
  const steps: Step[] = [stepFromSnap(g, start, root1)];
  for (const h of leg1) steps.push(wholeStep(g, h));
  for (const h of leg2) steps.push(wholeStep(g, h));
  for (let i = leg3.length - 1; i >= 0; i--) steps.push(wholeStep(g, (leg3[i] as number) ^ 1));
  steps.push(stepToSnap(g, start, root3));
  return {
    steps: steps.filter((s) => s.to - s.from > 0),
    score: found.score,
    repeated: found.repeated,
    shared: found.shared,
  };
}

/**
 * Fills `out` with each settled node's metres of main roadway along its tree path, counting
 * for a node reached from the start the part of the start's edge to it (as the round does).
 */
function fillMainAlong(
  ctx: RequestContext,
  tree: SearchSpace,
  out: Float64Array,
  start: Snap | null,
): void {
  const g = ctx.graph;
  const startMain = start !== null && isMainRoadEdge(g, start.edge);
  for (let i = 0; i < tree.settledCount; i++) {
    const n = u32(tree.settled, i);
    const h = i32(tree.prev, n);
    if (h < 0) {
      out[n] = startMain && start !== null ? startPart(ctx, start, n) : 0;
      continue;
    }
    const e = h >>> 1;
    out[n] = f64(out, halfFrom(g, h)) + (isMainRoadEdge(g, e) ? f64(g.edgeLength, e) : 0);
  }
}
