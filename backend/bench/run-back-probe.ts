// The run-back probe of the route benchmark: what a start offers against run-back, found
// by a far costlier search than a runner's request gets, judged by the measure itself.
import type { RoutingEngine } from '../src/routing/engine.js';
import type { Kind, RoadGraph } from '../src/routing/graph.js';
import { drawPath, type Step } from '../src/routing/path.js';
import { planRound } from '../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../src/routing/route.js';
import { runBackShare, sharedFraction } from '../src/routing/route-metrics.js';
import { VARIANT_GROUP } from '../src/routing/variants.js';
import { planWithEffort } from './effort-search.js';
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
    const probe = planWithEffort(engine, req, {
      tries: RUN_BACK_PROBE_TRIES,
      weight: RUN_BACK_PROBE_WEIGHT,
      judge,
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

/** Metres of a round's run-back by what runs beside what. */
export interface RunBackCauses {
  /** The very same edge run again, or the other stretch of one edge (a hairpin road). */
  same: number;
  /** Edges the graph knows as side by side (sidewalks, carriageways). */
  pair: number;
  /** Edges that meet at a junction, leaving it at a narrow angle. */
  touch: number;
  /** Anything else close by: two ways that neither meet nor are known as a pair. */
  other: number;
  total: number;
}

const CAUSE_STEP = 5;
const CAUSE_NEAR = 25;
const CAUSE_APART = 200;

/** What the run-back of a planned round comes from, by its edges (the walk to the way left out). */
export function runBackCauses(g: RoadGraph, steps: readonly Step[]): RunBackCauses {
  const out: RunBackCauses = { same: 0, pair: 0, touch: 0, other: 0, total: 0 };
  const xs: number[] = [];
  const ys: number[] = [];
  const along: number[] = [];
  const weight: number[] = [];
  const edge: number[] = [];
  const first = (steps[0]?.half ?? 0) >>> 1;
  const lat0 = g.geomLat[g.geomStart[first] as number] as number;
  const my = 111195;
  const mx = my * Math.cos((lat0 * Math.PI) / 180);
  let walked = 0;
  for (const s of steps) {
    const e = s.half >>> 1;
    const a = g.geomStart[e] as number;
    const b = (g.geomStart[e + 1] as number) - 1;
    const forward = (s.half & 1) === 0;
    let at = 0;
    for (let k = 0; k < b - a; k++) {
      const i = forward ? a + k : b - k;
      const j = forward ? i + 1 : i - 1;
      const x0 = (g.geomLon[i] as number) * mx;
      const y0 = (g.geomLat[i] as number) * my;
      const x1 = (g.geomLon[j] as number) * mx;
      const y1 = (g.geomLat[j] as number) * my;
      const len = Math.hypot(x1 - x0, y1 - y0);
      const n = Math.max(1, Math.ceil(len / CAUSE_STEP));
      for (let q = 0; q < n; q++) {
        const d = at + (len * (q + 0.5)) / n;
        if (d < s.from || d > s.to) continue;
        xs.push(x0 + ((x1 - x0) * (q + 0.5)) / n);
        ys.push(y0 + ((y1 - y0) * (q + 0.5)) / n);
        along.push(walked + d - s.from);
        weight.push(len / n);
        edge.push(e);
      }
      at += len;
    }
    walked += s.to - s.from;
  }
  out.total = walked;
  const cells = new Map<string, number[]>();
  const key = (cx: number, cy: number): string => `${cx},${cy}`;
  xs.forEach((x, i) => {
    const k = key(Math.floor(x / CAUSE_NEAR), Math.floor((ys[i] as number) / CAUSE_NEAR));
    const list = cells.get(k);
    if (list) list.push(i);
    else cells.set(k, [i]);
  });
  const isPair = (e: number, f: number): boolean => {
    for (let i = g.nearStart[e] as number; i < (g.nearStart[e + 1] as number); i++)
      if (g.nearEdge[i] === f) return true;
    return false;
  };
  const meet = (e: number, f: number): boolean =>
    g.edgeA[e] === g.edgeA[f] ||
    g.edgeA[e] === g.edgeB[f] ||
    g.edgeB[e] === g.edgeA[f] ||
    g.edgeB[e] === g.edgeB[f];
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    // The nearest kind of cause wins: same edge, then known pair, then meeting, then other.
    let cause = 4;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const list = cells.get(
          key(Math.floor(x / CAUSE_NEAR) + dx, Math.floor(y / CAUSE_NEAR) + dy),
        );
        for (const j of list ?? []) {
          const gap = Math.abs((along[i] as number) - (along[j] as number));
          if (Math.min(gap, walked - gap) <= CAUSE_APART) continue;
          if (Math.hypot((xs[j] as number) - x, (ys[j] as number) - y) > CAUSE_NEAR) continue;
          const e = edge[i] as number;
          const f = edge[j] as number;
          cause = Math.min(cause, e === f ? 0 : isPair(e, f) ? 1 : meet(e, f) ? 2 : 3);
        }
      }
    }
    const w = weight[i] as number;
    if (cause === 0) out.same += w;
    else if (cause === 1) out.pair += w;
    else if (cause === 2) out.touch += w;
    else if (cause === 3) out.other += w;
  }
  return out;
}

/** Rows with the causes summed over rounds, as shares of all their metres. */
export function causeRows(
  label: string,
  causes: readonly RunBackCauses[],
): [string, string, string] {
  const sum = (k: keyof RunBackCauses): number => causes.reduce((t, c) => t + c[k], 0);
  const total = Math.max(1, sum('total'));
  return [
    `run-back by cause, share of all metres ${label}: same edge / side-by-side pair / edges that meet / other`,
    `${pct(sum('same') / total)} / ${pct(sum('pair') / total)} / ${pct(sum('touch') / total)} / ${pct(sum('other') / total)}`,
    '',
  ];
}
