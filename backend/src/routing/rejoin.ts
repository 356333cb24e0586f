import { withContext, type RequestContext } from './context.js';
import type { RoutingEngine } from './engine.js';
import { stepFromSnap, stepToSnap, wholeStep, type RoutePath, type Step } from './path.js';
import { ROUTE_MESSAGES, RouteError } from './route-error.js';
import { searchTo, treePath, treeRoot, seedAtSnap } from './search.js';
import { snapTo, type Snap } from './snap.js';
import { f64, u32 } from './typed.js';

export interface Point {
  lon: number;
  lat: number;
}

/** A runner off the route may be this far from any way, metres. */
const MAX_FROM_METERS = 500;
/** The point to rejoin lies on the route, so on a way; allow for rounding and drift. */
const MAX_TO_METERS = 150;

/** The shortest walking way from one position to another (by metres, any walkable way). */
export function planRejoin(engine: RoutingEngine, from: Point, to: Point): RoutePath {
  const g = engine.graph;
  const a = snapTo(g, engine.index, from.lon, from.lat, {
    maxMeters: MAX_FROM_METERS,
    minComponentMeters: 2000,
  });
  const b = snapTo(g, engine.index, to.lon, to.lat, {
    maxMeters: MAX_TO_METERS,
    minComponentMeters: 2000,
  });
  if (!a || !b) throw new RouteError(ROUTE_MESSAGES.noWayBack);
  const path = (steps: Step[]): RoutePath => ({
    startLon: from.lon,
    startLat: from.lat,
    endLon: to.lon,
    endLat: to.lat,
    steps: steps.filter((s) => s.to - s.from > 0),
  });
  const direct =
    a.edge === b.edge
      ? b.offset >= a.offset
        ? { half: a.edge * 2, from: a.offset, to: b.offset }
        : {
            half: a.edge * 2 + 1,
            from: f64(g.edgeLength, a.edge) - a.offset,
            to: f64(g.edgeLength, a.edge) - b.offset,
          }
      : undefined;

  const best = withContext(engine.pool, (ctx) => nearestEnd(ctx, a, b, direct !== undefined));
  if (direct && (!best || direct.to - direct.from <= best.total)) return path([direct]);
  if (!best) throw new RouteError(ROUTE_MESSAGES.noWayBack);
  return path([...best.steps, stepToSnap(g, b, best.node)]);
}

/**
 * The end of `b`'s edge by which the way from `a` is shortest, and the steps to it; none
 * where neither end is reached (`direct`: `a` and `b` share an edge, so a way exists anyway).
 */
function nearestEnd(
  ctx: RequestContext,
  a: Snap,
  b: Snap,
  direct: boolean,
): { node: number; total: number; steps: Step[] } | undefined {
  const g = ctx.graph;
  const space = ctx.spaces[0];
  const costs = g.edgeLength;
  space.reset();
  seedAtSnap(g, space, costs, a);
  const ends = [u32(g.edgeA, b.edge), u32(g.edgeB, b.edge)];
  if (!searchTo(g, space, costs, ends, b.lon, b.lat) && !direct) {
    // One end may be unreachable (a dead end cut off by the extract); use what was reached.
    if (!ends.some((n) => space.isSettled(n))) throw new RouteError(ROUTE_MESSAGES.noWayBack);
  }
  let best: { node: number; total: number } | undefined;
  for (const n of ends) {
    if (!space.isSettled(n)) continue;
    const tail = n === g.edgeA[b.edge] ? b.offset : f64(g.edgeLength, b.edge) - b.offset;
    const total = f64(space.len, n) + tail;
    if (!best || total < best.total) best = { node: n, total };
  }
  if (!best) return undefined;
  const root = treeRoot(g, space, best.node);
  const steps = [
    stepFromSnap(g, a, root),
    ...treePath(g, space, best.node).map((h) => wholeStep(g, h)),
  ];
  return { ...best, steps };
}
