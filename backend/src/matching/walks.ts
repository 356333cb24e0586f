import type { RequestContext } from '../routing/context.js';
import { stepFromSnap, stepToSnap, wholeStep, type Step } from '../routing/path.js';
import { growTree, seedAtSnap, treePath, treeRoot } from '../routing/search.js';
import type { Snap } from '../routing/snap.js';

/** A walk found from one candidate: metres to each target, Infinity where out of reach. */
export function walkLengths(
  ctx: RequestContext,
  from: Snap,
  targets: readonly Snap[],
  maxLen: number,
): number[] {
  const g = ctx.graph;
  const space = ctx.spaces[0];
  space.reset();
  seedAtSnap(g, space, g.edgeLength, from);
  growTree(g, space, g.edgeLength, { maxLen });
  return targets.map((to) => {
    let best = to.edge === from.edge ? Math.abs(to.offset - from.offset) : Infinity;
    const len = g.edgeLength[to.edge] as number;
    const a = g.edgeA[to.edge] as number;
    const b = g.edgeB[to.edge] as number;
    if (space.isSettled(a)) best = Math.min(best, (space.len[a] as number) + to.offset);
    if (space.isSettled(b)) best = Math.min(best, (space.len[b] as number) + len - to.offset);
    return best;
  });
}

/** The steps of the shortest walk from one snapped point to another. */
export function walkSteps(ctx: RequestContext, from: Snap, to: Snap, maxLen: number): Step[] {
  const g = ctx.graph;
  const len = g.edgeLength[to.edge] as number;
  const direct = to.edge === from.edge ? Math.abs(to.offset - from.offset) : Infinity;
  const space = ctx.spaces[0];
  space.reset();
  seedAtSnap(g, space, g.edgeLength, from);
  growTree(g, space, g.edgeLength, { maxLen });
  let end = -1;
  let best = Infinity;
  for (const n of [g.edgeA[to.edge] as number, g.edgeB[to.edge] as number]) {
    if (!space.isSettled(n)) continue;
    const total = (space.len[n] as number) + (n === g.edgeA[to.edge] ? to.offset : len - to.offset);
    if (total < best) {
      best = total;
      end = n;
    }
  }
  if (direct <= best) {
    return to.offset >= from.offset
      ? [{ half: from.edge * 2, from: from.offset, to: to.offset }]
      : [{ half: from.edge * 2 + 1, from: len - from.offset, to: len - to.offset }];
  }
  if (end < 0) return [];
  const root = treeRoot(g, space, end);
  return [
    stepFromSnap(g, from, root),
    ...treePath(g, space, end).map((h) => wholeStep(g, h)),
    stepToSnap(g, to, end),
  ];
}
