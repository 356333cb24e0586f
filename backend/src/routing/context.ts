import type { RoadGraph } from './graph.js';
import { SearchSpace, type Reuse } from './search.js';

/**
 * The scratch state of one request: its trees, marks and cost tables. A request takes one
 * from its engine's pool and gives it back when done, so nothing of this size is allocated
 * per request; what a step leaves in it is valid only until the next step fills it again.
 */
export interface RequestContext {
  graph: RoadGraph;
  /** The first, second and third leg's trees. */
  spaces: [SearchSpace, SearchSpace, SearchSpace];
  /** The way out of the round being closed, and the edges side by side with it. */
  reuse: Reuse;
  /** Per-edge marks for counting what a route runs twice, and where along it each edge is. */
  mark: Uint32Array;
  markGen: number;
  markAlong: Float64Array;
  /** Per node, the mark generation in which a route last passed it. */
  markNode: Uint32Array;
  /** Costs of one request with its own changes (the ways of earlier variants made dearer). */
  scratchCosts: Float64Array;
  /** On a large graph, the request's costs around its start and the edges they are for. */
  regional: boolean;
  regionCosts: Float64Array;
  regionEdges: Uint32Array;
  /** How many of `regionEdges` are in use, and the start and reach they were found for. */
  regionCount: number;
  regionOf: string;
  /** The region, preferences and group `regionCosts` were last filled for. */
  regionCostsOf: string;
  /** Per edge, bit k set when the kth earlier variant of the request's group runs it. */
  earlier: Uint8Array;
  /** Per node, metres of bridges on the first leg's tree path to it. */
  bridgeMeters: Float64Array;
  /** Metres of main roadway along the paths of the second and third trees (made on first use). */
  mainAlong: [Float64Array, Float64Array] | undefined;
}

function createContext(graph: RoadGraph, regional: boolean): RequestContext {
  return {
    graph,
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
    scratchCosts: new Float64Array(graph.edgeCount),
    regional,
    regionCosts: new Float64Array(regional ? graph.edgeCount : 0),
    regionEdges: new Uint32Array(regional ? graph.edgeCount : 0),
    regionCount: 0,
    regionOf: '',
    regionCostsOf: '',
    earlier: new Uint8Array(graph.edgeCount),
    bridgeMeters: new Float64Array(graph.nodeCount),
    mainAlong: undefined,
  };
}

/** Contexts of one graph not in use; one per thread, as its engine is. */
export interface ContextPool {
  graph: RoadGraph;
  regional: boolean;
  free: RequestContext[];
}

/** A pool with one context ready, so that the first request allocates nothing either. */
export function contextPool(graph: RoadGraph, regional: boolean): ContextPool {
  return { graph, regional, free: [createContext(graph, regional)] };
}

/** Runs `work` on a context from the pool, given back however `work` ends. */
export function withContext<T>(pool: ContextPool, work: (ctx: RequestContext) => T): T {
  const ctx = pool.free.pop() ?? createContext(pool.graph, pool.regional);
  try {
    return work(ctx);
  } finally {
    pool.free.push(ctx);
  }
}
