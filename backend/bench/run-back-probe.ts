// The run-back probe of the route benchmark: what a start offers against run-back, found
// by a far costlier search than a runner's request gets, judged by the measure itself.
import type { RoutingEngine } from '../src/routing/engine.js';
import type { Kind } from '../src/routing/graph.js';
import { drawPath, type Step } from '../src/routing/path.js';
import { planRound } from '../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../src/routing/route.js';
import { runBackShare, sharedFraction } from '../src/routing/route-metrics.js';
import { VARIANT_GROUP } from '../src/routing/variants.js';
import { pct, quantile } from './sample.js';

/**
 * What a start offers against run-back: the asked variant planned again with this many times
 * the turning points and repetition weighing this many times as much, every closed round
 * judged by the measure itself (distinct from the earlier variants and within ±3 %).
 */
export const RUN_BACK_PROBE_TRIES = 5;
export const RUN_BACK_PROBE_WEIGHT = 5;
/** A start offers a round without run-back when the probe finds one at or below this. */
export const RUN_BACK_FREE = 0.02;
/** Shared part of two rounds' lines: the larger of the two one-sided fractions. */
export const shared = (a: [number, number][], b: [number, number][]): number =>
  Math.max(sharedFraction(a, b), sharedFraction(b, a));

/**
 * The lowest run-back of a round for this request that differs from the earlier variants of
 * its group as variants must (sharing < 50 % with each) and is within ±3 % of the length:
 * the engine's own round where it qualifies and has none to speak of, else the best of a
 * far costlier search. Infinity where no such round is found at all.
 */
export function leastRunBack(
  engine: RoutingEngine,
  req: { lon: number; lat: number; distanceMeters: number; preferences: Kind[]; variant: number },
  route: Route,
): number {
  const first = Math.floor(req.variant / VARIANT_GROUP) * VARIANT_GROUP;
  const earlier: Route[] = [];
  for (let v = first; v < req.variant; v++)
    earlier.push(
      toRoute(engine, planRound(engine, { ...req, variant: v }), ARRIVE_AT_START, false),
    );
  // A round that breaks the rules scores 1 or more, whatever its run-back.
  const judgeLine = (line: [number, number][], distance: number): number => {
    const off = Math.abs(distance - req.distanceMeters) / req.distanceMeters > 0.03;
    const copy = earlier.some((r) => shared(r.coordinates, line) >= 0.5);
    return (off ? 2 : 0) + (copy ? 1 : 0) + runBackShare(line);
  };
  const own = judgeLine(route.coordinates, route.distance);
  if (own <= RUN_BACK_FREE) return own;
  const judge = ({ steps }: { steps: readonly Step[] }): number => {
    const drawn = drawPath(engine.graph, {
      startLon: req.lon,
      startLat: req.lat,
      endLon: req.lon,
      endLat: req.lat,
      steps: [...steps],
    });
    return judgeLine(drawn.coordinates, drawn.distance);
  };
  let least = own;
  try {
    const probe = planRound(engine, req, {
      effort: {
        tries: RUN_BACK_PROBE_TRIES,
        weight: RUN_BACK_PROBE_WEIGHT,
        judge,
      },
    });
    least = Math.min(least, judge(probe));
  } catch {
    // No round at all: the engine's own stands.
  }
  return least >= 1 ? Infinity : least;
}

/** Run-back where the map offers a round without it, and the requests where it does not. */
export function runBackRows(runBack: number[], least: number[]): [string, string, string][] {
  const open = runBack.filter((_, i) => (least[i] as number) <= RUN_BACK_FREE);
  const found = least.filter((x) => Number.isFinite(x));
  const beaten = runBack.filter((x, i) => x > (least[i] as number) + 0.05).length;
  return [
    [
      'run-back, least the probe finds per request, median / 95th percentile',
      `${pct(quantile(found, 0.5))} / ${pct(quantile(found, 0.95))}`,
      '',
    ],
    [
      `  requests where the probe finds no round with ≤ ${pct(RUN_BACK_FREE)} run-back (map-limited)`,
      `${least.length - open.length} of ${least.length} (${least.length - found.length} without a distinct round)`,
      '',
    ],
    [
      '  run-back at the other requests, median / 95th percentile',
      `${pct(quantile(open, 0.5))} / ${pct(quantile(open, 0.95))}`,
      '≤ 2 % / 10 %',
    ],
    ['  requests where the probe finds 5 points less run-back', String(beaten), ''],
  ];
}
