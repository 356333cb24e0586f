import { withContext, type RequestContext } from './context.js';
import type { RoutingEngine } from './engine.js';
import type { Kind } from './graph.js';
import { keepOffMainRoads } from './main-roads.js';
import type { RoutePath, Step } from './path.js';
import { copyCosts, mainEdgesInRegion, requestCosts } from './request-costs.js';
import { ROUTE_MESSAGES, RouteError } from './route-error.js';
import { mainRoadShare } from './route-metrics.js';
import { planSteps } from './round-plan.js';
import type { RoundTask } from './round-task.js';
import { asGoodAs, DISTINCT_SHARED, sharedShare } from './scoring.js';
import { snapTo, type Snap } from './snap.js';
import {
  avoidSteps,
  groupRound,
  memoKey,
  recall,
  VARIANT_GROUP,
  variantGroup,
  variantMemory,
} from './variants.js';
import { likedKinds } from './weighting.js';
import { f64, u32 } from './typed.js';

export interface RoundRequest {
  lon: number;
  lat: number;
  distanceMeters: number;
  preferences: readonly Kind[];
  variant: number;
}

/** Ways of planning that measure the engine rather than answer a runner; serving sets none. */
export interface ProbeOptions {
  /** Rounds whose ways are made dearer still, on top of those of the earlier variants. */
  avoid?: readonly RoutePath[];
  /** What each of them multiplies an edge's cost by. */
  avoidFactor?: number;
  /** Plans the asked variant another way (the group's earlier rounds as usual). */
  planAsked?: (ctx: RequestContext, task: RoundTask) => Step[] | undefined;
}

/** Farthest a runner may stand from a way, metres. */
export const MAX_START_METERS = 300;

/**
 * Plans a closed round from the asked position. Variants come in groups: the first of a
 * group is the plain best round, and each next one is planned with the ways of the rounds
 * before it in its group made dearer, so that the runner who asks again sees other streets.
 * The earlier rounds are planned again here (each takes a few milliseconds), so the answer
 * for a variant depends on nothing but the request.
 */
export function planRound(engine: RoutingEngine, req: RoundRequest): RoutePath {
  return withContext(engine.pool, (ctx) => asPath(req, planRequest(engine, ctx, req, {})));
}

/** A round planned with probe options (see ProbeOptions), for the benchmarks. */
export function planProbeRound(
  engine: RoutingEngine,
  req: RoundRequest,
  opts: ProbeOptions,
): RoutePath {
  return withContext(engine.pool, (ctx) => asPath(req, planRequest(engine, ctx, req, opts)));
}

function asPath(req: RoundRequest, steps: Step[]): RoutePath {
  return {
    startLon: req.lon,
    startLat: req.lat,
    endLon: req.lon,
    endLat: req.lat,
    steps: [...steps],
  };
}

/** Where a round starts and how long it runs between the ways it snaps to. */
function startOf(engine: RoutingEngine, req: RoundRequest): { start: Snap; target: number } {
  const g = engine.graph;
  const start = snapTo(g, engine.index, req.lon, req.lat, {
    maxMeters: MAX_START_METERS,
    minComponentMeters: Math.min(req.distanceMeters, 5000),
  });
  if (!start) throw new RouteError(ROUTE_MESSAGES.noWayNearStart);
  const target = req.distanceMeters - 2 * start.distance;
  const comp = u32(g.nodeComponent, u32(g.edgeA, start.edge));
  if (target <= 0 || f64(g.componentLength, comp) < target / 2)
    throw new RouteError(ROUTE_MESSAGES.noRound);
  return { start, target };
}

function planRequest(
  engine: RoutingEngine,
  ctx: RequestContext,
  req: RoundRequest,
  opts: ProbeOptions,
): Step[] {
  const { start, target } = startOf(engine, req);
  const { group } = variantGroup(req.variant);
  const avoiding = opts.avoid !== undefined && opts.avoid.length > 0;
  const base = requestCosts(engine, ctx, req.preferences, group, start, target);
  let costs = base;
  if (avoiding) {
    costs = copyCosts(ctx, base);
    for (const p of opts.avoid ?? []) avoidSteps(ctx, costs, p.steps, opts.avoidFactor);
  }
  // The rounds of this group planned for the same request before: asking again and again
  // replans nothing. Rounds given to avoid make another request.
  const planned = avoiding ? [] : recall(engine.roundMemo, memoKey(req, group));
  const { variant, preferences } = req;
  const steps = groupRound(ctx, {
    variant,
    preferences,
    start,
    target,
    base,
    costs,
    planned,
    ...(opts.planAsked ? { planAsked: opts.planAsked } : {}),
  });
  if (!steps) throw new RouteError(ROUTE_MESSAGES.noRound);
  if (likedKinds(preferences).length === 0 || avoiding || opts.planAsked) return steps;
  return withPlainManners(engine, ctx, { req, start, target, planned }, steps);
}

/** A request with preferences, where it starts, and its group's rounds planned so far. */
interface Answered {
  req: RoundRequest;
  start: Snap;
  target: number;
  planned: (Step[] | undefined)[];
}

/**
 * The answer for a request with preferences: its round, unless that runs a larger share on
 * main roadways than the engine's round for the same request without preferences, in which
 * case a round that does not (see keepOffMainRoads). Only the answered round is held to this;
 * the group's rounds before it stay as planned, so it depends on nothing but the request.
 */
function withPlainManners(
  engine: RoutingEngine,
  ctx: RequestContext,
  a: Answered,
  round: Step[],
): Step[] {
  const g = engine.graph;
  const { req } = a;
  // No main roadway at all: nothing to compare (and no plain round to plan).
  if (mainRoadShare(g, round) === 0) return round;
  const { group, first } = variantGroup(req.variant);
  const earlier = req.variant - first;
  const kept = recall(engine.roundMemo, `${memoKey(req, group)}|kept`);
  const known = kept[earlier];
  if (known) return known;
  let plain: Step[];
  try {
    // A request of its own on this context, after this one's round is done with it.
    plain = planRequest(engine, ctx, { ...req, preferences: [] }, {});
  } catch (err) {
    if (err instanceof RouteError) return round;
    throw err;
  }
  if (mainRoadShare(g, round) <= mainRoadShare(g, plain)) return round;
  // From here on a replacement is planned, by costs filled for it.
  const answer = replacement(engine, ctx, a, round, plain);
  kept[earlier] = answer;
  return answer;
}

/**
 * A round for the request that keeps off main roadways as `plain` does. It must differ from
 * the group's other rounds as they differ from each other: the ones before it and the next,
 * which is planned around the round it replaces.
 */
function replacement(
  engine: RoutingEngine,
  ctx: RequestContext,
  a: Answered,
  round: Step[],
  plain: Step[],
): Step[] {
  const g = engine.graph;
  const { req, start, target, planned } = a;
  const { group, first } = variantGroup(req.variant);
  const earlier = req.variant - first;
  const { preferences } = req;
  const base = requestCosts(engine, ctx, preferences, group, start, target);
  if (earlier + 1 < VARIANT_GROUP && earlier + 1 >= planned.length) {
    const next = { variant: req.variant + 1, preferences, start, target, planned };
    groupRound(ctx, { ...next, base, costs: base });
  }
  const others = planned
    .slice(0, earlier + 2)
    .filter((s, k): s is Step[] => s !== undefined && k !== earlier);
  const costs = variantMemory(ctx, base, planned, earlier);
  const kinds = likedKinds(preferences);
  const good = asGoodAs(ctx, plain, round);
  return keepOffMainRoads(
    g,
    costs,
    round,
    plain,
    (c, maxMain) => planSteps(ctx, { costs: c, start, target, group, earlier, kinds, maxMain }),
    (r) => good(r) && others.every((o) => sharedShare(g, r, o) < DISTINCT_SHARED),
    ctx.regional ? mainEdgesInRegion(ctx) : engine.mainEdges,
  );
}
