/*
 * Measures and spells out walks between snapped places on the graph. `viterbi` calls `walksFrom`
 * to score one place against the whole next layer with a single search; once the places are
 * chosen, `matchOn` calls `walkSteps` for each consecutive pair to get the steps. Both grow their
 * tree in the same space of the request context, so a tree must be read before the next call
 * resets it.
 */
import type { RequestContext } from '../routing/context.js';
import { turnAngle } from '../routing/geo.js';
import { halfBearingIn, halfBearingOut } from '../routing/graph.js';
import { stepFromSnap, stepToSnap, wholeStep, type Step } from '../routing/path.js';
import { growTree, seedAtSnap, treePath, treeRoot } from '../routing/search.js';
import type { Snap } from '../routing/snap.js';

/** A walk along the ways to one target: its metres (Infinity out of reach) and sharp turns. */
export interface Walk {
  meters: number;
  turnsBack: number;
}

/** A turn sharper than this, degrees, goes back the way it came. */
const BACK_DEGREES = 120;

/** Walks found from one candidate to each target. */
export function walksFrom(
  ctx: RequestContext,
  from: Snap,
  targets: readonly Snap[],
  maxLen: number,
): Walk[] {
  const g = ctx.graph;
  const space = ctx.spaces[0];
  space.reset();
  seedAtSnap(g, space, g.edgeLength, from);
  growTree(g, space, g.edgeLength, { maxLen });
  return targets.map((to) => {
    // Staying on the edge needs no search, so `maxLen` does not bound this length; `viterbi` drops
    // what is too long.
    const direct = to.edge === from.edge ? Math.abs(to.offset - from.offset) : Infinity;
    let best = Infinity;
    let end = -1;
    const len = g.edgeLength[to.edge] as number;
    const a = g.edgeA[to.edge] as number;
    const b = g.edgeB[to.edge] as number;
    // The target is entered from either end of its edge: on a 100 m edge with offset 12, 30 m to A
    // gives 42 and 25 m to B gives 113, so A wins.
    if (space.isSettled(a) && (space.len[a] as number) + to.offset < best) {
      best = (space.len[a] as number) + to.offset;
      end = a;
    }
    if (space.isSettled(b) && (space.len[b] as number) + len - to.offset < best) {
      best = (space.len[b] as number) + len - to.offset;
      end = b;
    }
    // An unreachable target has Infinity on both sides and also returns here, so `sharpTurns`
    // never gets an `end` of -1.
    if (direct <= best) return { meters: direct, turnsBack: 0 };
    return { meters: best, turnsBack: sharpTurns(g, space, from, to, end) };
  });
}

/** How often the tree's walk from `from` to `to` (arriving through `end`) turns back. */
function sharpTurns(
  g: RequestContext['graph'],
  space: RequestContext['spaces'][0],
  from: Snap,
  to: Snap,
  end: number,
): number {
  // The partial first and last edges count too, since a walk can turn back right where it leaves
  // or enters them.
  const halves = [
    stepFromSnap(g, from, treeRoot(g, space, end)).half,
    ...treePath(g, space, end),
    stepToSnap(g, to, end).half,
  ];
  let n = 0;
  for (let i = 1; i < halves.length; i++) {
    const angle = turnAngle(halfBearingIn(g, halves[i - 1]!), halfBearingOut(g, halves[i]!));
    if (Math.abs(angle) > BACK_DEGREES) n++;
  }
  return n;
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
    // Odd halves run from B to A, so offsets are mirrored: from 70 to 20 on a 100 m edge becomes
    // 30 to 80.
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
