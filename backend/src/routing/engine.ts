import { CLASS_FACTOR } from '../osm/way-class.js';
import {
  EDGE_FLAG_MAIN_ROAD,
  isMainRoadEdge,
  KIND_INDEX,
  type Kind,
  type RoadGraph,
} from './graph.js';
import { growTree, SearchSpace, seedAtSnap, type Reuse } from './search.js';
import type { RoundMemo } from './variants.js';
import { snapIndexOf, type Snap, type SnapIndex } from './snap.js';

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
/** With preferences, a main roadway costs this much more than it does without them. */
export const MAIN_ROAD_PREFERENCE_FACTOR = 1.5;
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
  /** Per node, the mark generation in which a route last passed it. */
  markNode: Uint32Array;
  /** Edge costs per preference set, and plain metres. */
  costCache: Map<string, Float64Array>;
  lengthCosts: Float64Array;
  /** Costs of one request with its own changes (the ways of earlier variants made dearer). */
  scratchCosts: Float64Array;
  /** On a large graph, the request's costs around its start and the edges they are for. */
  regional: boolean;
  regionCosts: Float64Array;
  regionEdges: Uint32Array;
  /** How many of `regionEdges` are in use, and the start and reach they were found for. */
  regionCount: number;
  regionOf: string;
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
export function createEngine(
  graph: RoadGraph,
  options: { regionalCosts?: boolean } = {},
): RoutingEngine {
  const regional = options.regionalCosts ?? graph.edgeCount > REGIONAL_COST_EDGES;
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
    markNode: new Uint32Array(graph.nodeCount),
    costCache: new Map(),
    lengthCosts: graph.edgeLength,
    scratchCosts: new Float64Array(graph.edgeCount),
    regional,
    regionCosts: new Float64Array(regional ? graph.edgeCount : 0),
    regionEdges: new Uint32Array(regional ? graph.edgeCount : 0),
    regionCount: 0,
    regionOf: '',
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
  if (isMainRoadEdge(g, edge)) return 0;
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
  const costs = new Float64Array(engine.graph.edgeCount);
  fillCosts(engine, kinds, group, costs, null, engine.graph.edgeCount);
  const fits = Math.max(2, Math.floor(COST_CACHE_BYTES / Math.max(1, costs.byteLength)));
  if (engine.costCache.size >= Math.min(MAX_CACHED_COSTS, fits)) engine.costCache.clear();
  engine.costCache.set(key, costs);
  return costs;
}

/** Costs of edges `edges[0 .. count)` (all edges when `edges` is null) into `costs`. */
function fillCosts(
  engine: RoutingEngine,
  kinds: readonly number[],
  group: number,
  costs: Float64Array,
  edges: Uint32Array | null,
  count: number,
): void {
  // One tight pass (a country has millions of edges); the same sum as likedShare, in bytes.
  const { edgeShare, edgeFlags, edgeClass, edgeLength } = engine.graph;
  for (let i = 0; i < count; i++) {
    const e = edges === null ? i : (edges[i] as number);
    let liked = 0;
    if (kinds.length > 0 && ((edgeFlags[e] as number) & EDGE_FLAG_MAIN_ROAD) === 0) {
      for (let k = 0; k < kinds.length; k++)
        liked += edgeShare[e * 4 + (kinds[k] as number)] as number;
    }
    let factor =
      (CLASS_FACTOR[edgeClass[e] as number] ?? 1) *
      (1 - PREFERENCE_WEIGHT * Math.min(1, liked / 255));
    // A round drawn towards liked surroundings must not end up on a main road beside them.
    if (kinds.length > 0 && ((edgeFlags[e] as number) & EDGE_FLAG_MAIN_ROAD) !== 0)
      factor *= MAIN_ROAD_PREFERENCE_FACTOR;
    if (group > 0) factor *= 1 + VARIANT_NOISE * (2 * jitter(e, group) - 1);
    costs[e] = (edgeLength[e] as number) * factor;
  }
}

/**
 * Graphs with more edges than this get a request's costs only around its start (unless the
 * engine is told otherwise): a whole
 * table per preference set and group would take tens of milliseconds and megabytes each.
 */
export const REGIONAL_COST_EDGES = 1_000_000;

/**
 * The cost table for one request whose searches stay within `reach` metres of the start
 * along the network. On a small graph that is the cached whole table (edgeCosts). On a large
 * one, the engine's own table is filled, by the same formula, for every edge at a node a
 * search by metres from the start settles within that reach: every edge a search of the
 * request can look at, since no tree of it goes further along the network than `reach`.
 */
export function requestCosts(
  engine: RoutingEngine,
  preferences: readonly Kind[],
  group: number,
  start: Snap,
  reach: number,
): Float64Array {
  if (!engine.regional) return edgeCosts(engine, preferences, group);
  // A request asks again for the same start (its plain round, its replanning): the region
  // depends on the start and the reach alone.
  const of = `${start.edge}|${start.offset}|${reach}`;
  if (engine.regionOf !== of) {
    engine.regionCount = regionEdgesAround(engine, start, reach);
    engine.regionOf = of;
  }
  fillCosts(
    engine,
    likedKinds(preferences),
    group,
    engine.regionCosts,
    engine.regionEdges,
    engine.regionCount,
  );
  return engine.regionCosts;
}

/** Fills `engine.regionEdges` with every edge at a node within `reach` metres of the start. */
function regionEdgesAround(engine: RoutingEngine, start: Snap, reach: number): number {
  const g = engine.graph;
  const space = engine.spaces[0];
  space.reset();
  seedAtSnap(g, space, engine.lengthCosts, start);
  growTree(g, space, engine.lengthCosts, { maxLen: reach });
  const edges = engine.regionEdges;
  let count = 0;
  engine.markGen++;
  const gen = engine.markGen;
  for (let i = 0; i < space.settledCount; i++) {
    const n = space.settled[i] as number;
    const end = g.adjStart[n + 1] as number;
    for (let a = g.adjStart[n] as number; a < end; a++) {
      const e = (g.adjHalf[a] as number) >>> 1;
      if (engine.mark[e] === gen) continue;
      engine.mark[e] = gen;
      edges[count++] = e;
    }
  }
  return count;
}
