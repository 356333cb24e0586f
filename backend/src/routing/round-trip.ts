import { bearing, haversine, turnAngle } from './geo.js';
import { degree, halfFrom, halfTo, isMainRoadEdge, type Kind } from './graph.js';
import { likedKinds, likedShare, requestCosts, type RoutingEngine } from './engine.js';
import { stepFromSnap, stepToSnap, wholeStep, type RoutePath, type Step } from './path.js';
import { ROUTE_MESSAGES, RouteError } from './route-error.js';
import { inOrder } from './lazy-order.js';
import { keepOffMainRoads, mainEdgesOf } from './main-roads.js';
import { mainRoadShare } from './route-metrics.js';
import { growTree, seedAtSnap, treePath, treeRoot, type SearchSpace } from './search.js';
import { snapTo, type Snap } from './snap.js';
import {
  avoidSteps,
  copyCosts,
  markEarlier,
  memoKey,
  recall,
  VARIANT_GROUP,
  variantGroup,
} from './variants.js';

export interface RoundRequest {
  lon: number;
  lat: number;
  distanceMeters: number;
  preferences: readonly Kind[];
  variant: number;
}

export interface RoundOptions {
  /** Rounds whose ways are made dearer still, on top of those of the earlier variants. */
  avoid?: readonly RoutePath[];
  /** What each of them multiplies an edge's cost by. */
  avoidFactor?: number;
  /** A far costlier search for the asked variant alone (see Effort); the others as usual. */
  effort?: Effort;
}

/**
 * How much harder to look for the asked round, to measure what a start offers rather than
 * to answer a runner: every first turning point of both passes is closed, `tries` times as
 * many of them and as many closing candidates, repetition and run-back weigh `weight` times
 * as much, and where `judge` is given the closed round it scores lowest is taken (ties by
 * the engine's own score).
 */
export interface Effort {
  tries: number;
  weight: number;
  judge?: (round: { steps: readonly Step[]; shared: number }) => number;
}

/** Farthest a runner may stand from a way, metres. */
export const MAX_START_METERS = 300;
/** Running an edge a second time costs this many times its first run. */
const REUSE_FACTOR = 6;
/** Each group of variants turns the first leg by the golden angle, so no two groups coincide. */
const VARIANT_TURN_DEGREES = 137.508;
/** First turning points tried for one round lie at least this far apart in direction. */
const SAME_DIRECTION_DEGREES = 12;
const VARIANT_SPREAD_DEGREES = 30;
/** Candidates of the closing edge whose repetition is measured exactly. */
const EXACT_CANDIDATES = 48;
/**
 * Score per fraction of the round run twice, against a cost per metre near 1: a runner minds
 * running a street again more than a detour over busier ways.
 */
const OVERLAP_WEIGHT = 8;
/** Fraction of the round run twice below which no further first turning point is tried. */
const GOOD_ENOUGH_REPEAT = 0.02;
/** Same for the fraction that runs over an earlier variant. */
const GOOD_ENOUGH_SHARED = 0.3;
/** Two rounds sharing less than this fraction are told apart at a glance. */
const DISTINCT_SHARED = 0.5;
/** Score per fraction of the round that runs over one earlier variant. */
const SHARED_WEIGHT = 3;
/**
 * Score per fraction of the round in the liked surroundings. The costs favour them leg by
 * leg, but the closing is picked among many of near equal cost, and the later variants of a
 * group, which must leave the ways of the earlier ones, lose the liked ways first.
 */
const LIKED_WEIGHT = 2.5;
/**
 * Running beside the way out (its other sidewalk, the other carriageway) costs this many
 * times the plain metre on the legs that follow; the same stretch itself costs REUSE_FACTOR.
 */
const NEAR_FACTOR = 3;
/**
 * With preferences, score per fraction of the round on main roadways: the liked surroundings
 * must not pull a round onto a main road beside them (the plain round has no such pull).
 */
const MAIN_ROAD_WEIGHT = 3;
/** Score per junction a round passes twice (its start and finish are not counted). */
const KNOT_WEIGHT = 0.015;
/** Longest second or third leg, as a fraction of what the first leaves of the round. */
const LEG_REACH = 0.75;
/**
 * A round replacing one with preferences that ran more main roadway than the plain round may
 * run this much more of its length twice or beside itself than the plain round.
 */
const REPLACEMENT_REPEAT = 0.02;
/** Score per fraction of the round run side by side with another part of it. */
const RUN_BACK_WEIGHT = 8;
/** Parts of a round this close along it are one place (a corner, the start), not run-back. */
const RUN_BACK_APART = 200;

interface Closed {
  steps: Step[];
  score: number;
  /** What an effort's judge made of the round. */
  judged?: number;
  /** Fraction of the length run twice, on the same edges or side by side with itself. */
  repeated: number;
  /** Largest fraction of the length that runs over one earlier variant of the group. */
  shared: number;
}
const DEVIATION_WEIGHT = 4;

/** How strict one attempt is about the shape of the round. */
interface Pass {
  /** The first leg ends this far along the network, as fractions of the round. */
  firstMin: number;
  firstMax: number;
  /** Straight-line distance of the first turning point over its distance along the way. */
  minStraightness: number;
  minDegree: number;
  tries: number;
  /** Shortest second and third leg, as a fraction of the round. */
  minLeg: number;
  /** Whether a leg may end over the edge it came by (a dead-end spur run twice). */
  allowSpur: boolean;
  /** Length tolerances tried in turn. */
  tolerances: number[];
}

/** A well-shaped round first; on a sparse network (hills, islands) a looser one. */
const PASSES: Pass[] = [
  {
    firstMin: 0.24,
    firstMax: 0.38,
    minStraightness: 0.35,
    minDegree: 3,
    tries: 5,
    minLeg: 0.1,
    allowSpur: false,
    tolerances: [0.012, 0.025],
  },
  {
    firstMin: 0.12,
    firstMax: 0.48,
    minStraightness: 0,
    minDegree: 1,
    tries: 6,
    minLeg: 0.03,
    allowSpur: true,
    tolerances: [0.025],
  },
];

interface Turnaround {
  node: number;
  score: number;
  bearing: number;
  /** Place among the points in the order the tree settled them. */
  order: number;
  /** Degrees off the group's heading, and which of its rings (45°, 90°, the rest) that is in. */
  off: number;
  ring: number;
}

/**
 * Plans a closed round from the asked position. Variants come in groups: the first of a
 * group is the plain best round, and each next one is planned with the ways of the rounds
 * before it in its group made dearer, so that the runner who asks again sees other streets.
 * The earlier rounds are planned again here (each takes a few milliseconds), so the answer
 * for a variant depends on nothing but the request.
 */
export function planRound(
  engine: RoutingEngine,
  req: RoundRequest,
  opts: RoundOptions = {},
): RoutePath {
  const g = engine.graph;
  const start = snapTo(g, engine.index, req.lon, req.lat, {
    maxMeters: MAX_START_METERS,
    minComponentMeters: Math.min(req.distanceMeters, 5000),
  });
  if (!start) throw new RouteError(ROUTE_MESSAGES.noWayNearStart);
  const target = req.distanceMeters - 2 * start.distance;
  const comp = g.nodeComponent[g.edgeA[start.edge] as number] as number;
  if (target <= 0 || (g.componentLength[comp] as number) < target / 2)
    throw new RouteError(ROUTE_MESSAGES.noRound);
  const { group } = variantGroup(req.variant);
  const avoiding = opts.avoid !== undefined && opts.avoid.length > 0;
  const base = requestCosts(engine, req.preferences, group, start, target);
  let costs = base;
  if (avoiding) {
    costs = copyCosts(engine, base);
    for (const p of opts.avoid ?? []) avoidSteps(engine, costs, p.steps, opts.avoidFactor);
  }
  // The rounds of this group planned for the same request before: asking again and again
  // replans nothing. Rounds given to avoid make another request.
  const planned = avoiding ? [] : recall(engine.roundMemo, memoKey(req, group));
  const kinds = likedKinds(req.preferences);
  let steps = groupRound(engine, req, opts, start, target, base, costs, planned);
  if (!steps) throw new RouteError(ROUTE_MESSAGES.noRound);
  if (kinds.length > 0 && !avoiding && !opts.effort)
    steps = withPlainManners(engine, req, start, target, planned, steps);
  return {
    startLon: req.lon,
    startLat: req.lat,
    endLon: req.lon,
    endLat: req.lat,
    steps: [...steps],
  };
}

/**
 * The round of the group's planning for the request's variant (the rounds before it in
 * `planned`, which grows by those it plans), before any check against the plain round.
 */
function groupRound(
  engine: RoutingEngine,
  req: RoundRequest,
  opts: RoundOptions,
  start: Snap,
  target: number,
  base: Float64Array,
  costs: Float64Array,
  planned: (Step[] | undefined)[],
): Step[] | undefined {
  const { group, first } = variantGroup(req.variant);
  const kinds = likedKinds(req.preferences);
  let steps: Step[] | undefined;
  engine.earlier.fill(0);
  for (let v = first; v <= req.variant; v++) {
    const earlier = v - first;
    if (steps) {
      if (costs === base) costs = copyCosts(engine, base);
      avoidSteps(engine, costs, steps);
      markEarlier(engine, steps, earlier - 1);
    }
    // An effort plans the asked variant its own way and keeps it out of the memory.
    const effort = v === req.variant ? opts.effort : undefined;
    if (effort) {
      steps = planSteps(engine, costs, start, target, group, earlier, kinds, effort) ?? steps;
    } else if (earlier < planned.length) steps = planned[earlier];
    else {
      steps = planSteps(engine, costs, start, target, group, earlier, kinds) ?? steps;
      planned.push(steps);
    }
  }
  return steps;
}

/**
 * The answer for a request with preferences: its round, unless that runs a larger share on
 * main roadways than the engine's round for the same request without preferences, in which
 * case a round that does not (see keepOffMainRoads). Only the answered round is held to this;
 * the group's rounds before it stay as planned, so it depends on nothing but the request.
 */
function withPlainManners(
  engine: RoutingEngine,
  req: RoundRequest,
  start: Snap,
  target: number,
  planned: (Step[] | undefined)[],
  round: Step[],
): Step[] {
  const g = engine.graph;
  // No main roadway at all: nothing to compare (and no plain round to plan).
  if (mainRoadShare(g, round) === 0) return round;
  const { group, first } = variantGroup(req.variant);
  const earlier = req.variant - first;
  const kept = recall(engine.roundMemo, `${memoKey(req, group)}|kept`);
  const known = kept[earlier];
  if (known) return known;
  let plain: Step[];
  try {
    plain = planRound(engine, { ...req, preferences: [] }).steps;
  } catch (err) {
    if (err instanceof RouteError) return round;
    throw err;
  }
  if (mainRoadShare(g, round) <= mainRoadShare(g, plain)) return round;
  // A replacement must differ from the group's other rounds as they differ from each other:
  // the ones before it and the next, which is planned around the round it replaces.
  // The plain rounds ran on the same search state: the request's costs are worked out again.
  const base = requestCosts(engine, req.preferences, group, start, target);
  if (earlier + 1 < VARIANT_GROUP && earlier + 1 >= planned.length) {
    const next = { ...req, variant: req.variant + 1 };
    groupRound(engine, next, {}, start, target, base, base, planned);
  }
  const others = planned
    .slice(0, earlier + 2)
    .filter((s, k): s is Step[] => s !== undefined && k !== earlier);
  const costs = variantMemory(engine, base, planned, earlier);
  const kinds = likedKinds(req.preferences);
  const good = asGoodAs(engine, plain, round);
  const answer = keepOffMainRoads(
    g,
    costs,
    round,
    plain,
    (c, maxMain) => planSteps(engine, c, start, target, group, earlier, kinds, undefined, maxMain),
    (r) => good(r) && others.every((o) => sharedShare(g, r, o) < DISTINCT_SHARED),
    engine.regional ? mainEdgesInRegion(engine) : mainEdgesOf(g),
  );
  kept[earlier] = answer;
  return answer;
}

/** The main roadways among the edges of the request's region (see requestCosts). */
function mainEdgesInRegion(engine: RoutingEngine): Uint32Array {
  const g = engine.graph;
  const out: number[] = [];
  for (let i = 0; i < engine.regionCount; i++) {
    const e = engine.regionEdges[i] as number;
    if (isMainRoadEdge(g, e)) out.push(e);
  }
  return Uint32Array.from(out);
}

/** Fraction of round `a`'s metres on edges that round `b` also runs. */
function sharedShare(g: RoutingEngine['graph'], a: readonly Step[], b: readonly Step[]): number {
  const inB = new Set<number>();
  for (const s of b) inB.add(s.half >>> 1);
  let shared = 0;
  let total = 0;
  for (const s of a) {
    const len = s.to - s.from;
    total += len;
    if (inB.has(s.half >>> 1)) shared += len;
  }
  return total > 0 ? shared / total : 0;
}

/**
 * Whether a round is as good for a runner as `plain`: it runs at most REPLACEMENT_REPEAT more
 * of its length twice or beside itself, and passes no more junctions twice (a knot is
 * harder to follow and to be guided along) than `plain` or the round it replaces.
 */
function asGoodAs(
  engine: RoutingEngine,
  plain: readonly Step[],
  replaced: readonly Step[],
): (round: readonly Step[]) => boolean {
  const base = repetition(engine, plain);
  const knots = Math.max(base.knots, repetition(engine, replaced).knots);
  return (round) => {
    const r = repetition(engine, round);
    return r.share <= base.share + REPLACEMENT_REPEAT && r.knots <= knots;
  };
}

/** Share of a round run twice or side by side with itself, and its knots, as the closing's score counts them. */
function repetition(
  engine: RoutingEngine,
  steps: readonly Step[],
): { share: number; knots: number } {
  const over = { repeated: 0, shared: 0, liked: 0, runBack: 0, main: 0, knots: 0 };
  let total = 0;
  for (const s of steps) total += s.to - s.from;
  if (steps.length === 0 || total <= 0) return { share: 0, knots: 0 };
  const halves = steps.map((s) => s.half);
  overlapMeters(engine, 0, [], over, (halves[0] as number) >>> 1, 0, total, halves);
  return { share: (over.repeated + over.runBack) / total, knots: over.knots };
}

/**
 * The costs a request's variant is planned with after the first `count` rounds of its group:
 * the request's own, with those rounds made dearer and marked in `engine.earlier`, as the
 * group's planning left them.
 */
function variantMemory(
  engine: RoutingEngine,
  base: Float64Array,
  planned: readonly (Step[] | undefined)[],
  count: number,
): Float64Array {
  const costs = copyCosts(engine, base);
  engine.earlier.fill(0);
  for (let k = 0; k < count; k++) {
    const s = planned[k];
    if (!s) continue;
    avoidSteps(engine, costs, s);
    markEarlier(engine, s, k);
  }
  return costs;
}

/**
 * One round by the given costs: out to a first turning point along the cheapest way, on to
 * a second one, and back to the start, where the second point is the one that makes the
 * round as long as asked at the lowest cost and the least repetition. Every leg's length is
 * known exactly from the trees before the round is put together.
 */
function planSteps(
  engine: RoutingEngine,
  costs: Float64Array,
  start: Snap,
  target: number,
  group: number,
  earlier: number,
  kinds: readonly number[],
  effort?: Effort,
  maxMain = Infinity,
): Step[] | undefined {
  const g = engine.graph;
  const [t1, t2, t3] = engine.spaces;
  let best: Closed | undefined;
  for (const pass of PASSES) {
    t1.reset();
    seedAtSnap(g, t1, costs, start);
    growTree(g, t1, costs, { maxLen: pass.firstMax * target });
    const tries = pass.tries * (effort?.tries ?? 1);
    const firsts = firstTurnarounds(engine, t1, start, target, group, earlier, pass, tries);
    for (const first of firsts) {
      const closed = closeRound(
        engine,
        costs,
        start,
        first.node,
        target,
        t1,
        t2,
        t3,
        pass,
        earlier,
        kinds,
        effort,
        maxMain,
      );
      if (closed && effort?.judge) closed.judged = effort.judge(closed);
      if (closed && (!best || better(closed, best))) best = closed;
      if (effort) continue;
      // A round that hardly repeats itself or an earlier variant is taken as it is.
      if (best && best.repeated <= GOOD_ENOUGH_REPEAT && best.shared <= GOOD_ENOUGH_SHARED) break;
    }
    // A looser round is looked for only where the strict one would copy an earlier variant.
    if (best && best.shared < DISTINCT_SHARED && !effort) return best.steps;
  }
  return best?.steps ?? outAndBack(engine, costs, start, target, t1);
}

/** Whether closed round `a` beats `b`: by an effort's judge where there is one, else by score. */
function better(a: Closed, b: Closed): boolean {
  const ja = a.judged ?? 0;
  const jb = b.judged ?? 0;
  return ja < jb || (ja === jb && a.score < b.score);
}

/**
 * Last resort where no round exists (a lone valley road): out along the cheapest way to
 * half the length, turning within an edge so the length is exact, and back the same way.
 */
function outAndBack(
  engine: RoutingEngine,
  costs: Float64Array,
  start: Snap,
  target: number,
  t1: SearchSpace,
): Step[] | undefined {
  const g = engine.graph;
  const half = target / 2;
  t1.reset();
  seedAtSnap(g, t1, costs, start);
  growTree(g, t1, costs, { maxLen: half });
  let best = -1;
  let bestCost = Infinity;
  for (let i = 0; i < t1.settledCount; i++) {
    const u = t1.settled[i] as number;
    const lu = t1.len[u] as number;
    const c = (t1.cost[u] as number) / Math.max(1, lu);
    const end = g.adjStart[u + 1] as number;
    for (let a = g.adjStart[u] as number; a < end; a++) {
      const h = g.adjHalf[a] as number;
      const e = h >>> 1;
      if (lu >= half || lu + (g.edgeLength[e] as number) < half || t1.prev[u] === (h ^ 1)) continue;
      // Ties go to the lower half-edge, as when every half-edge was looked at in order.
      if (c < bestCost || (c === bestCost && h < best)) {
        bestCost = c;
        best = h;
      }
    }
  }
  if (best < 0) return undefined;
  const u = halfFrom(g, best);
  const root = treeRoot(g, t1, u);
  const out = treePath(g, t1, u);
  const turn = half - (t1.len[u] as number);
  const len = g.edgeLength[best >>> 1] as number;
  const steps: Step[] = [stepFromSnap(g, start, root)];
  for (const h of out) steps.push(wholeStep(g, h));
  steps.push({ half: best, from: 0, to: turn });
  steps.push({ half: best ^ 1, from: len - turn, to: len });
  for (let i = out.length - 1; i >= 0; i--) steps.push(wholeStep(g, (out[i] as number) ^ 1));
  steps.push(stepToSnap(g, start, root));
  return steps.filter((s) => s.to - s.from > 0);
}

/**
 * First turning points to try, best first. The first variant of group 0 heads for the best
 * direction overall; the first of every other group turns from it by the golden angle.
 */
function firstTurnarounds(
  engine: RoutingEngine,
  t1: SearchSpace,
  start: Snap,
  target: number,
  group: number,
  earlier: number,
  pass: Pass,
  tries: number,
): Turnaround[] {
  const g = engine.graph;
  const lo = pass.firstMin * target;
  const hi = pass.firstMax * target;
  const all: Turnaround[] = [];
  const forced = engine.bridgeMeters;
  for (let i = 0; i < t1.settledCount; i++) {
    const n = t1.settled[i] as number;
    // Nodes are settled after the node they are reached from.
    const h = t1.prev[n] as number;
    forced[n] =
      h < 0
        ? 0
        : (forced[halfFrom(g, h)] as number) +
          (engine.bridge[h >>> 1] === 1 ? (g.edgeLength[h >>> 1] as number) : 0);
    const len = t1.len[n] as number;
    if (len < lo || len > hi || degree(g, n) < pass.minDegree) continue;
    const lon = g.nodeLon[n] as number;
    const lat = g.nodeLat[n] as number;
    const crow = haversine(start.lon, start.lat, lon, lat);
    // A leg that winds back towards the start makes a thin, repetitive round.
    if (crow < pass.minStraightness * len) continue;
    // Bridges on the way out are run again on the way back, whatever the rest of the round.
    const score =
      (t1.cost[n] as number) / len -
      0.3 * (crow / len) +
      OVERLAP_WEIGHT * ((forced[n] as number) / target);
    const b = bearing(start.lon, start.lat, lon, lat);
    all.push({ node: n, score, bearing: b, order: all.length, off: 0, ring: 0 });
  }
  if (all.length === 0) return [];
  // Ties keep the order in which the tree settled the points.
  const byScore = (a: Turnaround, b: Turnaround): boolean =>
    a.score < b.score || (a.score === b.score && a.order < b.order);
  // A later variant of a group takes its tries from all directions; the rounds before it
  // are then avoided by the closing's score.
  if (earlier > 0) return spread(inOrder(all, byScore), tries, VARIANT_SPREAD_DEGREES);
  let best = all[0] as Turnaround;
  for (const t of all) if (byScore(t, best)) best = t;
  const heading = (best.bearing + group * VARIANT_TURN_DEGREES) % 360;
  // Best first within 45° of the heading, then within 90°, then the rest nearest it first.
  for (const t of all) {
    t.off = Math.abs(turnAngle(heading, t.bearing));
    t.ring = t.off <= 45 ? 0 : t.off <= 90 ? 1 : 2;
  }
  const byHeading = (a: Turnaround, b: Turnaround): boolean =>
    a.ring !== b.ring
      ? a.ring < b.ring
      : a.ring < 2 || a.off === b.off
        ? byScore(a, b)
        : a.off < b.off;
  return spread(inOrder(all, byHeading), tries, SAME_DIRECTION_DEGREES);
}

/** Keeps the order but skips points that lie almost in the same direction as an earlier pick. */
function spread(list: Iterable<Turnaround>, tries: number, sep: number): Turnaround[] {
  const out: Turnaround[] = [];
  for (const t of list) {
    if (out.every((o) => Math.abs(turnAngle(o.bearing, t.bearing)) > sep)) out.push(t);
    if (out.length >= tries) break;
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
  pass: Pass,
  earlier: number,
  kinds: readonly number[],
  effort: Effort | undefined,
  maxMain: number,
): Closed | undefined {
  const g = engine.graph;
  const leg1 = treePath(g, t1, first);
  const root1 = treeRoot(g, t1, first);
  const len1 = t1.len[first] as number;
  const cost1 = t1.cost[first] as number;

  const reuse = engine.reuse;
  reuse.gen++;
  reuse.factor = REUSE_FACTOR;
  reuse.nearFactor = NEAR_FACTOR;
  for (const h of leg1) reuse.stamp[h >>> 1] = reuse.gen;
  reuse.stamp[start.edge] = reuse.gen;
  markSideBySide(engine, leg1);

  // Under a limit on main roadways, a way out that already runs more of them than any round
  // of the asked length may is not tried further.
  const maxTolerance = Math.max(...pass.tolerances);
  let mainLeg1 = 0;
  if (maxMain < Infinity) {
    if (isMainRoadEdge(g, start.edge)) mainLeg1 += startPart(engine, start, root1);
    for (const h of leg1)
      if (isMainRoadEdge(g, h >>> 1)) mainLeg1 += g.edgeLength[h >>> 1] as number;
    if (mainLeg1 > maxMain * target * (1 + maxTolerance)) return undefined;
  }

  const rest = target - len1;
  // Each of the last two legs runs at most this far, so the other is at least the rest of it:
  // a round, not a thin out-and-back, and trees of half the area or less on a dense city.
  const reach = LEG_REACH * rest;
  // A closing's last two legs run at most `budget` metres together, and each leg at least
  // the straight line between its ends: nodes off that ellipse can close nothing.
  const budget = target * (1 + maxTolerance) - len1 + 1;
  t2.reset();
  t2.seed(first, 0, 0);
  growTree(g, t2, costs, {
    maxLen: reach,
    reuse,
    toward: { lon: start.lon, lat: start.lat, budget },
  });
  t3.reset();
  seedAtSnap(g, t3, costs, start, reuse);
  growTree(g, t3, costs, {
    maxLen: reach,
    reuse,
    toward: { lon: g.nodeLon[first] as number, lat: g.nodeLat[first] as number, budget },
  });
  let along = mainAlong.get(engine);
  if (maxMain < Infinity) {
    if (!along) {
      along = [new Float64Array(g.nodeCount), new Float64Array(g.nodeCount)];
      mainAlong.set(engine, along);
    }
    fillMainAlong(engine, t2, along[0], null);
    fillMainAlong(engine, t3, along[1], start);
  }

  const ctx: CloseContext = {
    engine,
    costs,
    t2,
    t3,
    first,
    len1,
    cost1,
    target,
    leg1,
    start,
    root1,
    pass,
    earlier,
    kinds,
    weight: effort?.weight ?? 1,
    candidates: EXACT_CANDIDATES * (effort?.tries ?? 1),
    maxMain,
    mainLeg1,
    mainAlong2: maxMain < Infinity ? along?.[0] : undefined,
    mainAlong3: maxMain < Infinity ? along?.[1] : undefined,
  };
  for (const tolerance of pass.tolerances) {
    const found = pickClosing(ctx, tolerance);
    if (found === undefined) continue;
    return assemble(ctx, found);
  }
  return undefined;
}

/**
 * Marks the edges side by side with the way out as dearer for the legs after it, except
 * along its first and last RUN_BACK_APART metres, where a round meets itself anyway.
 */
function markSideBySide(engine: RoutingEngine, leg1: readonly number[]): void {
  const g = engine.graph;
  const near = engine.reuse.near;
  if (!near) return;
  let total = 0;
  for (const h of leg1) total += g.edgeLength[h >>> 1] as number;
  let along = 0;
  for (const h of leg1) {
    const e = h >>> 1;
    const len = g.edgeLength[e] as number;
    along += len;
    if (along - len < RUN_BACK_APART || along > total - RUN_BACK_APART) continue;
    const end = g.nearStart[e + 1] as number;
    for (let i = g.nearStart[e] as number; i < end; i++)
      near[g.nearEdge[i] as number] = engine.reuse.gen;
  }
}

/** The round of a picked closing edge, from the trees as they stand. */
function assemble(ctx: CloseContext, found: Omit<Closed, 'steps'> & { half: number }): Closed {
  const { engine, t2, t3, start, root1, leg1 } = ctx;
  const g = engine.graph;
  const picked = found.half;
  const leg2 = [...treePath(g, t2, halfFrom(g, picked)), picked];
  const leg3 = treePath(g, t3, halfTo(g, picked));
  const root3 = treeRoot(g, t3, halfTo(g, picked));
  const steps: Step[] = [stepFromSnap(g, start, root1)];
  for (const h of leg1) steps.push(wholeStep(g, h));
  for (const h of leg2) steps.push(wholeStep(g, h));
  for (let i = leg3.length - 1; i >= 0; i--) steps.push(wholeStep(g, (leg3[i] as number) ^ 1));
  steps.push(stepToSnap(g, start, root3));
  return {
    steps: steps.filter((s) => s.to - s.from > 0),
    score: found.score,
    repeated: found.repeated,
    shared: found.shared,
  };
}

interface CloseContext {
  engine: RoutingEngine;
  costs: Float64Array;
  t2: SearchSpace;
  t3: SearchSpace;
  first: number;
  len1: number;
  cost1: number;
  target: number;
  leg1: number[];
  start: Snap;
  root1: number;
  pass: Pass;
  /** Earlier variants of the group, marked in `engine.earlier`. */
  earlier: number;
  /** Liked kinds of the request (see likedKinds). */
  kinds: readonly number[];
  /** What repetition and run-back weigh, times their usual weights. */
  weight: number;
  /** Cheapest closings whose repetition is measured exactly. */
  candidates: number;
  /** Largest share of the round that may run on main roadways. */
  maxMain: number;
  /** Under that limit: main roadway metres of the way out, and along the other two trees. */
  mainLeg1: number;
  mainAlong2: Float64Array | undefined;
  mainAlong3: Float64Array | undefined;
}

interface Candidate {
  half: number;
  cheap: number;
  dev: number;
  total: number;
}

/**
 * The `ctx.candidates` cheapest closings that fit the tolerance, cheapest first; ties go to the
 * lower half-edge, so the pick never depends on the order of the trees. Only half-edges
 * leaving the second tree can close: the work follows the trees, not the map.
 */
function cheapestClosings(ctx: CloseContext, minLeg: number, tolerance: number): Candidate[] {
  const { engine, t2, t3, len1, cost1, target, costs } = ctx;
  const g = engine.graph;
  const reuse = engine.reuse;
  const allowSpur = ctx.pass.allowSpur;
  const { mainAlong2, mainAlong3, maxMain, mainLeg1 } = ctx;
  const size = ctx.candidates;
  const longest = target * (1 + tolerance) - len1;
  const cands: Candidate[] = [];
  for (let i = 0; i < t2.settledCount; i++) {
    const u = t2.settled[i] as number;
    const lu = t2.len[u] as number;
    // Every closing from u is at least this long.
    if (lu > longest) continue;
    const cu = t2.cost[u] as number;
    const p2 = t2.prev[u] as number;
    const end = g.adjStart[u + 1] as number;
    for (let a = g.adjStart[u] as number; a < end; a++) {
      const half = g.adjHalf[a] as number;
      const v = halfTo(g, half);
      if (!t3.isSettled(v)) continue;
      const e = half >>> 1;
      const len = g.edgeLength[e] as number;
      const len2 = lu + len;
      const len3 = t3.len[v] as number;
      if (len2 < minLeg || len3 < minLeg) continue;
      const total = len1 + len2 + len3;
      const dev = Math.abs(total - target) / target;
      if (dev > tolerance) continue;
      // A leg that already runs this edge would run it twice.
      const p3 = t3.prev[v] as number;
      if (!allowSpur && ((p2 >= 0 && p2 >>> 1 === e) || (p3 >= 0 && p3 >>> 1 === e))) continue;
      if (mainAlong2 && mainAlong3) {
        const main =
          mainLeg1 +
          (mainAlong2[u] as number) +
          (isMainRoadEdge(g, e) ? len : 0) +
          (mainAlong3[v] as number);
        if (main > maxMain * total) continue;
      }
      const c = (costs[e] as number) * (reuse.stamp[e] === reuse.gen ? reuse.factor : 1);
      const cheap = (cost1 + cu + c + (t3.cost[v] as number)) / total;
      keepCheapest(cands, { half, cheap, dev, total }, size);
    }
  }
  return cands;
}

const cheaper = (a: Candidate, b: Candidate): boolean =>
  a.cheap < b.cheap || (a.cheap === b.cheap && a.half < b.half);

/** Puts `cand` into `list` (cheapest first) if it is among the `size` cheapest so far. */
function keepCheapest(list: Candidate[], cand: Candidate, size: number): void {
  if (list.length === size && !cheaper(cand, list[size - 1] as Candidate)) return;
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cheaper(list[mid] as Candidate, cand)) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, cand);
  if (list.length > size) list.pop();
}

/**
 * The half-edge u→v over which the round closes: the second leg runs from the first turning
 * point to u, over the edge, and the third from v back to the start. Closing over an edge
 * rather than at a node gives many more lengths to choose from on a sparse network.
 */
function pickClosing(
  ctx: CloseContext,
  tolerance: number,
): (Omit<Closed, 'steps'> & { half: number }) | undefined {
  const { engine, t2, t3 } = ctx;
  const g = engine.graph;
  const cands = cheapestClosings(ctx, ctx.pass.minLeg * ctx.target, tolerance);
  if (cands.length === 0) return undefined;
  let best: (Omit<Closed, 'steps'> & { half: number }) | undefined;
  const over = { repeated: 0, shared: 0, liked: 0, runBack: 0, main: 0, knots: 0 };
  for (const c of cands) {
    const u = halfFrom(g, c.half);
    const v = halfTo(g, c.half);
    const root3 = treeRoot(g, t3, v);
    let extra = 0;
    if (root3 === ctx.root1) {
      // Out and back over the same part of the start's edge.
      extra = startPart(engine, ctx.start, ctx.root1);
    }
    // The start's own edge: one part of it run twice, or all of it once.
    const startCover = extra > 0 ? extra : (g.edgeLength[ctx.start.edge] as number);
    const leg3 = treePath(g, t3, v);
    leg3.reverse();
    overlapMeters(
      engine,
      ctx.earlier,
      ctx.kinds,
      over,
      ctx.start.edge,
      startCover,
      c.total,
      ctx.leg1,
      treePath(g, t2, u),
      [c.half],
      leg3,
    );
    const repeated = (over.repeated + extra) / c.total;
    const shared = over.shared / c.total;
    const liked = over.liked / c.total;
    const runBack = over.runBack / c.total;
    const score =
      c.cheap +
      // Term by term, so that a weight of 1 adds up to exactly the usual score.
      ctx.weight * OVERLAP_WEIGHT * repeated +
      ctx.weight * RUN_BACK_WEIGHT * runBack +
      MAIN_ROAD_WEIGHT * (over.main / c.total) +
      KNOT_WEIGHT * over.knots +
      SHARED_WEIGHT * shared +
      DEVIATION_WEIGHT * c.dev -
      LIKED_WEIGHT * liked;
    if (!best || score < best.score)
      best = { half: c.half, score, repeated: repeated + runBack, shared };
  }
  return best;
}

/** Metres of the start's edge a round runs when it leaves or reaches the start by `root`. */
function startPart(engine: RoutingEngine, start: Snap, root: number): number {
  const g = engine.graph;
  const len = g.edgeLength[start.edge] as number;
  return root === g.edgeA[start.edge] ? start.offset : len - start.offset;
}

/** Per engine, metres of main roadway along the paths of the second and third trees. */
const mainAlong = new WeakMap<RoutingEngine, [Float64Array, Float64Array]>();

/**
 * Fills `out` with each settled node's metres of main roadway along its tree path, counting
 * for a node reached from the start the part of the start's edge to it (as the round does).
 */
function fillMainAlong(
  engine: RoutingEngine,
  tree: SearchSpace,
  out: Float64Array,
  start: Snap | null,
): void {
  const g = engine.graph;
  const startMain = start !== null && isMainRoadEdge(g, start.edge);
  for (let i = 0; i < tree.settledCount; i++) {
    const n = tree.settled[i] as number;
    const h = tree.prev[n] as number;
    if (h < 0) {
      out[n] = startMain && start !== null ? startPart(engine, start, n) : 0;
      continue;
    }
    const e = h >>> 1;
    out[n] =
      (out[halfFrom(g, h)] as number) + (isMainRoadEdge(g, e) ? (g.edgeLength[e] as number) : 0);
  }
}

/**
 * Metres of edges that appear more than once over the given half-edge lists (the legs in
 * travel order), the most metres that run over any one of the first `earlier` variants
 * marked in `engine.earlier`, counting `startCover` metres of the start's edge (which the
 * legs leave out), the metres in the liked `kinds` and, with liked kinds, on main roadways
 * (each edge once, the start's edge left out), and the metres run side by side with a part
 * of the round more than RUN_BACK_APART away along it (of a round of `total` metres).
 */
function overlapMeters(
  engine: RoutingEngine,
  earlier: number,
  kinds: readonly number[],
  out: {
    repeated: number;
    shared: number;
    liked: number;
    runBack: number;
    main: number;
    knots: number;
  },
  startEdge: number,
  startCover: number,
  total: number,
  ...legs: number[][]
): void {
  const g = engine.graph;
  engine.markGen++;
  const gen = engine.markGen;
  const along = engine.markAlong;
  let over = 0;
  let liked = 0;
  let main = 0;
  let knots = 0;
  let at = 0;
  const on = [0, 0, 0, 0, 0, 0, 0, 0];
  const startBits = engine.earlier[startEdge] as number;
  for (let k = 0; k < earlier; k++) if ((startBits & (1 << k)) !== 0) on[k] = startCover;
  for (const leg of legs) {
    for (const h of leg) {
      const e = h >>> 1;
      const len = g.edgeLength[e] as number;
      at += len;
      // A junction passed a second time ties a knot in the round (a figure of eight, a loop
      // hanging off it): harder to follow and to be guided along.
      const to = halfTo(g, h);
      if (engine.markNode[to] === gen) knots++;
      else engine.markNode[to] = gen;
      if (engine.mark[e] === gen) {
        over += len;
        continue;
      }
      engine.mark[e] = gen;
      along[e] = at - len / 2;
      if (kinds.length > 0) {
        liked += len * likedShare(g, kinds, e);
        if (isMainRoadEdge(g, e)) main += len;
      }
      const bits = engine.earlier[e] as number;
      if (bits === 0) continue;
      for (let k = 0; k < earlier; k++)
        if ((bits & (1 << k)) !== 0) on[k] = (on[k] as number) + len;
    }
  }
  let runBack = 0;
  for (const leg of legs) {
    for (const h of leg) {
      const e = h >>> 1;
      const end = g.nearStart[e + 1] as number;
      let beside = 0;
      for (let i = g.nearStart[e] as number; i < end; i++) {
        const f = g.nearEdge[i] as number;
        if (engine.mark[f] !== gen) continue;
        const gap = Math.abs((along[e] as number) - (along[f] as number));
        if (Math.min(gap, total - gap) <= RUN_BACK_APART) continue;
        beside += g.nearMeters[i] as number;
      }
      runBack += Math.min(beside, g.edgeLength[e] as number);
    }
  }
  out.repeated = over;
  out.shared = Math.max(...on);
  out.liked = liked;
  out.runBack = runBack;
  out.main = main;
  out.knots = knots;
}
