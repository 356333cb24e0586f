import { withContext, type RequestContext } from '../routing/context.js';
import type { RoutingEngine } from '../routing/engine.js';
import { haversine } from '../routing/geo.js';
import type { RoutePath, Step } from '../routing/path.js';
import { RouteError } from '../routing/route-error.js';
import type { Snap } from '../routing/snap.js';
import { candidatesNear } from './candidates.js';
import { joinSteps } from './join-steps.js';
import { MATCH_MESSAGES, MAX_LINE_METERS, MIN_LINE_METERS } from './match-messages.js';
import { MATCH_SETTINGS, type MatchSettings } from './match-settings.js';
import { lineLength, resample, type LonLat } from './resample.js';
import { viterbi, type Layer } from './viterbi.js';
import { walkSteps } from './walks.js';

export interface MatchedPath {
  path: RoutePath;
  /** The line ends where it began: a round. */
  closed: boolean;
}

/**
 * The route on the walking graph that the line most likely follows: a hidden-Markov map
 * matcher (after Newson and Krumm). The line is sampled evenly, each sample may lie on any
 * way within reach (likelier the nearer), and Viterbi (see `viterbi`) picks the likeliest
 * places; the walks between them make the route. A line that ends where it began is closed
 * at one start, so it comes back as a round.
 */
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

  const lineStart = line[0]!;
  const lineEnd = line[line.length - 1]!;
  const closed =
    haversine(lineStart[0], lineStart[1], lineEnd[0], lineEnd[1]) <= 2 * settings.radius;
  const layers: Layer[] = kept;
  if (closed) {
    // A round starts and ends at one place: both ends of the line are fixes of it, so their
    // middle is the better guess when they lie close; the round must come back to it.
    const a = kept[0]!.at;
    const b = kept[kept.length - 1]!.at;
    const home: LonLat =
      haversine(a[0], a[1], b[0], b[1]) <= settings.closeMeters
        ? [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
        : a;
    const candidates = candidatesNear(
      g,
      engine.index,
      home[0],
      home[1],
      settings.radius,
      settings.maxCandidates,
    );
    if (candidates.length > 0) {
      layers[0] = { at: home, candidates };
      layers.push({ at: home, candidates });
    }
  }
  const deadline = () => {
    if (now() - started > settings.timeLimitMs) throw new RouteError(MATCH_MESSAGES.tooHard);
  };
  let best = viterbi(ctx, layers, settings, deadline);
  const start = layers[0]!.candidates;
  if (closed && layers[layers.length - 1]!.candidates === start) {
    const end = best.chosen[best.chosen.length - 1]!;
    if (best.chosen[0] !== end && best.lastLayer === layers.length - 1) {
      // Once more from where it ended, so that it also starts there.
      const again = viterbi(ctx, layers, settings, deadline, start.indexOf(end));
      if (again.chosen[again.chosen.length - 1] === end && again.lastLayer === layers.length - 1)
        best = again;
    }
  }
  const { chosen, at: chain } = best;
  if (chosen.length < 2 || best.passedOver > (1 - settings.minOnMap) * samples.length)
    throw new RouteError(MATCH_MESSAGES.offMap);

  const steps: Step[] = [];
  for (let i = 1; i < chosen.length; i++) {
    const a = chosen[i - 1]!;
    const b = chosen[i]!;
    const straight = haversine(chain[i - 1]![0], chain[i - 1]![1], chain[i]![0], chain[i]![1]);
    steps.push(...walkSteps(ctx, a, b, straight * settings.detourFactor + settings.slack));
  }
  const first = chosen[0]!;
  const last = chosen[chosen.length - 1]!;
  return {
    path: {
      startLon: first.lon,
      startLat: first.lat,
      endLon: last.lon,
      endLat: last.lat,
      steps: joinSteps(
        g,
        steps,
        settings.spurMeters,
        (edge, base, tip) => samplesInside(chosen, edge, base, tip) >= SAMPLES_WALKED_IN,
      ),
    },
    closed,
  };
}

/** A short way in with this many samples on it was walked; noise at a corner puts one or two there. */
const SAMPLES_WALKED_IN = 3;

/** How many of the chosen places lie on `edge` between `base` (left out) and `tip`. */
function samplesInside(chosen: readonly Snap[], edge: number, base: number, tip: number): number {
  let n = 0;
  for (const c of chosen) {
    const d = (c.offset - base) * Math.sign(tip - base);
    if (c.edge === edge && d > 1 && d <= Math.abs(tip - base) + 1e-6) n++;
  }
  return n;
}
