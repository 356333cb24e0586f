import FlatQueue from 'flatqueue';
import { haversine } from './geo.js';
import { halfBearingOut, type RoadGraph } from './graph.js';
import type { Snap } from './snap.js';
import { headingInto, NO_HEADING, sharpJunctions, turnsBack, type Arrival } from './turn-back.js';

// Reads of this module's own (see typed.ts): each hot loop keeps its own type feedback.
const f64 = (a: Float64Array, i: number): number => a[i] as number;
const i32 = (a: Int32Array, i: number): number => a[i] as number;
const u32 = (a: Uint32Array, i: number): number => a[i] as number;

/** `prev` of a node reached directly from a seed. */
export const SEED = -1;

/**
 * State of one shortest-path tree, kept between searches: labels are valid only where
 * `stamp` equals the current generation, so a new search clears nothing.
 */
export class SearchSpace {
  readonly cost: Float64Array;
  /** Metres along the tree path (the cost is what the search minimises). */
  readonly len: Float64Array;
  /** Half-edge by which each node was reached, or SEED. */
  readonly prev: Int32Array;
  readonly stamp: Uint32Array;
  readonly done: Uint8Array;
  /** Nodes in the order they were settled. */
  readonly settled: Uint32Array;
  settledCount = 0;
  private gen = 0;
  private readonly queue = new FlatQueue<number>();

  constructor(nodeCount: number) {
    this.cost = new Float64Array(nodeCount);
    this.len = new Float64Array(nodeCount);
    this.prev = new Int32Array(nodeCount);
    this.stamp = new Uint32Array(nodeCount);
    this.done = new Uint8Array(nodeCount);
    this.settled = new Uint32Array(nodeCount);
  }

  /** How many searches this space has started: the trees a request grew, for the benchmarks. */
  get generation(): number {
    return this.gen;
  }

  reset(): void {
    this.gen++;
    this.settledCount = 0;
    this.queue.clear();
  }

  reached(node: number): boolean {
    return this.stamp[node] === this.gen;
  }

  isSettled(node: number): boolean {
    return this.stamp[node] === this.gen && this.done[node] === 1;
  }

  seed(node: number, cost: number, len: number): void {
    if (this.reached(node) && f64(this.cost, node) <= cost) return;
    this.stamp[node] = this.gen;
    this.done[node] = 0;
    this.cost[node] = cost;
    this.len[node] = len;
    this.prev[node] = SEED;
    this.queue.push(node, cost);
  }

  /** Relax a node from the queue's head; returns the node, or -1 when the queue is empty. */
  popNext(): number {
    while (this.queue.length > 0) {
      // A stale entry always comes after the better one for its node, which marks it done.
      const node = this.queue.pop() as number;
      if (this.done[node] === 1) continue;
      this.done[node] = 1;
      this.settled[this.settledCount++] = node;
      return node;
    }
    return -1;
  }

  offer(node: number, cost: number, len: number, via: number, priority: number): void {
    if (this.reached(node)) {
      if (this.done[node] === 1 || f64(this.cost, node) <= cost) return;
    } else {
      this.stamp[node] = this.gen;
      this.done[node] = 0;
    }
    this.cost[node] = cost;
    this.len[node] = len;
    this.prev[node] = via;
    this.queue.push(node, priority);
  }
}

/**
 * Edges already on the route being built, by generation, and what running them again costs;
 * and edges side by side with them (`near`), which cost `nearFactor` times theirs.
 */
export interface Reuse {
  stamp: Uint32Array;
  gen: number;
  factor: number;
  near?: Uint32Array;
  nearFactor?: number;
}

/** What running edge `e` costs by `costs` with the route so far in `reuse`. */
export function reuseFactor(reuse: Reuse, e: number): number {
  if (reuse.stamp[e] === reuse.gen) return reuse.factor;
  if (reuse.near !== undefined && reuse.near[e] === reuse.gen) return reuse.nearFactor ?? 1;
  return 1;
}

export interface GrowOptions {
  /** Nodes farther than this along the tree (metres) are settled but not expanded. */
  maxLen: number;
  reuse?: Reuse;
  /**
   * Nodes from which no way of at most `budget` metres in all can still reach this point
   * (their length along the tree plus the straight line to it is more) are not expanded.
   */
  toward?: Toward;
  /** Cost added where the tree path turns back the way it came (REVERSAL_DEGREES or more) where ways meet. */
  turnBack?: number;
  /** How the round arrives at the seeds, so that a turn back right after a seed is priced too. */
  arrivals?: readonly Arrival[];
}

export interface Toward {
  lon: number;
  lat: number;
  budget: number;
}

const METERS_PER_DEGREE = 111194.9;
/**
 * The flat-earth distance used for `toward` is shrunk by this much so that it never exceeds
 * the great-circle one over the few tens of kilometres a search spans.
 */
const FLAT_MARGIN = 0.99;

/** Seeds a tree at a snapped position: both ends of its edge, at their share of the edge. */
export function seedAtSnap(
  g: RoadGraph,
  space: SearchSpace,
  costs: Float64Array,
  s: Snap,
  reuse?: Reuse,
): void {
  const len = f64(g.edgeLength, s.edge);
  let perMeter = len > 0 ? f64(costs, s.edge) / len : 1;
  if (reuse) perMeter *= reuseFactor(reuse, s.edge);
  space.seed(u32(g.edgeA, s.edge), s.offset * perMeter, s.offset);
  space.seed(u32(g.edgeB, s.edge), (len - s.offset) * perMeter, len - s.offset);
}

/** Grows a shortest-path tree by `costs` (per edge, for its whole length) from the seeds. */
export function growTree(
  g: RoadGraph,
  space: SearchSpace,
  costs: Float64Array,
  opts: GrowOptions,
): void {
  const reuse = opts.reuse;
  const toward = opts.toward;
  const turnBack = opts.turnBack ?? 0;
  const sharp = turnBack > 0 ? sharpJunctions(g) : undefined;
  const kx = toward ? METERS_PER_DEGREE * Math.cos((toward.lat * Math.PI) / 180) : 0;
  for (;;) {
    const u = space.popNext();
    if (u < 0) return;
    const lu = f64(space.len, u);
    if (lu > opts.maxLen) continue;
    if (toward) {
      const dx = (f64(g.nodeLon, u) - toward.lon) * kx;
      const dy = (f64(g.nodeLat, u) - toward.lat) * METERS_PER_DEGREE;
      if (lu + FLAT_MARGIN * Math.sqrt(dx * dx + dy * dy) > toward.budget) continue;
    }
    const cu = f64(space.cost, u);
    const end = u32(g.adjStart, u + 1);
    // At a seed the way back over the arrival turns back too, whatever the junction.
    const looked =
      sharp !== undefined &&
      (sharp[u] === 1 || (i32(space.prev, u) < 0 && end - u32(g.adjStart, u) > 2));
    const heading = looked ? headingInto(g, space.prev, u, opts.arrivals) : NO_HEADING;
    for (let i = u32(g.adjStart, u); i < end; i++) {
      const h = u32(g.adjHalf, i);
      const e = h >>> 1;
      const v = (h & 1) === 0 ? u32(g.edgeB, e) : u32(g.edgeA, e);
      let c = f64(costs, e);
      if (reuse) c *= reuseFactor(reuse, e);
      if (heading !== NO_HEADING && turnsBack(heading, halfBearingOut(g, h))) c += turnBack;
      const nc = cu + c;
      space.offer(v, nc, lu + f64(g.edgeLength, e), h, nc);
    }
  }
}

/**
 * Shortest path by `costs` from the seeds to one node, with the great-circle distance to
 * `target` as an A* estimate (costs must be at least the metres for it to stay exact).
 * Returns false when the target cannot be reached.
 */
export function searchTo(
  g: RoadGraph,
  space: SearchSpace,
  costs: Float64Array,
  targets: readonly number[],
  lon: number,
  lat: number,
): boolean {
  const goal = new Set(targets);
  let left = goal.size;
  for (;;) {
    const u = space.popNext();
    if (u < 0) return false;
    if (goal.has(u) && --left === 0) return true;
    const cu = f64(space.cost, u);
    const lu = f64(space.len, u);
    const end = u32(g.adjStart, u + 1);
    for (let i = u32(g.adjStart, u); i < end; i++) {
      const h = u32(g.adjHalf, i);
      const e = h >>> 1;
      const v = (h & 1) === 0 ? u32(g.edgeB, e) : u32(g.edgeA, e);
      const nc = cu + f64(costs, e);
      if (space.isSettled(v)) continue;
      const estimate = haversine(f64(g.nodeLon, v), f64(g.nodeLat, v), lon, lat);
      space.offer(v, nc, lu + f64(g.edgeLength, e), h, nc + estimate);
    }
  }
}

/** Half-edges from the tree's seed to `node`, in travel order. */
export function treePath(g: RoadGraph, space: SearchSpace, node: number): number[] {
  const halves: number[] = [];
  let n = node;
  for (;;) {
    const h = i32(space.prev, n);
    if (h === SEED) break;
    halves.push(h);
    const e = h >>> 1;
    n = (h & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
  }
  halves.reverse();
  return halves;
}

/** The seed node a tree path to `node` starts from. */
export function treeRoot(g: RoadGraph, space: SearchSpace, node: number): number {
  let n = node;
  for (;;) {
    const h = i32(space.prev, n);
    if (h === SEED) return n;
    const e = h >>> 1;
    n = (h & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
  }
}
