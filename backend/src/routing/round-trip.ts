import { bearing, haversine, turnAngle } from './geo.js';
import { degree, type Kind } from './graph.js';
import { edgeCosts, type RoutingEngine } from './engine.js';
import { stepFromSnap, stepToSnap, wholeStep, type RoutePath, type Step } from './path.js';
import { ROUTE_MESSAGES, RouteError } from './route-error.js';
import { growTree, seedAtSnap, treePath, treeRoot, type SearchSpace } from './search.js';
import { snapTo, type Snap } from './snap.js';

export interface RoundRequest {
  lon: number;
  lat: number;
  distanceMeters: number;
  preferences: readonly Kind[];
  variant: number;
}

/** Farthest a runner may stand from a way, metres. */
export const MAX_START_METERS = 300;
/** Running an edge a second time costs this many times its first run. */
const REUSE_FACTOR = 4;
/** Each variant turns the first leg by the golden angle, so no two early variants coincide. */
const VARIANT_TURN_DEGREES = 137.508;
/** The first leg ends this far along the network, as a fraction of the round. */
const FIRST_LEG_MIN = 0.24;
const FIRST_LEG_MAX = 0.38;
/** Length tolerances tried in turn when choosing the turning point. */
const TOLERANCES = [0.012, 0.025];
/** Candidates of the turning point whose repetition is measured exactly. */
const EXACT_CANDIDATES = 48;
const OVERLAP_WEIGHT = 3;
const DEVIATION_WEIGHT = 4;
const FIRST_LEG_TRIES = 3;

interface Turnaround {
  node: number;
  score: number;
  bearing: number;
}

/**
 * Plans a closed round from the asked position: out to a first turning point along the
 * cheapest way, on to a second one, and back to the start, where the second point is the
 * one that makes the round as long as asked at the lowest cost and the least repetition.
 * Every leg's length is known exactly from the trees before the round is put together.
 */
export function planRound(engine: RoutingEngine, req: RoundRequest): RoutePath {
  const g = engine.graph;
  const start = snapTo(g, engine.index, req.lon, req.lat, {
    maxMeters: MAX_START_METERS,
    minComponentMeters: Math.min(req.distanceMeters, 5000),
  });
  if (!start) throw new RouteError(ROUTE_MESSAGES.noWayNearStart);
  const target = req.distanceMeters - 2 * start.distance;
  const comp = g.nodeComponent[g.edgeA[start.edge] as number] as number;
  if (target <= 0 || (g.componentLength[comp] as number) < target / 2) throw new RouteError(ROUTE_MESSAGES.noRound);
  const costs = edgeCosts(engine, req.preferences);
  const [t1, t2, t3] = engine.spaces;

  t1.reset();
  seedAtSnap(g, t1, costs, start);
  growTree(g, t1, costs, { maxLen: FIRST_LEG_MAX * target });
  const firsts = firstTurnarounds(engine, t1, start, target, req.variant);

  for (const first of firsts.slice(0, FIRST_LEG_TRIES)) {
    const steps = closeRound(engine, costs, start, first.node, target, t1, t2, t3);
    if (steps) {
      return { startLon: req.lon, startLat: req.lat, endLon: req.lon, endLat: req.lat, steps };
    }
  }
  throw new RouteError(ROUTE_MESSAGES.noRound);
}

/** First turning points for a variant, best first: variant 0 takes the best overall direction. */
function firstTurnarounds(engine: RoutingEngine, t1: SearchSpace, start: Snap, target: number, variant: number): Turnaround[] {
  const g = engine.graph;
  const lo = FIRST_LEG_MIN * target;
  const hi = FIRST_LEG_MAX * target;
  const all: Turnaround[] = [];
  for (let i = 0; i < t1.settledCount; i++) {
    const n = t1.settled[i] as number;
    const len = t1.len[n] as number;
    if (len < lo || len > hi || degree(g, n) < 3) continue;
    const lon = g.nodeLon[n] as number;
    const lat = g.nodeLat[n] as number;
    const crow = haversine(start.lon, start.lat, lon, lat);
    // A leg that winds back towards the start makes a thin, repetitive round.
    if (crow < 0.35 * len) continue;
    const score = (t1.cost[n] as number) / len - 0.3 * (crow / len);
    all.push({ node: n, score, bearing: bearing(start.lon, start.lat, lon, lat) });
  }
  if (all.length === 0) return [];
  all.sort((a, b) => a.score - b.score);
  const best = all[0] as Turnaround;
  const heading = (best.bearing + variant * VARIANT_TURN_DEGREES) % 360;
  for (const width of [45, 90]) {
    const inSector = all.filter((t) => Math.abs(turnAngle(heading, t.bearing)) <= width);
    if (inSector.length > 0) return spread(inSector);
  }
  return spread([...all].sort((a, b) => Math.abs(turnAngle(heading, a.bearing)) - Math.abs(turnAngle(heading, b.bearing))));
}

/** Keeps the order but skips points that lie almost in the same direction as an earlier pick. */
function spread(list: Turnaround[]): Turnaround[] {
  const out: Turnaround[] = [];
  for (const t of list) {
    if (out.every((o) => Math.abs(turnAngle(o.bearing, t.bearing)) > 12)) out.push(t);
    if (out.length >= FIRST_LEG_TRIES) break;
  }
  return out;
}

function closeRound(
  engine: RoutingEngine,
  costs: Float64Array,
  start: Snap,
  first: number,
  target: number,
  t1: SearchSpace,
  t2: SearchSpace,
  t3: SearchSpace,
): Step[] | undefined {
  const g = engine.graph;
  const leg1 = treePath(g, t1, first);
  const root1 = treeRoot(g, t1, first);
  const len1 = t1.len[first] as number;
  const cost1 = t1.cost[first] as number;

  const reuse = engine.reuse;
  reuse.gen++;
  reuse.factor = REUSE_FACTOR;
  for (const h of leg1) reuse.stamp[h >>> 1] = reuse.gen;
  reuse.stamp[start.edge] = reuse.gen;

  const rest = target - len1;
  t2.reset();
  t2.seed(first, 0, 0);
  growTree(g, t2, costs, { maxLen: rest, reuse });
  t3.reset();
  seedAtSnap(g, t3, costs, start, reuse);
  growTree(g, t3, costs, { maxLen: rest, reuse });

  for (const tolerance of TOLERANCES) {
    const picked = pickSecond(engine, t2, t3, first, len1, cost1, target, tolerance, leg1, start, root1);
    if (picked !== undefined) {
      const leg2 = treePath(g, t2, picked);
      const leg3 = treePath(g, t3, picked);
      const root3 = treeRoot(g, t3, picked);
      const steps: Step[] = [stepFromSnap(g, start, root1)];
      for (const h of leg1) steps.push(wholeStep(g, h));
      for (const h of leg2) steps.push(wholeStep(g, h));
      for (let i = leg3.length - 1; i >= 0; i--) steps.push(wholeStep(g, (leg3[i] as number) ^ 1));
      steps.push(stepToSnap(g, start, root3));
      return steps.filter((s) => s.to - s.from > 0);
    }
  }
  return undefined;
}

interface Candidate {
  node: number;
  cheap: number;
  dev: number;
}

function pickSecond(
  engine: RoutingEngine,
  t2: SearchSpace,
  t3: SearchSpace,
  first: number,
  len1: number,
  cost1: number,
  target: number,
  tolerance: number,
  leg1: number[],
  start: Snap,
  root1: number,
): number | undefined {
  const g = engine.graph;
  const minLeg = 0.1 * target;
  const cands: Candidate[] = [];
  for (let i = 0; i < t2.settledCount; i++) {
    const x = t2.settled[i] as number;
    if (x === first || !t3.isSettled(x)) continue;
    const len2 = t2.len[x] as number;
    const len3 = t3.len[x] as number;
    if (len2 < minLeg || len3 < minLeg) continue;
    const total = len1 + len2 + len3;
    const dev = Math.abs(total - target) / target;
    if (dev > tolerance) continue;
    // Arriving and leaving by the same way is a dead-end spur.
    const p2 = t2.prev[x] as number;
    const p3 = t3.prev[x] as number;
    if (p2 >= 0 && p3 >= 0 && p2 >>> 1 === p3 >>> 1) continue;
    const cheap = (cost1 + (t2.cost[x] as number) + (t3.cost[x] as number)) / total;
    cands.push({ node: x, cheap, dev });
  }
  if (cands.length === 0) return undefined;
  cands.sort((a, b) => a.cheap - b.cheap);
  let best: number | undefined;
  let bestScore = Infinity;
  for (const c of cands.slice(0, EXACT_CANDIDATES)) {
    const over = repeatedMeters(engine, leg1, treePath(g, t2, c.node), treePath(g, t3, c.node));
    const root3 = treeRoot(g, t3, c.node);
    let extra = 0;
    if (root3 === root1) {
      // Out and back over the same part of the start's edge.
      extra = root1 === g.edgeA[start.edge] ? start.offset : (g.edgeLength[start.edge] as number) - start.offset;
    }
    const total = len1 + (t2.len[c.node] as number) + (t3.len[c.node] as number);
    const score = c.cheap + OVERLAP_WEIGHT * ((over + extra) / total) + DEVIATION_WEIGHT * c.dev;
    if (score < bestScore) {
      bestScore = score;
      best = c.node;
    }
  }
  return best;
}

/** Metres of edges that appear more than once over the given half-edge lists. */
export function repeatedMeters(engine: RoutingEngine, ...legs: number[][]): number {
  const g = engine.graph;
  engine.markGen++;
  const gen = engine.markGen;
  let over = 0;
  for (const leg of legs) {
    for (const h of leg) {
      const e = h >>> 1;
      if (engine.mark[e] === gen) over += g.edgeLength[e] as number;
      else engine.mark[e] = gen;
    }
  }
  return over;
}
