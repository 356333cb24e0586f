import { halfBearingOut, type RoadGraph } from './graph.js';
import { REVERSAL_DEGREES } from './reversals.js';
import type { Snap } from './snap.js';

// Reads of this module's own (see typed.ts): the trees ask the heading in their hot loop.
const f32 = (a: Float32Array, i: number): number => a[i] as number;
const f64 = (a: Float64Array, i: number): number => a[i] as number;
const i32 = (a: Int32Array, i: number): number => a[i] as number;
const u32 = (a: Uint32Array, i: number): number => a[i] as number;

/** The half-edge by which a round arrives at a seed node of a tree. */
export interface Arrival {
  node: number;
  half: number;
}

export const NO_HEADING = -1;
/**
 * An edge into a node shorter than this is a link (a sidewalk's to its street, a jog): the
 * heading is taken from the edge before it, so off a sidewalk and back along the street turns back.
 */
export const LINK_METERS = 15;
/** Slack on the angle between two ways that marks a junction, so no turn back is missed by rounding. */
const SLACK_DEGREES = 0.5;

/** Whether going on at `out` from heading `into` turns back (bearings in [0, 360], no modulo). */
export function turnsBack(into: number, out: number): boolean {
  const d = Math.abs(out - into);
  return d >= REVERSAL_DEGREES && d <= 360 - REVERSAL_DEGREES;
}

/** halfBearingIn without a modulo: the trees ask it at many junctions. */
export function arrivingBearing(g: RoadGraph, half: number): number {
  const e = half >>> 1;
  const back = (half & 1) === 0 ? f32(g.edgeBearingB, e) : f32(g.edgeBearingA, e);
  return back >= 180 ? back - 180 : back + 180;
}

const sharpOf = new WeakMap<RoadGraph, Uint8Array>();

/**
 * Per node, 1 where a tree can turn back: a junction of three ways or more where two leave
 * within 180 - REVERSAL_DEGREES of each other, or one of them is a link. Elsewhere (most
 * junctions of a street grid) the turn is not looked at. One byte a node, made once a graph.
 */
export function sharpJunctions(g: RoadGraph): Uint8Array {
  let sharp = sharpOf.get(g);
  if (sharp) return sharp;
  sharp = new Uint8Array(g.nodeCount);
  const within = 180 - REVERSAL_DEGREES + SLACK_DEGREES;
  for (let n = 0; n < g.nodeCount; n++) {
    const from = u32(g.adjStart, n);
    const to = u32(g.adjStart, n + 1);
    if (to - from < 3) continue;
    let found = false;
    for (let i = from; i < to && !found; i++) {
      const a = u32(g.adjHalf, i);
      if (f64(g.edgeLength, a >>> 1) < LINK_METERS) found = true;
      for (let j = i + 1; j < to && !found; j++) {
        const d = Math.abs(halfBearingOut(g, a) - halfBearingOut(g, u32(g.adjHalf, j)));
        if (Math.min(d, 360 - d) <= within) found = true;
      }
    }
    if (found) sharp[n] = 1;
  }
  sharpOf.set(g, sharp);
  return sharp;
}

/**
 * How a round leaving from a snapped position arrives at the ends of its edge (and, run
 * backwards, leaves them): only where the runner walks enough of the edge to have a heading.
 */
export function snapArrivals(g: RoadGraph, s: Snap): Arrival[] {
  const len = f64(g.edgeLength, s.edge);
  const out: Arrival[] = [];
  if (s.offset >= LINK_METERS) out.push({ node: u32(g.edgeA, s.edge), half: 2 * s.edge + 1 });
  if (len - s.offset >= LINK_METERS) out.push({ node: u32(g.edgeB, s.edge), half: 2 * s.edge });
  return out;
}

/**
 * Arrival labels of the trees that pay for turning back: at each node where a tree can turn
 * back (sharpJunctions), one slot per half-edge arriving there and one for a seed, so that
 * "arrived heading north" and "arrived heading south" are kept apart.
 */
export interface HalfLayout {
  /** Per node: its first slot, or -1 where one label per node is kept. */
  base: Int32Array;
  /** Per half-edge: its slot at the node it leads to, or -1. */
  arrival: Int32Array;
  /** Per slot: its node. */
  node: Uint32Array;
  count: number;
}

const layoutOf = new WeakMap<RoadGraph, HalfLayout>();

/** The slot of a seed at a node with slots: after those of its arrivals. */
export const seedSlot = (layout: HalfLayout, g: RoadGraph, n: number): number =>
  i32(layout.base, n) + u32(g.adjStart, n + 1) - u32(g.adjStart, n);

export function halfLayout(g: RoadGraph): HalfLayout {
  let layout = layoutOf.get(g);
  if (layout) return layout;
  const sharp = sharpJunctions(g);
  const base = new Int32Array(g.nodeCount).fill(-1);
  const arrival = new Int32Array(2 * g.edgeCount).fill(-1);
  let count = 0;
  for (let n = 0; n < g.nodeCount; n++) {
    if (sharp[n] !== 1) continue;
    base[n] = count;
    for (let i = u32(g.adjStart, n); i < u32(g.adjStart, n + 1); i++)
      arrival[u32(g.adjHalf, i) ^ 1] = count++;
    count++;
  }
  const node = new Uint32Array(count);
  for (let n = 0; n < g.nodeCount; n++) {
    const b = i32(base, n);
    if (b >= 0) node.fill(n, b, seedSlot({ base, arrival, node, count }, g, n) + 1);
  }
  layout = { base, arrival, node, count };
  layoutOf.set(g, layout);
  return layout;
}
