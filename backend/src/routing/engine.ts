import { CLASS_FACTOR } from '../osm/way-class.js';
import { KIND_INDEX, type Kind, type RoadGraph } from './graph.js';
import { SearchSpace, type Reuse } from './search.js';
import { buildSnapIndex, type SnapIndex } from './snap.js';

/**
 * How much cheaper a metre fully in the preferred surroundings is than one outside them:
 * 0.6 makes it cost 0.4 of a plain metre, so a round takes a clear detour to stay in them.
 */
export const PREFERENCE_WEIGHT = 0.8;
/**
 * Variants other than 0 see every edge's cost scaled by a fixed pseudo-random factor within
 * ±this fraction, so that two variants take different streets even in the same direction.
 */
export const VARIANT_NOISE = 0.3;
/** Cost tables kept per preference set and variant; a few hundred kilobytes each. */
const MAX_CACHED_COSTS = 64;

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

/** A fixed number in [0, 1) per edge and variant. */
function jitter(edge: number, variant: number): number {
  let h = Math.imul(edge ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(variant + 1, 0xc2b2ae35);
  h ^= h >>> 15;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

/**
 * Cost of each edge for a runner with these preferences: metres times the way's class
 * factor, lowered by the share of the edge in any preferred kind, and for variants above 0
 * shaken by VARIANT_NOISE. Never NaN, always positive for an edge of positive length.
 */
export function edgeCosts(engine: RoutingEngine, preferences: readonly Kind[], variant = 0): Float64Array {
  const kinds = [...new Set(preferences.map((p) => KIND_INDEX[p]))].sort();
  const key = `${kinds.join(',')}/${variant}`;
  const cached = engine.costCache.get(key);
  if (cached) return cached;
  const g = engine.graph;
  const costs = new Float64Array(g.edgeCount);
  for (let e = 0; e < g.edgeCount; e++) {
    let liked = 0;
    for (const k of kinds) liked += (g.edgeShare[e * 4 + k] as number) / 255;
    let factor = (CLASS_FACTOR[g.edgeClass[e] as number] ?? 1) * (1 - PREFERENCE_WEIGHT * Math.min(1, liked));
    if (variant > 0) factor *= 1 + VARIANT_NOISE * (2 * jitter(e, variant) - 1);
    costs[e] = (g.edgeLength[e] as number) * factor;
  }
  if (engine.costCache.size >= MAX_CACHED_COSTS) engine.costCache.clear();
  engine.costCache.set(key, costs);
  return costs;
}
