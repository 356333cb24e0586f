import { isMainRoadEdge, type RoadGraph } from './graph.js';
import type { Step } from './path.js';
import { mainRoadShare } from './route-metrics.js';
import { f64, u32 } from './typed.js';

/**
 * What a main roadway's cost is multiplied by, in turn, when the best closing that keeps to
 * the plain round's share by the request's own costs is not good enough.
 */
const MAIN_ROAD_PENALTIES = [16];

/** The edges of a graph that are main roadways (its engine keeps them, see createEngine). */
export function mainEdgesOf(g: RoadGraph): Uint32Array {
  let count = 0;
  for (let e = 0; e < g.edgeCount; e++) if (isMainRoadEdge(g, e)) count++;
  const out = new Uint32Array(count);
  count = 0;
  for (let e = 0; e < g.edgeCount; e++) if (isMainRoadEdge(g, e)) out[count++] = e;
  return out;
}

/** Multiplies the cost of every main roadway by `factor`, keeping the old costs in `kept`. */
function scaleMainRoads(
  edges: Uint32Array,
  costs: Float64Array,
  factor: number,
  kept: Float64Array,
): void {
  for (let i = 0; i < edges.length; i++) {
    const e = u32(edges, i);
    kept[i] = f64(costs, e);
    costs[e] = f64(costs, e) * factor;
  }
}

function restoreMainRoads(edges: Uint32Array, costs: Float64Array, kept: Float64Array): void {
  for (let i = 0; i < edges.length; i++) costs[u32(edges, i)] = f64(kept, i);
}

/**
 * A round with preferences that runs no larger share on main roadways than `plain`, the
 * engine's round for the same request without preferences: `round` itself when it does.
 * Else the best closing that keeps to that share by the request's costs, then the same with
 * main roadways priced ever higher, each planned by `replan` on `costs` (which hold the
 * request's variant memory, so the round still leaves the ways of its earlier variants, and
 * are the same again afterwards); the first of them that `fits` (a runner would take it
 * over `plain`). As a last resort, `plain` itself. Main roadways are priced higher along
 * `edges` (all of the graph's unless given: on a large graph, those the searches can reach).
 */
export function keepOffMainRoads(
  g: RoadGraph,
  costs: Float64Array,
  round: Step[],
  plain: readonly Step[],
  replan: (costs: Float64Array, maxMain: number) => Step[] | undefined,
  fits: (round: readonly Step[]) => boolean,
  edges: Uint32Array = mainEdgesOf(g),
): Step[] {
  const allowed = mainRoadShare(g, plain);
  if (mainRoadShare(g, round) <= allowed) return round;
  const kept = new Float64Array(edges.length);
  for (const penalty of [1, ...MAIN_ROAD_PENALTIES]) {
    if (penalty !== 1) scaleMainRoads(edges, costs, penalty, kept);
    let found: Step[] | undefined;
    try {
      found = replan(costs, allowed);
    } finally {
      if (penalty !== 1) restoreMainRoads(edges, costs, kept);
    }
    if (found && mainRoadShare(g, found) <= allowed && fits(found)) return found;
  }
  return [...plain];
}
