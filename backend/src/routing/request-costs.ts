import type { RequestContext } from './context.js';
import { isMainRoadEdge, type Kind } from './graph.js';
import { growTree, seedAtSnap } from './search.js';
import type { Snap } from './snap.js';
import { edgeCosts, fillCosts, likedKinds, type CostTables } from './weighting.js';
import { f64, u32 } from './typed.js';

/**
 * Graphs with more edges than this get a request's costs only around its start (unless the
 * engine is told otherwise): a whole table per preference set and group would take tens of
 * milliseconds and megabytes each.
 */
export const REGIONAL_COST_EDGES = 1_000_000;

/**
 * The cost table for one request whose searches stay within `reach` metres of the start
 * along the network. On a small graph that is the cached whole table (edgeCosts). On a large
 * one, the context's own table is filled, by the same formula, for every edge at a node a
 * search by metres from the start settles within that reach: every edge a search of the
 * request can look at, since no tree of it goes further along the network than `reach`.
 * The context's table holds until the next call on the same context for other costs.
 */
export function requestCosts(
  tables: CostTables,
  ctx: RequestContext,
  preferences: readonly Kind[],
  group: number,
  start: Snap,
  reach: number,
): Float64Array {
  if (!ctx.regional) return edgeCosts(tables, preferences, group);
  // A request asks again for the same start (its plain round, its replanning): the region
  // depends on the start and the reach alone.
  const of = `${start.edge}|${start.offset}|${reach}`;
  if (ctx.regionOf !== of) {
    ctx.regionCount = regionEdgesAround(ctx, start, reach);
    ctx.regionOf = of;
  }
  // Nothing writes to the table but this fill: the next variant asked at the same start with
  // the same preferences finds it as it was left.
  const kinds = likedKinds(preferences);
  const costsOf = `${of}/${kinds.join(',')}/${group}`;
  if (ctx.regionCostsOf === costsOf) return ctx.regionCosts;
  fillCosts(ctx.graph, kinds, group, ctx.regionCosts, ctx.regionEdges, ctx.regionCount);
  ctx.regionCostsOf = costsOf;
  return ctx.regionCosts;
}

/** Fills `ctx.regionEdges` with every edge at a node within `reach` metres of the start. */
function regionEdgesAround(ctx: RequestContext, start: Snap, reach: number): number {
  const g = ctx.graph;
  const space = ctx.spaces[0];
  space.reset();
  seedAtSnap(g, space, g.edgeLength, start);
  growTree(g, space, g.edgeLength, { maxLen: reach });
  const edges = ctx.regionEdges;
  let count = 0;
  ctx.markGen++;
  const gen = ctx.markGen;
  for (let i = 0; i < space.settledCount; i++) {
    const n = u32(space.settled, i);
    const end = u32(g.adjStart, n + 1);
    for (let a = u32(g.adjStart, n); a < end; a++) {
      const e = u32(g.adjHalf, a) >>> 1;
      if (ctx.mark[e] === gen) continue;
      ctx.mark[e] = gen;
      edges[count++] = e;
    }
  }
  return count;
}

/** The main roadways among the edges of the request's region (see requestCosts). */
export function mainEdgesInRegion(ctx: RequestContext): Uint32Array {
  const g = ctx.graph;
  const out: number[] = [];
  for (let i = 0; i < ctx.regionCount; i++) {
    const e = u32(ctx.regionEdges, i);
    if (isMainRoadEdge(g, e)) out.push(e);
  }
  return Uint32Array.from(out);
}

/** The context's scratch cost table, filled with `costs` (which may be a cached table and stays untouched). */
export function copyCosts(ctx: RequestContext, costs: Float64Array): Float64Array {
  const scratch = ctx.scratchCosts;
  // A request's regional costs are good only on its region, and no search leaves it: copying
  // the whole table would move a country's worth of edges for nothing.
  if (ctx.regional && costs === ctx.regionCosts) {
    const edges = ctx.regionEdges;
    for (let i = 0; i < ctx.regionCount; i++) {
      const e = u32(edges, i);
      scratch[e] = f64(costs, e);
    }
  } else scratch.set(costs);
  return scratch;
}
