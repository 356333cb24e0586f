import { contextPool, type ContextPool } from './context.js';
import type { RoadGraph } from './graph.js';
import { mainEdgesOf } from './main-roads.js';
import { REGIONAL_COST_EDGES } from './request-costs.js';
import { snapIndexOf, type SnapIndex } from './snap.js';
import type { RoundMemo } from './variants.js';

export { edgeCosts, likedKinds, likedShare } from './weighting.js';
export { MAIN_ROAD_PREFERENCE_FACTOR, PREFERENCE_WEIGHT, VARIANT_NOISE } from './weighting.js';
export { REGIONAL_COST_EDGES } from './request-costs.js';

/**
 * The graph with what searching it needs; one per loaded map and thread, used by one
 * request at a time. What a request scribbles on lives in the contexts of `pool`.
 */
export interface RoutingEngine {
  graph: RoadGraph;
  index: SnapIndex;
  /** Whether requests get their costs only around their start (see requestCosts). */
  regional: boolean;
  /** Whole-graph edge costs per preference set and variant group. */
  costCache: Map<string, Float64Array>;
  /** Rounds already planned per request and variant group. */
  roundMemo: RoundMemo;
  /**
   * The graph's main roadways, which a round kept off them is repriced along; none on a
   * regional engine, which reprices those of the request's region instead.
   */
  mainEdges: Uint32Array;
  pool: ContextPool;
}

/** The engine of a graph; only the search state is its own, the graph's arrays are shared. */
export function createEngine(
  graph: RoadGraph,
  options: { regionalCosts?: boolean } = {},
): RoutingEngine {
  const regional = options.regionalCosts ?? graph.edgeCount > REGIONAL_COST_EDGES;
  return {
    graph,
    index: snapIndexOf(graph),
    regional,
    costCache: new Map(),
    roundMemo: new Map(),
    mainEdges: regional ? new Uint32Array(0) : mainEdgesOf(graph),
    pool: contextPool(graph, regional),
  };
}
