import { bearing, turnAngle } from './geo.js';
import {
  degree,
  halfBearingIn,
  halfBearingOut,
  halfFrom,
  halfTo,
  type RoadGraph,
} from './graph.js';
import { f64 } from './typed.js';

/** A turn this sharp is turning round, not a corner. */
export const REVERSAL_DEGREES = 150;
/**
 * The turn is judged this far either side of the join, so a short link between a sidewalk and
 * its street, or a jog, does not hide a turn back the way the runner came.
 */
const LOOK_METERS = 15;

/** Heading of the way into the end node of `halves` (in order of travel), looked at LOOK_METERS back. */
function headingIn(g: RoadGraph, halves: readonly number[]): number | undefined {
  const last = halves[halves.length - 1];
  if (last === undefined) return undefined;
  const node = halfTo(g, last);
  let run = 0;
  for (let k = halves.length - 1; k >= 0; k--) {
    const h = halves[k] as number;
    run += f64(g.edgeLength, h >>> 1);
    if (k === halves.length - 1 && run >= LOOK_METERS) return halfBearingIn(g, h);
    if (run >= LOOK_METERS || k === 0) {
      const from = halfFrom(g, h);
      return pointBearing(g, from, node) ?? halfBearingIn(g, last);
    }
  }
  return undefined;
}

/** Heading of the way out of the start node of `halves`, looked at LOOK_METERS ahead. */
function headingOut(g: RoadGraph, halves: readonly number[]): number | undefined {
  const first = halves[0];
  if (first === undefined) return undefined;
  const node = halfFrom(g, first);
  let run = 0;
  for (let k = 0; k < halves.length; k++) {
    const h = halves[k] as number;
    run += f64(g.edgeLength, h >>> 1);
    if (k === 0 && run >= LOOK_METERS) return halfBearingOut(g, h);
    if (run >= LOOK_METERS || k === halves.length - 1) {
      return pointBearing(g, node, halfTo(g, h)) ?? halfBearingOut(g, first);
    }
  }
  return undefined;
}

function pointBearing(g: RoadGraph, a: number, b: number): number | undefined {
  if (a === b) return undefined;
  return bearing(f64(g.nodeLon, a), f64(g.nodeLat, a), f64(g.nodeLon, b), f64(g.nodeLat, b));
}

/**
 * Whether a round turns round where the way `into` (half-edges in order of travel) meets the
 * way `onward`: a turn of REVERSAL_DEGREES or more, not at a dead end where it cannot be helped.
 */
export function turnsRound(
  g: RoadGraph,
  into: readonly number[],
  onward: readonly number[],
): boolean {
  const last = into[into.length - 1];
  if (last === undefined || onward.length === 0) return false;
  if (degree(g, halfTo(g, last)) <= 1) return false;
  const a = headingIn(g, into);
  const b = headingOut(g, onward);
  if (a === undefined || b === undefined) return false;
  return Math.abs(turnAngle(a, b)) >= REVERSAL_DEGREES;
}
