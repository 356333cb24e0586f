import { CLASS_FACTOR } from '../osm/way-class.js';
import { KIND_INDEX, type Kind, type RoadGraph } from './graph.js';
import { SearchSpace, type Reuse } from './search.js';
import { buildSnapIndex, type SnapIndex } from './snap.js';

/**
 * How much cheaper a metre fully in the preferred surroundings is than one outside them:
 * 0.6 makes it cost 0.4 of a plain metre, so a round takes a clear detour to stay in them.
 */
export const PREFERENCE_WEIGHT = 0.6;

/** The graph with what searching it needs; one per loaded map, used by one request at a time. */
export interface RoutingEngine {
  graph: RoadGraph;
  index: SnapIndex;
  /** Trees reused between requests (requests run one after another on one thread). */
  spaces: [SearchSpace, SearchSpace, SearchSpace];
  reuse: Reuse;
  /** Per-edge marks for counting what a route runs twice. */
  mark: Uint32Array;
  markGen: number;
  /** Edge costs per preference set, and plain metres. */
  costCache: Map<string, Float64Array>;
  lengthCosts: Float64Array;
}

export function createEngine(graph: RoadGraph): RoutingEngine {
  return {
    graph,
    index: buildSnapIndex(graph),
    spaces: [new SearchSpace(graph.nodeCount), new SearchSpace(graph.nodeCount), new SearchSpace(graph.nodeCount)],
    reuse: { stamp: new Uint32Array(graph.edgeCount), gen: 0, factor: 1 },
    mark: new Uint32Array(graph.edgeCount),
    markGen: 0,
    costCache: new Map(),
    lengthCosts: graph.edgeLength,
  };
}

/**
 * Cost of each edge for a runner with these preferences: metres times the way's class
 * factor, lowered by the share of the edge in any preferred kind. Never NaN, never below
 * 0.4 of the metres.
 */
export function edgeCosts(engine: RoutingEngine, preferences: readonly Kind[]): Float64Array {
  const kinds = [...new Set(preferences.map((p) => KIND_INDEX[p]))].sort();
  const key = kinds.join(',');
  const cached = engine.costCache.get(key);
  if (cached) return cached;
  const g = engine.graph;
  const costs = new Float64Array(g.edgeCount);
  for (let e = 0; e < g.edgeCount; e++) {
    let liked = 0;
    for (const k of kinds) liked += (g.edgeShare[e * 4 + k] as number) / 255;
    const factor = (CLASS_FACTOR[g.edgeClass[e] as number] ?? 1) * (1 - PREFERENCE_WEIGHT * Math.min(1, liked));
    costs[e] = (g.edgeLength[e] as number) * factor;
  }
  engine.costCache.set(key, costs);
  return costs;
}
