import { withContext, type RequestContext } from '../routing/context.js';
import type { RoutingEngine } from '../routing/engine.js';
import { haversine } from '../routing/geo.js';
import { stepFromSnap, stepToSnap, wholeStep, type RoutePath, type Step } from '../routing/path.js';
import { RouteError } from '../routing/route-error.js';
import { growTree, seedAtSnap, treePath, treeRoot } from '../routing/search.js';
import type { Snap } from '../routing/snap.js';
import { candidatesNear } from './candidates.js';
import { MATCH_MESSAGES, MAX_LINE_METERS, MIN_LINE_METERS } from './match-messages.js';
import { lineLength, resample, type LonLat } from './resample.js';

/**
 * A hidden-Markov map matcher (after Newson and Krumm): the line is sampled evenly, each
 * sample may lie on any way within reach (likelier the nearer), and going from one sample's
 * way to the next one's is likelier the closer the walk along the ways is to the straight
 * step between them. Viterbi picks the likeliest sequence; the walks between its choices
 * make the route.
 */
export interface MatchSettings {
  /** Samples at most this many metres apart, and never more than `maxSamples` of them. */
  spacing: number;
  maxSamples: number;
  /** Ways farther than this from a sample are not considered, metres. */
  radius: number;
  maxCandidates: number;
  /** GPS noise (metres, Gaussian) and how much a detour weighs (metres, exponential). */
  sigma: number;
  beta: number;
  /** A walk between two samples may be at most this many times their distance, plus `slack`. */
  detourFactor: number;
  slack: number;
  /** Share of samples that must have a way within reach. */
  minOnMap: number;
  /** Work stops with a refusal after this long, milliseconds. */
  timeLimitMs: number;
  /** A way in and straight back out of at most this many metres is GPS noise at a corner. */
  spurMeters: number;
}

export const MATCH_SETTINGS: MatchSettings = {
  spacing: 20,
  maxSamples: 2500,
  radius: 45,
  maxCandidates: 6,
  sigma: 10,
  beta: 10,
  detourFactor: 3,
  slack: 80,
  minOnMap: 0.6,
  timeLimitMs: 8000,
  spurMeters: 30,
};

export interface MatchedPath {
  path: RoutePath;
  /** The line ends where it began: a round. */
  closed: boolean;
}

/** A walk found from one candidate: metres to each target, Infinity where out of reach. */
function walkLengths(
  ctx: RequestContext,
  from: Snap,
  targets: readonly Snap[],
  maxLen: number,
): number[] {
  const g = ctx.graph;
  const space = ctx.spaces[0];
  space.reset();
  seedAtSnap(g, space, g.edgeLength, from);
  growTree(g, space, g.edgeLength, { maxLen });
  return targets.map((to) => {
    let best = to.edge === from.edge ? Math.abs(to.offset - from.offset) : Infinity;
    const len = g.edgeLength[to.edge] as number;
    const a = g.edgeA[to.edge] as number;
    const b = g.edgeB[to.edge] as number;
    if (space.isSettled(a)) best = Math.min(best, (space.len[a] as number) + to.offset);
    if (space.isSettled(b)) best = Math.min(best, (space.len[b] as number) + len - to.offset);
    return best;
  });
}

/** The steps of the shortest walk from one snapped point to another. */
function walkSteps(ctx: RequestContext, from: Snap, to: Snap, maxLen: number): Step[] {
  const g = ctx.graph;
  const len = g.edgeLength[to.edge] as number;
  const direct = to.edge === from.edge ? Math.abs(to.offset - from.offset) : Infinity;
  const space = ctx.spaces[0];
  space.reset();
  seedAtSnap(g, space, g.edgeLength, from);
  growTree(g, space, g.edgeLength, { maxLen });
  let end = -1;
  let best = Infinity;
  for (const n of [g.edgeA[to.edge] as number, g.edgeB[to.edge] as number]) {
    if (!space.isSettled(n)) continue;
    const total = (space.len[n] as number) + (n === g.edgeA[to.edge] ? to.offset : len - to.offset);
    if (total < best) {
      best = total;
      end = n;
    }
  }
  if (direct <= best) {
    return to.offset >= from.offset
      ? [{ half: from.edge * 2, from: from.offset, to: to.offset }]
      : [{ half: from.edge * 2 + 1, from: len - from.offset, to: len - to.offset }];
  }
  if (end < 0) return [];
  const root = treeRoot(g, space, end);
  return [
    stepFromSnap(g, from, root),
    ...treePath(g, space, end).map((h) => wholeStep(g, h)),
    stepToSnap(g, to, end),
  ];
}

/** Where a step starts and ends, as metres from its edge's A end. */
function ends(g: RoutingEngine['graph'], s: Step): [number, number] {
  const len = g.edgeLength[s.half >>> 1] as number;
  return (s.half & 1) === 0 ? [s.from, s.to] : [len - s.from, len - s.to];
}

/** The step on `edge` from one offset to another, in whichever direction that runs. */
function stepBetween(g: RoutingEngine['graph'], edge: number, from: number, to: number): Step {
  const len = g.edgeLength[edge] as number;
  return to >= from
    ? { half: edge * 2, from, to }
    : { half: edge * 2 + 1, from: len - from, to: len - to };
}

/**
 * Steps joined where one carries on along the same edge; a short way in and straight back
 * out again (a sample that snapped onto a side street at a corner) is dropped, while a
 * longer out-and-back, such as to the end of a pier, stays.
 */
function joinSteps(g: RoutingEngine['graph'], steps: readonly Step[], spurMeters: number): Step[] {
  const out: Step[] = [];
  for (const s of steps) {
    if (s.to - s.from <= 1e-6) continue;
    const last = out[out.length - 1];
    if (!last || last.half >>> 1 !== s.half >>> 1) {
      out.push({ ...s });
      continue;
    }
    const [p, q] = ends(g, last);
    const [q2, r] = ends(g, s);
    const turnsBack = last.half !== s.half;
    if (
      Math.abs(q - q2) > 0.5 ||
      (turnsBack && Math.min(last.to - last.from, s.to - s.from) > spurMeters)
    ) {
      out.push({ ...s });
      continue;
    }
    out.pop();
    if (Math.abs(r - p) > 1e-6) out.push(stepBetween(g, s.half >>> 1, p, r));
    else {
      // Nothing left of the pair: the step before may now carry on into the one after.
      continue;
    }
  }
  return out;
}

/** The route on the walking graph that the line most likely follows. */
export function matchLine(
  engine: RoutingEngine,
  line: readonly LonLat[],
  settings: MatchSettings = MATCH_SETTINGS,
  now: () => number = () => performance.now(),
): MatchedPath {
  return withContext(engine.pool, (ctx) => matchOn(engine, ctx, line, settings, now));
}

function matchOn(
  engine: RoutingEngine,
  ctx: RequestContext,
  line: readonly LonLat[],
  settings: MatchSettings,
  now: () => number,
): MatchedPath {
  const started = now();
  const g = engine.graph;
  const length = lineLength(line);
  if (length > MAX_LINE_METERS) throw new RouteError(MATCH_MESSAGES.tooLong);
  if (length < MIN_LINE_METERS) throw new RouteError(MATCH_MESSAGES.tooShort);
  const samples = resample(line, Math.max(settings.spacing, length / settings.maxSamples));

  const kept: { at: LonLat; candidates: Snap[] }[] = [];
  for (const at of samples) {
    const candidates = candidatesNear(
      g,
      engine.index,
      at[0],
      at[1],
      settings.radius,
      settings.maxCandidates,
    );
    if (candidates.length > 0) kept.push({ at, candidates });
  }
  if (kept.length < 2 || kept.length < settings.minOnMap * samples.length)
    throw new RouteError(MATCH_MESSAGES.offMap);

  const emission = (s: Snap) => -0.5 * (s.distance / settings.sigma) ** 2;
  // Viterbi over the samples with a way in reach; a sample no walk reaches is passed over.
  const chain: { at: LonLat; candidates: Snap[]; back: Int32Array }[] = [];
  let scores = kept[0]!.candidates.map(emission);
  chain.push({ ...kept[0]!, back: new Int32Array(kept[0]!.candidates.length).fill(-1) });
  let passedOver = 0;
  for (let i = 1; i < kept.length; i++) {
    if (now() - started > settings.timeLimitMs) throw new RouteError(MATCH_MESSAGES.tooHard);
    const prev = chain[chain.length - 1]!;
    const next = kept[i]!;
    const straight = haversine(prev.at[0], prev.at[1], next.at[0], next.at[1]);
    const maxLen = straight * settings.detourFactor + settings.slack;
    const nextScores = new Float64Array(next.candidates.length).fill(-Infinity);
    const back = new Int32Array(next.candidates.length).fill(-1);
    prev.candidates.forEach((from, a) => {
      const base = scores[a]!;
      if (base === -Infinity) return;
      const walks = walkLengths(ctx, from, next.candidates, maxLen);
      walks.forEach((walk, b) => {
        if (!(walk <= maxLen)) return;
        const score =
          base - Math.abs(walk - straight) / settings.beta + emission(next.candidates[b]!);
        if (score > nextScores[b]!) {
          nextScores[b] = score;
          back[b] = a;
        }
      });
    });
    if (back.every((a) => a < 0)) {
      passedOver++;
      continue;
    }
    // Normalised so that long lines keep their scores in range.
    const top = Math.max(...nextScores);
    scores = [...nextScores].map((s) => s - top);
    chain.push({ ...next, back });
  }
  if (chain.length < 2 || passedOver > (1 - settings.minOnMap) * samples.length)
    throw new RouteError(MATCH_MESSAGES.offMap);

  const chosen: Snap[] = new Array<Snap>(chain.length);
  let k = scores.indexOf(Math.max(...scores));
  for (let i = chain.length - 1; i >= 0; i--) {
    const link = chain[i]!;
    chosen[i] = link.candidates[k]!;
    k = link.back[k]!;
  }

  const steps: Step[] = [];
  for (let i = 1; i < chosen.length; i++) {
    const a = chosen[i - 1]!;
    const b = chosen[i]!;
    const straight = haversine(
      chain[i - 1]!.at[0],
      chain[i - 1]!.at[1],
      chain[i]!.at[0],
      chain[i]!.at[1],
    );
    steps.push(...walkSteps(ctx, a, b, straight * settings.detourFactor + settings.slack));
  }
  const first = chosen[0]!;
  const last = chosen[chosen.length - 1]!;
  const lineStart = line[0]!;
  const lineEnd = line[line.length - 1]!;
  const closed =
    haversine(lineStart[0], lineStart[1], lineEnd[0], lineEnd[1]) <= 2 * settings.radius;
  return {
    path: {
      startLon: first.lon,
      startLat: first.lat,
      endLon: last.lon,
      endLat: last.lat,
      steps: joinSteps(g, steps, settings.spurMeters),
    },
    closed,
  };
}
