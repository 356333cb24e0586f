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
const LINK_METERS = 15;
/** Slack on the angle between two ways that marks a junction, so no turn back is missed by rounding. */
const SLACK_DEGREES = 0.5;

/** Whether going on at `out` from heading `into` turns back (bearings in [0, 360], no modulo). */
export function turnsBack(into: number, out: number): boolean {
  const d = Math.abs(out - into);
  return d >= REVERSAL_DEGREES && d <= 360 - REVERSAL_DEGREES;
}

/** halfBearingIn without a modulo: the trees ask it at many junctions. */
function arrivingBearing(g: RoadGraph, half: number): number {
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
 * Compass heading of the tree path (`prev`, the half-edge by which a tree reached each node)
 * arriving at `u`; at a seed, of its arrival if given, else NO_HEADING.
 */
export function headingInto(
  g: RoadGraph,
  prev: Int32Array,
  u: number,
  arrivals: readonly Arrival[] | undefined,
): number {
  const p = i32(prev, u);
  if (p < 0) {
    const a = arrivals?.find((x) => x.node === u);
    return a ? arrivingBearing(g, a.half) : NO_HEADING;
  }
  const e = p >>> 1;
  if (f64(g.edgeLength, e) < LINK_METERS) {
    const from = (p & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
    const pp = i32(prev, from);
    if (pp >= 0) return arrivingBearing(g, pp);
  }
  return arrivingBearing(g, p);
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
