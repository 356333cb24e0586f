import { haversine } from './geo.js';
import { KINDS, type RoadGraph } from './graph.js';
import type { Snap } from './snap.js';
import { addKindMeters } from '../osm/edge-shares.js';
import { f64, u32, u8 } from './typed.js';

/**
 * One piece of a route on one edge: half-edge `half` from `from` to `to` metres, measured
 * from the node the half-edge leaves. A whole edge runs from 0 to its length.
 */
export interface Step {
  half: number;
  from: number;
  to: number;
}

export const stepLength = (s: Step): number => s.to - s.from;

/** Steps from a snapped position to one end of its edge. */
export function stepFromSnap(g: RoadGraph, s: Snap, node: number): Step {
  const len = f64(g.edgeLength, s.edge);
  return node === g.edgeA[s.edge]
    ? { half: s.edge * 2 + 1, from: len - s.offset, to: len }
    : { half: s.edge * 2, from: s.offset, to: len };
}

/** Step from one end of a snapped position's edge to the position. */
export function stepToSnap(g: RoadGraph, s: Snap, node: number): Step {
  const len = f64(g.edgeLength, s.edge);
  return node === g.edgeA[s.edge]
    ? { half: s.edge * 2, from: 0, to: s.offset }
    : { half: s.edge * 2 + 1, from: 0, to: len - s.offset };
}

export const wholeStep = (g: RoadGraph, half: number): Step => ({
  half,
  from: 0,
  to: f64(g.edgeLength, half >>> 1),
});

/** A route as steps on the graph, with a straight walk from and to the asked positions. */
export interface RoutePath {
  startLon: number;
  startLat: number;
  endLon: number;
  endLat: number;
  steps: Step[];
}

export interface Drawn {
  /** [lon, lat] points, the asked start first and the asked end last. */
  coordinates: [number, number][];
  /** Index in `coordinates` of the end of each step. */
  stepEnd: number[];
  distance: number;
}

const SAME_POINT_METERS = 0.05;

/** Points of a half-edge between two distances along it, in travel order. */
function pushStep(g: RoadGraph, step: Step, out: [number, number][]): void {
  const e = step.half >>> 1;
  const s = u32(g.geomStart, e);
  const t = u32(g.geomStart, e + 1) - 1;
  const forward = (step.half & 1) === 0;
  const count = t - s + 1;
  const at = (k: number): number => (forward ? s + k : t - k);
  let walked = 0;
  let started = false;
  for (let k = 0; k < count - 1; k++) {
    const i = at(k);
    const j = at(k + 1);
    const x0 = f64(g.geomLon, i);
    const y0 = f64(g.geomLat, i);
    const x1 = f64(g.geomLon, j);
    const y1 = f64(g.geomLat, j);
    const len = haversine(x0, y0, x1, y1);
    const next = walked + len;
    if (!started && next >= step.from) {
      const f = len === 0 ? 0 : (step.from - walked) / len;
      out.push([x0 + (x1 - x0) * f, y0 + (y1 - y0) * f]);
      started = true;
    }
    if (started) {
      if (next >= step.to || k === count - 2) {
        const f = len === 0 ? 1 : Math.min(1, (step.to - walked) / len);
        out.push([x0 + (x1 - x0) * f, y0 + (y1 - y0) * f]);
        return;
      }
      out.push([x1, y1]);
    }
    walked = next;
  }
}

/** The route's line; repeated points (where steps meet) are dropped. */
export function drawPath(g: RoadGraph, p: RoutePath): Drawn {
  const coordinates: [number, number][] = [[p.startLon, p.startLat]];
  const stepEnd: number[] = [];
  const scratch: [number, number][] = [];
  for (const step of p.steps) {
    scratch.length = 0;
    pushStep(g, step, scratch);
    for (const pt of scratch) {
      const last = coordinates[coordinates.length - 1] as [number, number];
      if (haversine(last[0], last[1], pt[0], pt[1]) > SAME_POINT_METERS) coordinates.push(pt);
    }
    stepEnd.push(coordinates.length - 1);
  }
  const last = coordinates[coordinates.length - 1] as [number, number];
  if (
    haversine(last[0], last[1], p.endLon, p.endLat) > SAME_POINT_METERS ||
    coordinates.length === 1
  ) {
    coordinates.push([p.endLon, p.endLat]);
  } else {
    coordinates[coordinates.length - 1] = [p.endLon, p.endLat];
  }
  let distance = 0;
  for (let i = 1; i < coordinates.length; i++) {
    const a = coordinates[i - 1] as [number, number];
    const b = coordinates[i] as [number, number];
    distance += haversine(a[0], a[1], b[0], b[1]);
  }
  return { coordinates, stepEnd, distance };
}

/**
 * Fraction of the line's length in each kind of surroundings, sampled along the drawn
 * line step by step with the class of each step's way (the walk to and from the way has none).
 */
export function pathShares(
  g: RoadGraph,
  steps: readonly Step[],
  drawn: Drawn,
): Record<(typeof KINDS)[number], number> {
  const meters = new Float64Array(4);
  const lons = drawn.coordinates.map((c) => c[0]);
  const lats = drawn.coordinates.map((c) => c[1]);
  // Step i runs from the end of step i - 1 (the snapped start point for the first) to its own end.
  let from = 1;
  steps.forEach((s, i) => {
    const to = drawn.stepEnd[i] as number;
    if (to > from)
      addKindMeters(g.cover, lons, lats, from, to, u8(g.edgeClass, s.half >>> 1), meters);
    from = Math.max(from, to);
  });
  const d = drawn.distance;
  const share = (k: number): number => (d > 0 ? Math.min(1, f64(meters, k) / d) : 0);
  return { park: share(0), nature: share(1), water: share(2), city: share(3) };
}
