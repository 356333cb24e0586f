import FlatQueue from 'flatqueue';
import { haversine } from './geo.js';
import { halfBearingOut, type RoadGraph } from './graph.js';
import type { Snap } from './snap.js';
import {
  arrivingBearing,
  halfLayout,
  LINK_METERS,
  NO_HEADING,
  seedSlot,
  turnsBack,
  type Arrival,
  type HalfLayout,
} from './turn-back.js';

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
  /** Arrival slot (see HalfLayout) of the node each node was reached from, or -1: its label. */
  readonly via: Int32Array;
  /** What the search's `carry` sums along each node's tree path. */
  readonly carried: Float64Array;
  readonly stamp: Uint32Array;
  readonly done: Uint8Array;
  /** Nodes in the order they were settled. */
  readonly settled: Uint32Array;
  settledCount = 0;
  // Arrival slots of the searches that pay for turning back, made on the first such search.
  slotCost = new Float64Array(0);
  slotLen = new Float64Array(0);
  slotCarried = new Float64Array(0);
  slotPrev = new Int32Array(0);
  slotVia = new Int32Array(0);
  slotStamp = new Uint32Array(0);
  slotDone = new Uint8Array(0);
  /** Per node: the state (see growTree) that first went on from it, plus one; 0 for none yet. */
  private firstOut: Int32Array;
  private gen = 0;
  private seeds: number[] = [];
  private layout: HalfLayout | undefined;
  private turnBack = 0;
  private readonly queue = new FlatQueue<number>();

  constructor(nodeCount: number) {
    this.cost = new Float64Array(nodeCount);
    this.len = new Float64Array(nodeCount);
    this.prev = new Int32Array(nodeCount);
    this.via = new Int32Array(nodeCount);
    this.carried = new Float64Array(nodeCount);
    this.firstOut = new Int32Array(nodeCount);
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
    this.seeds.length = 0;
    this.layout = undefined;
    this.queue.clear();
  }

  reached(node: number): boolean {
    return this.stamp[node] === this.gen;
  }

  isSettled(node: number): boolean {
    return this.stamp[node] === this.gen && this.done[node] === 1;
  }

  seed(node: number, cost: number, len: number, carried = 0): void {
    if (this.reached(node) && f64(this.cost, node) <= cost) return;
    if (!this.reached(node)) this.seeds.push(node);
    this.stamp[node] = this.gen;
    this.done[node] = 0;
    this.cost[node] = cost;
    this.len[node] = len;
    this.prev[node] = SEED;
    this.via[node] = -1;
    this.carried[node] = carried;
    this.queue.push(node, cost);
  }

  /**
   * Keeps arrival labels by `layout` from here on: seeds at nodes with slots move to their
   * seed slots (their entries under the node left behind are skipped).
   */
  keepArrivals(g: RoadGraph, layout: HalfLayout, turnBack: number): void {
    this.turnBack = turnBack;
    if (this.slotCost.length < layout.count) {
      this.slotCost = new Float64Array(layout.count);
      this.slotLen = new Float64Array(layout.count);
      this.slotCarried = new Float64Array(layout.count);
      this.slotPrev = new Int32Array(layout.count);
      this.slotVia = new Int32Array(layout.count);
      this.slotStamp = new Uint32Array(layout.count);
      this.slotDone = new Uint8Array(layout.count);
    }
    this.layout = layout;
    const n0 = g.nodeCount;
    for (const n of this.seeds) {
      if (i32(layout.base, n) < 0) continue;
      const slot = seedSlot(layout, g, n);
      this.slotStamp[slot] = this.gen;
      this.slotDone[slot] = 0;
      this.slotCost[slot] = f64(this.cost, n);
      this.slotLen[slot] = f64(this.len, n);
      this.slotCarried[slot] = f64(this.carried, n);
      this.slotPrev[slot] = SEED;
      this.slotVia[slot] = -1;
      this.stamp[n] = this.gen - 1;
      this.queue.push(n0 + slot, f64(this.cost, n));
    }
  }

  /**
   * Takes the cheapest state off the queue (see growTree): returns it, or -1 when the queue
   * is empty. A node's label is that of the first of its states taken.
   */
  popState(): number {
    const layout = this.layout as HalfLayout;
    const n0 = this.cost.length;
    while (this.queue.length > 0) {
      const x = this.queue.pop() as number;
      if (x < n0) {
        if (i32(layout.base, x) >= 0 || this.done[x] === 1) continue;
        this.done[x] = 1;
        this.firstOut[x] = 0;
        this.settled[this.settledCount++] = x;
        return x;
      }
      const slot = x - n0;
      if (this.slotDone[slot] === 1) continue;
      this.slotDone[slot] = 1;
      const n = u32(layout.node, slot);
      if (!this.isSettled(n)) {
        this.stamp[n] = this.gen;
        this.done[n] = 1;
        this.cost[n] = f64(this.slotCost, slot);
        this.len[n] = f64(this.slotLen, slot);
        this.prev[n] = i32(this.slotPrev, slot);
        this.via[n] = i32(this.slotVia, slot);
        this.carried[n] = f64(this.slotCarried, slot);
        this.firstOut[n] = 0;
        this.settled[this.settledCount++] = n;
      }
      return x;
    }
    return -1;
  }

  /** The state that first went on from `node` (see popState), or -1 for none yet. */
  wentOnFrom(node: number): number {
    return i32(this.firstOut, node) - 1;
  }

  goesOnFrom(node: number, state: number): void {
    if (this.firstOut[node] === 0) this.firstOut[node] = state + 1;
  }

  /** Offers reaching the node `half` leads to over it, from the state `from` (a slot or -1). */
  offerState(
    g: RoadGraph,
    half: number,
    cost: number,
    len: number,
    from: number,
    carried: number,
  ): void {
    const layout = this.layout as HalfLayout;
    const e = half >>> 1;
    const v = (half & 1) === 0 ? u32(g.edgeB, e) : u32(g.edgeA, e);
    if (i32(layout.base, v) < 0) {
      this.offer(v, cost, len, half, cost, from, carried);
      return;
    }
    // An arrival dearer by the price than one that already went on from the node can never
    // be cheaper going on: that one pays at most the price more on any way.
    const first = this.isSettled(v) ? i32(this.firstOut, v) - 1 : -1;
    if (first >= 0 && cost >= f64(this.slotCost, first - this.cost.length) + this.turnBack) return;
    const slot = i32(layout.arrival, half);
    if (this.slotStamp[slot] === this.gen) {
      if (this.slotDone[slot] === 1 || f64(this.slotCost, slot) <= cost) return;
    } else {
      this.slotStamp[slot] = this.gen;
      this.slotDone[slot] = 0;
    }
    this.slotCost[slot] = cost;
    this.slotLen[slot] = len;
    this.slotPrev[slot] = half;
    this.slotVia[slot] = from;
    this.slotCarried[slot] = carried;
    this.queue.push(this.cost.length + slot, cost);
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

  offer(
    node: number,
    cost: number,
    len: number,
    half: number,
    priority: number,
    from = -1,
    carried = 0,
  ): void {
    if (this.reached(node)) {
      if (this.done[node] === 1 || f64(this.cost, node) <= cost) return;
    } else {
      this.stamp[node] = this.gen;
      this.done[node] = 0;
    }
    this.cost[node] = cost;
    this.len[node] = len;
    this.prev[node] = half;
    this.via[node] = from;
    this.carried[node] = carried;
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
  /** Per edge, an amount each node's `carried` sums along its tree path (from its seed's). */
  carry?: Float64Array;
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

/**
 * Seeds a tree at a snapped position: both ends of its edge, at their share of the edge (and
 * of `carry`, see GrowOptions).
 */
export function seedAtSnap(
  g: RoadGraph,
  space: SearchSpace,
  costs: Float64Array,
  s: Snap,
  reuse?: Reuse,
  carry?: Float64Array,
): void {
  const len = f64(g.edgeLength, s.edge);
  let perMeter = len > 0 ? f64(costs, s.edge) / len : 1;
  if (reuse) perMeter *= reuseFactor(reuse, s.edge);
  const carryPerMeter = carry && len > 0 ? f64(carry, s.edge) / len : 0;
  const rest = len - s.offset;
  space.seed(u32(g.edgeA, s.edge), s.offset * perMeter, s.offset, s.offset * carryPerMeter);
  space.seed(u32(g.edgeB, s.edge), rest * perMeter, rest, rest * carryPerMeter);
}

/**
 * Grows a shortest-path tree by `costs` (per edge, for its whole length) from the seeds.
 * Where the tree pays for turning back (`turnBack`), it keeps at each node where it can turn
 * back one label per half-edge it arrives by (see HalfLayout): the cheapest arrival may
 * head the wrong way for going on, so a dearer one from the other side is kept too.
 */
export function growTree(
  g: RoadGraph,
  space: SearchSpace,
  costs: Float64Array,
  opts: GrowOptions,
): void {
  if ((opts.turnBack ?? 0) > 0) {
    growArrivals(g, space, costs, opts);
    return;
  }
  const reuse = opts.reuse;
  const toward = opts.toward;
  const carry = opts.carry;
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
    const ku = f64(space.carried, u);
    const end = u32(g.adjStart, u + 1);
    for (let i = u32(g.adjStart, u); i < end; i++) {
      const h = u32(g.adjHalf, i);
      const e = h >>> 1;
      const v = (h & 1) === 0 ? u32(g.edgeB, e) : u32(g.edgeA, e);
      let c = f64(costs, e);
      if (reuse) c *= reuseFactor(reuse, e);
      const nc = cu + c;
      space.offer(v, nc, lu + f64(g.edgeLength, e), h, nc, -1, carry ? ku + f64(carry, e) : 0);
    }
  }
}

/**
 * Heading of a tree path arriving by half-edge `p` from the state `via` (a slot, or -1 for
 * the label of the node `p` leaves); at a seed (`p` < 0), of the round's arrival at `u` if given.
 */
function headingOf(
  g: RoadGraph,
  space: SearchSpace,
  p: number,
  via: number,
  u: number,
  arrivals: readonly Arrival[] | undefined,
): number {
  if (p < 0) {
    const a = arrivals?.find((x) => x.node === u);
    return a ? arrivingBearing(g, a.half) : NO_HEADING;
  }
  const e = p >>> 1;
  if (f64(g.edgeLength, e) < LINK_METERS) {
    // Past a link, the heading of the edge before it.
    const from = (p & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
    const pp = via >= 0 ? i32(space.slotPrev, via) : i32(space.prev, from);
    if (pp >= 0) return arrivingBearing(g, pp);
  }
  return arrivingBearing(g, p);
}

/**
 * growTree over states: a node's own label where one is kept per node, else one of its
 * arrival slots (numbered after the nodes). A later state of a node that another state has
 * already gone on from is only worth going on from where that one turned back.
 */
function growArrivals(
  g: RoadGraph,
  space: SearchSpace,
  costs: Float64Array,
  opts: GrowOptions,
): void {
  const turnBack = opts.turnBack ?? 0;
  const layout = halfLayout(g);
  space.keepArrivals(g, layout, turnBack);
  const reuse = opts.reuse;
  const toward = opts.toward;
  const carry = opts.carry;
  const n0 = g.nodeCount;
  const kx = toward ? METERS_PER_DEGREE * Math.cos((toward.lat * Math.PI) / 180) : 0;
  for (;;) {
    const x = space.popState();
    if (x < 0) return;
    const slot = x - n0;
    const u = slot < 0 ? x : u32(layout.node, slot);
    const lu = slot < 0 ? f64(space.len, u) : f64(space.slotLen, slot);
    if (lu > opts.maxLen) continue;
    if (toward) {
      const dx = (f64(g.nodeLon, u) - toward.lon) * kx;
      const dy = (f64(g.nodeLat, u) - toward.lat) * METERS_PER_DEGREE;
      if (lu + FLAT_MARGIN * Math.sqrt(dx * dx + dy * dy) > toward.budget) continue;
    }
    const cu = slot < 0 ? f64(space.cost, u) : f64(space.slotCost, slot);
    const ku = slot < 0 ? f64(space.carried, u) : f64(space.slotCarried, slot);
    const p = slot < 0 ? i32(space.prev, u) : i32(space.slotPrev, slot);
    const end = u32(g.adjStart, u + 1);
    // At a seed the way back over the arrival turns back too, whatever the junction.
    const looked = slot >= 0 || (p < 0 && end - u32(g.adjStart, u) > 2);
    const via = slot < 0 ? i32(space.via, u) : i32(space.slotVia, slot);
    const heading = looked ? headingOf(g, space, p, via, u, opts.arrivals) : NO_HEADING;
    const earlier = slot >= 0 ? space.wentOnFrom(u) : -1;
    let before = NO_HEADING;
    if (earlier >= 0) {
      const es = earlier - n0;
      before = headingOf(
        g,
        space,
        i32(space.slotPrev, es),
        i32(space.slotVia, es),
        u,
        opts.arrivals,
      );
      // Arriving with no heading, the earlier state paid for nothing.
      if (before === NO_HEADING) continue;
    }
    space.goesOnFrom(u, x);
    for (let i = u32(g.adjStart, u); i < end; i++) {
      const h = u32(g.adjHalf, i);
      // Straight back over the edge it came by: a path may pass a node twice (once per
      // arrival), but never by running an edge out and back.
      if (h === (p ^ 1) && p >= 0) continue;
      const out = halfBearingOut(g, h);
      const back = heading !== NO_HEADING && turnsBack(heading, out);
      if (earlier >= 0 && (back || !turnsBack(before, out))) continue;
      const e = h >>> 1;
      let c = f64(costs, e);
      if (reuse) c *= reuseFactor(reuse, e);
      if (back) c += turnBack;
      const nc = cu + c;
      space.offerState(g, h, nc, lu + f64(g.edgeLength, e), slot, carry ? ku + f64(carry, e) : 0);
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
  let h = i32(space.prev, node);
  let via = i32(space.via, node);
  while (h !== SEED) {
    halves.push(h);
    if (via >= 0) {
      h = i32(space.slotPrev, via);
      via = i32(space.slotVia, via);
    } else {
      const e = h >>> 1;
      const n = (h & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
      h = i32(space.prev, n);
      via = i32(space.via, n);
    }
  }
  halves.reverse();
  return halves;
}

/** The seed node a tree path to `node` starts from. */
export function treeRoot(g: RoadGraph, space: SearchSpace, node: number): number {
  let n = node;
  let h = i32(space.prev, node);
  let via = i32(space.via, node);
  while (h !== SEED) {
    const e = h >>> 1;
    n = (h & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
    if (via >= 0) {
      h = i32(space.slotPrev, via);
      via = i32(space.slotVia, via);
    } else {
      h = i32(space.prev, n);
      via = i32(space.via, n);
    }
  }
  return n;
}
