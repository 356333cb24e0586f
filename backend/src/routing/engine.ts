import { CLASS_FACTOR } from '../osm/way-class.js';
import { EDGE_FLAG_MAIN_ROAD, KIND_INDEX, type Kind, type RoadGraph } from './graph.js';
import { SearchSpace, type Reuse } from './search.js';
import type { RoundMemo } from './variants.js';
import { snapIndexOf, type SnapIndex } from './snap.js';

/**
 * How much cheaper a metre fully in the preferred surroundings is than one outside them:
 * 0.6 makes it cost 0.4 of a plain metre, so a round takes a clear detour to stay in them.
 */
export const PREFERENCE_WEIGHT = 0.8;
/**
 * Every group of variants but the first sees each edge's cost scaled by a fixed pseudo-random
 * factor within ±this fraction, so that the groups start from different rounds.
 */
export const VARIANT_NOISE = 0.3;
/**
 * Cost tables kept per preference set and variant group: up to 64, within a byte budget, so
 * that a country-sized graph (26 MB a table at 3.3 M edges) keeps a few rather than 1.7 GB.
 */
const MAX_CACHED_COSTS = 64;
const COST_CACHE_BYTES = 128 * 1024 * 1024;

/** The graph with what searching it needs; one per loaded map, used by one request at a time. */
export interface RoutingEngine {
  graph: RoadGraph;
  index: SnapIndex;
  /** Trees reused between requests (requests run one after another on one thread). */
  spaces: [SearchSpace, SearchSpace, SearchSpace];
  reuse: Reuse;
  /** Per-edge marks for counting what a route runs twice, and where along it each edge is. */
  mark: Uint32Array;
  markGen: number;
  markAlong: Float64Array;
  /** Edge costs per preference set, and plain metres. */
  costCache: Map<string, Float64Array>;
  lengthCosts: Float64Array;
  /** Costs of one request with its own changes (the ways of earlier variants made dearer). */
  scratchCosts: Float64Array;
  /** Per edge, bit k set when the kth earlier variant of the request's group runs it. */
  earlier: Uint8Array;
  /** 1 for an edge that a round crossing it must cross twice (see findBridges). */
  bridge: Uint8Array;
  /** Per node, metres of bridges on the first leg's tree path to it. */
  bridgeMeters: Float64Array;
  /** Rounds already planned per request and variant group. */
  roundMemo: RoundMemo;
}

/** The engine of a graph; only the search state is its own, the graph's arrays are shared. */
export function createEngine(graph: RoadGraph): RoutingEngine {
  return {
    graph,
    index: snapIndexOf(graph),
    spaces: [
      new SearchSpace(graph.nodeCount),
      new SearchSpace(graph.nodeCount),
      new SearchSpace(graph.nodeCount),
    ],
    reuse: {
      stamp: new Uint32Array(graph.edgeCount),
      gen: 0,
      factor: 1,
      near: new Uint32Array(graph.edgeCount),
      nearFactor: 1,
    },
    mark: new Uint32Array(graph.edgeCount),
    markGen: 0,
    markAlong: new Float64Array(graph.edgeCount),
    costCache: new Map(),
    lengthCosts: graph.edgeLength,
    scratchCosts: new Float64Array(graph.edgeCount),
    earlier: new Uint8Array(graph.edgeCount),
    bridge: graph.edgeBridge,
    bridgeMeters: new Float64Array(graph.nodeCount),
    roundMemo: new Map(),
  };
}

/** A fixed number in [0, 1) per edge and group. */
function jitter(edge: number, group: number): number {
  let h = Math.imul(edge ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(group + 1, 0xc2b2ae35);
  h ^= h >>> 15;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

/** Indices of the liked kinds, each once, in order. */
export function likedKinds(preferences: readonly Kind[]): number[] {
  return [...new Set(preferences.map((p) => KIND_INDEX[p]))].sort();
}

/**
 * Fraction of an edge in any of the liked kinds (their shares added, at most 1). A main
 * roadway is never liked: a road beside a river or a park is still a main road.
 */
export function likedShare(g: RoadGraph, kinds: readonly number[], edge: number): number {
  if (((g.edgeFlags[edge] as number) & EDGE_FLAG_MAIN_ROAD) !== 0) return 0;
  let liked = 0;
  for (const k of kinds) liked += (g.edgeShare[edge * 4 + k] as number) / 255;
  return Math.min(1, liked);
}

/**
 * Cost of each edge for a runner with these preferences: metres times the way's class
 * factor, lowered by the share of the edge in any preferred kind, and for variant groups
 * above 0 shaken by VARIANT_NOISE. Never NaN, always positive for an edge of positive length.
 */
export function edgeCosts(
  engine: RoutingEngine,
  preferences: readonly Kind[],
  group = 0,
): Float64Array {
  const kinds = likedKinds(preferences);
  const key = `${kinds.join(',')}/${group}`;
  const cached = engine.costCache.get(key);
  if (cached) return cached;
  const g = engine.graph;
  const costs = new Float64Array(g.edgeCount);
  for (let e = 0; e < g.edgeCount; e++) {
    let factor =
      (CLASS_FACTOR[g.edgeClass[e] as number] ?? 1) *
      (1 - PREFERENCE_WEIGHT * likedShare(g, kinds, e));
    if (group > 0) factor *= 1 + VARIANT_NOISE * (2 * jitter(e, group) - 1);
    costs[e] = (g.edgeLength[e] as number) * factor;
  }
  const fits = Math.max(2, Math.floor(COST_CACHE_BYTES / Math.max(1, costs.byteLength)));
  if (engine.costCache.size >= Math.min(MAX_CACHED_COSTS, fits)) engine.costCache.clear();
  engine.costCache.set(key, costs);
  return costs;
}
