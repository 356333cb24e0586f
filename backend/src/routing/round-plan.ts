import { closeRound } from './closing.js';
import type { RequestContext } from './context.js';
import { halfFrom } from './graph.js';
import { drawPath, stepFromSnap, stepToSnap, wholeStep, type Step } from './path.js';
import { OUT_AND_BACK_RUN_BACK } from './round-shape.js';
import { PASSES, USUAL_BREADTH, WIDE_PASS, type Pass, type RoundTask } from './round-task.js';
import { RunBackGrid } from './run-back-grid.js';
import {
  DISTINCT_SHARED,
  GOOD_ENOUGH_REPEAT,
  GOOD_ENOUGH_SHARED,
  withDrawnRunBack,
  type Closed,
} from './scoring.js';
import { growTree, seedAtSnap, treePath, treeRoot } from './search.js';
import { firstTurnarounds } from './turnarounds.js';
import { f64, u32 } from './typed.js';

/**
 * One round by the task's costs: out to a first turning point along the cheapest way, on to
 * a second one, and back to the start, where the second point is the one that makes the
 * round as long as asked at the lowest cost and the least repetition. Every leg's length is
 * known exactly from the trees before the round is put together; each closed round is then
 * judged by its drawn line's own run-back, which also sees parts near each other that the
 * graph's pairs of ways side by side do not.
 */
export function planSteps(ctx: RequestContext, task: RoundTask): Step[] | undefined {
  let best: Closed | undefined;
  for (const pass of PASSES) {
    best = bestOfPass(ctx, task, pass, best);
    // A looser round is looked for only where the strict one would copy an earlier variant.
    if (best && best.shared < DISTINCT_SHARED) break;
  }
  // Where no round of the asked length is a true one, one up to WIDE_PASS's tolerance longer
  // or shorter is taken if it is; where one of the asked length runs back on itself, for the
  // first round of a group only, as the later ones must above all differ from those before.
  if (!best || (best.repeated > OUT_AND_BACK_RUN_BACK && task.earlier === 0)) {
    const wide = bestOfPass(ctx, task, WIDE_PASS, undefined, OUT_AND_BACK_RUN_BACK);
    if (wide) return wide.steps;
  }
  return best?.steps ?? outAndBack(ctx, task);
}

/**
 * The best of `best` and the rounds closed at a pass's first turning points, each judged by
 * its drawn line; with `most`, only rounds with at most that run-back count.
 */
function bestOfPass(
  ctx: RequestContext,
  task: RoundTask,
  pass: Pass,
  best: Closed | undefined,
  most = Infinity,
): Closed | undefined {
  for (const first of firstTurnarounds(ctx, task, pass, pass.tries)) {
    const closed = closeRound(ctx, task, first.node, pass, USUAL_BREADTH);
    // The drawn line can only add to a score: one already no better is not drawn.
    if (!closed || (best && closed.score >= best.score)) continue;
    // Only a group's first round is drawn to be judged: a later one is planned after all
    // those before it, and drawing every candidate of each would take the last past its time.
    const judged =
      task.earlier === 0 ? withDrawnRunBack(closed, drawnRunBack(ctx, task, closed.steps)) : closed;
    if (judged.repeated > most) continue;
    if (!best || judged.score < best.score) best = judged;
    // A round that hardly repeats itself or an earlier variant is taken as it is.
    if (best.repeated <= GOOD_ENOUGH_REPEAT && best.shared <= GOOD_ENOUGH_SHARED) break;
  }
  return best;
}

const grids = new WeakMap<RequestContext, RunBackGrid>();

/** Run-back share of the line drawn along `steps` from the start's point on its way and back. */
function drawnRunBack(ctx: RequestContext, task: RoundTask, steps: Step[]): number {
  let grid = grids.get(ctx);
  if (!grid) {
    grid = new RunBackGrid();
    grids.set(ctx, grid);
  }
  const { lon, lat } = task.start;
  const drawn = drawPath(ctx.graph, {
    startLon: lon,
    startLat: lat,
    endLon: lon,
    endLat: lat,
    steps,
  });
  return grid.share(drawn.coordinates);
}

/**
 * Last resort where no round exists (a lone valley road): out along the cheapest way to
 * half the length, turning within an edge so the length is exact, and back the same way.
 */
export function outAndBack(ctx: RequestContext, task: RoundTask): Step[] | undefined {
  const g = ctx.graph;
  const { costs, start } = task;
  const t1 = ctx.spaces[0];
  const half = task.target / 2;
  t1.reset();
  seedAtSnap(g, t1, costs, start);
  growTree(g, t1, costs, { maxLen: half });
  let best = -1;
  let bestCost = Infinity;
  for (let i = 0; i < t1.settledCount; i++) {
    const u = u32(t1.settled, i);
    const lu = f64(t1.len, u);
    const c = f64(t1.cost, u) / Math.max(1, lu);
    const end = u32(g.adjStart, u + 1);
    for (let a = u32(g.adjStart, u); a < end; a++) {
      const h = u32(g.adjHalf, a);
      const e = h >>> 1;
      if (lu >= half || lu + f64(g.edgeLength, e) < half || t1.prev[u] === (h ^ 1)) continue;
      // Ties go to the lower half-edge, as when every half-edge was looked at in order.
      if (c < bestCost || (c === bestCost && h < best)) {
        bestCost = c;
        best = h;
      }
    }
  }
  if (best < 0) return undefined;
  const u = halfFrom(g, best);
  const root = treeRoot(g, t1, u);
  const out = treePath(g, t1, u);
  const turn = half - f64(t1.len, u);
  const len = f64(g.edgeLength, best >>> 1);
  const steps: Step[] = [stepFromSnap(g, start, root)];
  for (const h of out) steps.push(wholeStep(g, h));
  steps.push({ half: best, from: 0, to: turn });
  steps.push({ half: best ^ 1, from: len - turn, to: len });
  for (let i = out.length - 1; i >= 0; i--) steps.push(wholeStep(g, (out[i] as number) ^ 1));
  steps.push(stepToSnap(g, start, root));
  return steps.filter((s) => s.to - s.from > 0);
}
