// Benchmark of the round-route engine (not a test): length accuracy, speed, repetition,
// preference effect and variant difference on each map, and the way back against Routino.
// Variants are compared pairwise against a probe that tells how many distinct rounds the
// map itself offers at a start.
// Usage: npm run bench:routes [-- extract.osm.pbf ...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { createEngine, edgeCosts, type RoutingEngine } from '../src/routing/engine.js';
import { KINDS, type Kind } from '../src/routing/graph.js';
import { loadGraph } from '../src/routing/load-graph.js';
import { planRejoin } from '../src/routing/rejoin.js';
import { MAX_START_METERS, planProbeRound, planRound } from '../src/routing/round-trip.js';
import { growTree, SearchSpace, seedAtSnap } from '../src/routing/search.js';
import { snapTo } from '../src/routing/snap.js';
import { VARIANT_GROUP } from '../src/routing/variants.js';
import type { RoutePath, Step } from '../src/routing/path.js';
import { ARRIVE_AT_START, ARRIVE_ON_ROUTE, toRoute, type Route } from '../src/routing/route.js';
import {
  mainRoadShare,
  repeatedLength,
  runBackShare,
  sharedFraction,
} from '../src/routing/route-metrics.js';
import { readOsmFacts } from './osm-facts.js';
import { createRoundMeasures, shortRounds } from './round-measures.js';
import { createRoutino, routinoAvailable } from './routino.js';
import {
  causeRows,
  leastRunBack,
  RUN_BACK_FREE,
  runBackCauses,
  runBackRows,
  shared,
  type RunBackCauses,
} from './run-back-probe.js';
import { mean, pct, quantile, randomStart, seeded } from './sample.js';

const REQUESTS = 240;
/** Starts at which all variants 0..VARIANTS-1 are compared pairwise. */
const PAIR_STARTS = 60;
const VARIANTS = 5;
/**
 * The map offers VARIANTS distinct rounds at a start when a probe finds them: rounds that
 * each shun the ways of the probe's rounds before them (each of those PROBE_FACTOR times
 * dearer), all pairs sharing < 50 % and none running more than PROBE_MAX_REPEATED twice
 * (an out-and-back along a valley road is no other round).
 */
const PROBE_FACTOR = 25;
const PROBE_MAX_REPEATED = 0.25;
const ROUTINO_PAIRS = 120;
const SEED = 20240607;
const MONACO = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  '..',
  'shared',
  'data',
  'monaco.osm.pbf',
);

/** Every non-empty set of preferences. */
const PREFERENCE_SETS: Kind[][] = [];
for (let mask = 1; mask < 16; mask++)
  PREFERENCE_SETS.push(KINDS.filter((_, k) => (mask & (1 << k)) !== 0));

/** A kind counts as around a start when it covers this share of the ways within reach. */
const LOCAL_MIN = 0.02;
const LOCAL_MAX = 0.5;

/** Share of each kind in the network within `radius` metres (straight line) of a start. */
function localShares(engine: RoutingEngine, lon: number, lat: number, radius: number): number[] {
  const g = engine.graph;
  const out = [0, 0, 0, 0];
  let total = 0;
  const dLat = radius / 111195;
  const dLon = dLat / Math.cos((lat * Math.PI) / 180);
  for (let e = 0; e < g.edgeCount; e++) {
    const a = g.edgeA[e] as number;
    const x = ((g.nodeLon[a] as number) - lon) / dLon;
    const y = ((g.nodeLat[a] as number) - lat) / dLat;
    if (x * x + y * y > 1) continue;
    const len = g.edgeLength[e] as number;
    total += len;
    for (let k = 0; k < 4; k++)
      out[k] = (out[k] as number) + (len * (g.edgeShare[e * 4 + k] as number)) / 255;
  }
  return out.map((v) => (total > 0 ? v / total : 0));
}

/** Searches started on the engine's contexts so far (each grows one tree). */
function treesGrown(engine: RoutingEngine): number {
  let n = 0;
  for (const ctx of engine.pool.free) for (const s of ctx.spaces) n += s.generation;
  return n;
}

/**
 * Milliseconds of one tree by the plain costs from the request's start to half its length,
 * the engine's own growTree: the yardstick a round's time is measured against.
 */
function plainTreeMs(
  engine: RoutingEngine,
  space: SearchSpace,
  lon: number,
  lat: number,
  d: number,
): number {
  const g = engine.graph;
  const start = snapTo(g, engine.index, lon, lat, {
    maxMeters: MAX_START_METERS,
    minComponentMeters: Math.min(d, 5000),
  });
  if (!start) return 0;
  const costs = edgeCosts(engine, [], 0);
  const started = performance.now();
  space.reset();
  seedAtSnap(g, space, costs, start);
  growTree(g, space, costs, { maxLen: d / 2 });
  return performance.now() - started;
}

interface MapReport {
  name: string;
  loadMs: number;
  rows: [string, string, string][];
}

async function runMap(name: string, extract: string, cacheDir: string): Promise<MapReport> {
  // Build once (fills the cache), then time the load a restarted server does.
  await loadGraph(extract, cacheDir);
  const t0 = performance.now();
  const { graph } = await loadGraph(extract, cacheDir);
  const engine = createEngine(graph);
  const loadMs = performance.now() - t0;
  const rnd = seeded(SEED);
  const facts = await readOsmFacts(extract);
  const judged = createRoundMeasures(facts);

  const errors: number[] = [];
  const times: number[] = [];
  const repeated: number[] = [];
  let repeatedMeters = 0;
  let totalMeters = 0;
  let failures = 0;
  const overlaps: number[] = [];
  const liked: {
    kinds: Kind[];
    weighted: Record<Kind, number>;
    plain: Record<Kind, number>;
    local: number[];
  }[] = [];

  const yardstick = new SearchSpace(graph.nodeCount);
  const treeRatios: number[] = [];
  const trees: number[] = [];
  const treesFirst: number[] = [];
  const runBack: number[] = [];
  /** The lowest run-back the probe reaches for each request (Infinity: no distinct round). */
  const runBackLeast: number[] = [];
  const causes: RunBackCauses[] = [];
  let lastSteps: Step[] = [];
  /** Main-roadway share of each request with preferences, and of the same request without. */
  const mainWith: number[] = [];
  const mainWithout: number[] = [];
  let mainRaised = 0;
  let lastMain = 0;
  const plan = (
    lon: number,
    lat: number,
    d: number,
    prefs: Kind[],
    variant: number,
  ): Route | undefined => {
    try {
      const path = planRound(engine, { lon, lat, distanceMeters: d, preferences: prefs, variant });
      lastMain = mainRoadShare(graph, path.steps);
      lastSteps = path.steps;
      return toRoute(engine, path, ARRIVE_AT_START, true);
    } catch {
      return undefined;
    }
  };

  for (let i = 0; i < REQUESTS; i++) {
    const [lon, lat] = randomStart(engine.graph, rnd);
    const d = Math.round(2000 + rnd() * 13000);
    const prefs = PREFERENCE_SETS[i % PREFERENCE_SETS.length] as Kind[];
    const variant = Math.floor(rnd() * 5);
    const grownBefore = treesGrown(engine);
    const started = performance.now();
    const route = plan(lon, lat, d, prefs, variant);
    times.push(performance.now() - started);
    const grown = treesGrown(engine) - grownBefore;
    trees.push(grown);
    if (variant === 0) treesFirst.push(grown);
    const tree = plainTreeMs(engine, yardstick, lon, lat, d);
    if (tree > 0) treeRatios.push((times[times.length - 1] as number) / tree);
    if (!route) {
      failures++;
      continue;
    }
    const routeMain = lastMain;
    causes.push(runBackCauses(graph, lastSteps));
    errors.push((route.distance - d) / d);
    runBack.push(runBackShare(route.coordinates));
    runBackLeast.push(
      leastRunBack(engine, { lon, lat, distanceMeters: d, preferences: prefs, variant }, route),
    );
    const rep = repeatedLength(route.coordinates);
    repeated.push(rep / route.distance);
    repeatedMeters += rep;
    totalMeters += route.distance;
    const plain = plan(lon, lat, d, [], variant);
    judged.add(route, plain, runBackLeast[runBackLeast.length - 1] as number, d);
    if (plain) {
      mainWith.push(routeMain);
      mainWithout.push(lastMain);
      // Rounding noise of the drawn line aside, a preference must not add main roadway.
      if (routeMain > lastMain + 0.001) mainRaised++;
    }
    if (plain?.shares && route.shares) {
      liked.push({
        kinds: prefs,
        weighted: route.shares,
        plain: plain.shares,
        local: localShares(engine, lon, lat, d / 4),
      });
    }
    const other = plan(lon, lat, d, prefs, variant + 1);
    if (other) overlaps.push(sharedFraction(route.coordinates, other.coordinates));
  }

  const absErr = errors.map(Math.abs);
  const rows: [string, string, string][] = [
    ['requests (failed)', `${REQUESTS} (${failures})`, 'no failures'],
    ['length error, median', pct(quantile(absErr, 0.5)), ''],
    ['length error, 95th percentile', pct(quantile(absErr, 0.95)), ''],
    [
      'within ±3 % of the asked length',
      pct(absErr.filter((e) => e <= 0.03).length / Math.max(1, absErr.length)),
      '≥ 95 %',
    ],
    ['latency p50', `${quantile(times, 0.5).toFixed(1)} ms`, '≤ 50 ms'],
    ['latency p95', `${quantile(times, 0.95).toFixed(1)} ms`, '≤ 150 ms'],
    [
      'round ÷ one plain tree from the start to half its length, median / 95th percentile',
      `${quantile(treeRatios, 0.5).toFixed(1)} / ${quantile(treeRatios, 0.95).toFixed(1)} ×`,
      '',
    ],
    [
      'trees grown per request, median / 95th percentile (median at variant 0)',
      `${quantile(trees, 0.5)} / ${quantile(trees, 0.95)} (${quantile(treesFirst, 0.5)})`,
      '',
    ],
    ['length run twice (all routes)', pct(repeatedMeters / Math.max(1, totalMeters)), '≤ 5 %'],
    ['length run twice, 95th percentile route', pct(quantile(repeated, 0.95)), ''],
    [
      'run-back (within 25 m of a part > 200 m away along the round), median',
      pct(quantile(runBack, 0.5)),
      '≤ 2 %',
    ],
    ['run-back, 95th percentile', pct(quantile(runBack, 0.95)), '≤ 10 %'],
    ...runBackRows(runBack, runBackLeast),
    causeRows('of all rounds', causes),
    causeRows(
      'of rounds at the map-limited requests',
      causes.filter((_, i) => (runBackLeast[i] as number) > RUN_BACK_FREE),
    ),
    [
      'main roadway share, mean with / without preferences',
      `${pct(mean(mainWith))} / ${pct(mean(mainWithout))}`,
      'with ≤ without',
    ],
    [
      'main roadway share, 95th percentile with / without preferences',
      `${pct(quantile(mainWith, 0.95))} / ${pct(quantile(mainWithout, 0.95))}`,
      '',
    ],
    [
      'requests where the preference raised the main roadway share',
      `${mainRaised} of ${mainWith.length}`,
      '0',
    ],
  ];
  rows.push(...judged.rows('2–15 km'), ...shortRounds(engine, facts, PREFERENCE_SETS, SEED + 7));
  // Network share of each kind: a kind the map barely has cannot be favoured.
  const net = [0, 0, 0, 0];
  let netLen = 0;
  for (let e = 0; e < graph.edgeCount; e++) {
    netLen += graph.edgeLength[e] as number;
    for (let k = 0; k < 4; k++)
      net[k] =
        (net[k] as number) +
        ((graph.edgeLength[e] as number) * (graph.edgeShare[e * 4 + k] as number)) / 255;
  }
  let sumWeighted = 0;
  let sumPlain = 0;
  const ratio = (w: number, p: number): string =>
    `${pct(w)} / ${pct(p)} = ${p > 0 ? (w / p).toFixed(2) : '–'} ×`;
  for (const [k, kind] of KINDS.entries()) {
    const with_ = liked.filter((l) => l.kinds.includes(kind));
    rows.push([
      `${kind}: share with / without preference, all starts (${with_.length})`,
      ratio(mean(with_.map((l) => l.weighted[kind])), mean(with_.map((l) => l.plain[kind]))),
      `network ${pct((net[k] as number) / netLen)}`,
    ]);
    // Where the kind is around (some, not all of the ways within reach) the preference can show.
    const around = with_.filter(
      (l) => (l.local[k] as number) >= LOCAL_MIN && (l.local[k] as number) <= LOCAL_MAX,
    );
    const w = mean(around.map((l) => l.weighted[kind]));
    const p = mean(around.map((l) => l.plain[kind]));
    if (around.length > 0) {
      sumWeighted += w * around.length;
      sumPlain += p * around.length;
    }
    rows.push([
      `${kind}: same, where the map has it (${around.length})`,
      around.length > 0 ? ratio(w, p) : '–',
      '≥ 1.5 ×',
    ]);
  }
  rows.push([
    'preferred kinds where the map has them, all kinds',
    `${sumPlain > 0 ? (sumWeighted / sumPlain).toFixed(2) : '–'} ×`,
    '≥ 1.5 ×',
  ]);
  rows.push(...preferenceAlone(engine));
  rows.push(['two variants share, mean', pct(mean(overlaps)), '< 50 %']);
  rows.push(['two variants share, 95th percentile', pct(quantile(overlaps, 0.95)), '']);
  rows.push([
    'pairs of variants sharing < 50 %',
    pct(overlaps.filter((o) => o < 0.5).length / Math.max(1, overlaps.length)),
    '',
  ]);
  rows.push(...variantPairs(engine));

  if (routinoAvailable()) {
    const routino = createRoutino(extract, fs.mkdtempSync(path.join(os.tmpdir(), 'routino-')));
    const pairRnd = seeded(SEED + 1);
    let agree = 0;
    let compared = 0;
    const oursMs: number[] = [];
    const theirsMs: number[] = [];
    const g = graph;
    for (let i = 0; i < ROUTINO_PAIRS; i++) {
      // Junctions as ends, so both engines start and end at the very same point.
      const a = Math.floor(pairRnd() * g.nodeCount);
      const b = Math.floor(pairRnd() * g.nodeCount);
      if (g.nodeComponent[a] !== g.nodeComponent[b]) continue;
      const from: [number, number] = [g.nodeLon[a] as number, g.nodeLat[a] as number];
      const to: [number, number] = [g.nodeLon[b] as number, g.nodeLat[b] as number];
      const t1 = performance.now();
      let ours: Route;
      try {
        ours = toRoute(
          engine,
          planRejoin(engine, { lon: from[0], lat: from[1] }, { lon: to[0], lat: to[1] }),
          ARRIVE_ON_ROUTE,
          false,
        );
      } catch {
        continue;
      }
      oursMs.push(performance.now() - t1);
      const theirs = routino.route(from, to);
      if (!theirs) continue;
      theirsMs.push(theirs.ms);
      compared++;
      if (Math.abs(ours.distance - theirs.meters) <= 0.02 * theirs.meters) agree++;
    }
    rows.push(['way back: pairs compared with Routino', String(compared), '']);
    rows.push(['way back: lengths within 2 % of Routino', pct(agree / Math.max(1, compared)), '']);
    rows.push([
      'way back latency p50 / p95, ours',
      `${quantile(oursMs, 0.5).toFixed(2)} / ${quantile(oursMs, 0.95).toFixed(2)} ms`,
      '',
    ]);
    rows.push([
      'way back latency p50 / p95, Routino (one process per query)',
      `${quantile(theirsMs, 0.5).toFixed(1)} / ${quantile(theirsMs, 0.95).toFixed(1)} ms`,
      '',
    ]);
    rows.push(['Routino database build', `${routino.buildMs.toFixed(0)} ms`, '']);
  }
  return { name, loadMs, rows };
}

/** Starts per kind at which one preference alone is measured on the first variant. */
const ALONE_STARTS = 30;

/**
 * Each kind as the only preference, on the first variant (the round the app asks for first),
 * at starts where the kind is around. Later variants leave the ways of the earlier ones, and
 * with them part of the liked surroundings near the start, so the rows above show less.
 */
function preferenceAlone(engine: RoutingEngine): [string, string, string][] {
  const rows: [string, string, string][] = [];
  for (const [k, kind] of KINDS.entries()) {
    const rnd = seeded(SEED + 3 + k);
    let w = 0;
    let p = 0;
    let n = 0;
    for (let tries = 0; n < ALONE_STARTS && tries < 20 * ALONE_STARTS; tries++) {
      const [lon, lat] = randomStart(engine.graph, rnd);
      const d = Math.round(2000 + rnd() * 13000);
      const local = localShares(engine, lon, lat, d / 4)[k] as number;
      if (local < LOCAL_MIN || local > LOCAL_MAX) continue;
      try {
        const liked = toRoute(
          engine,
          planRound(engine, { lon, lat, distanceMeters: d, preferences: [kind], variant: 0 }),
          ARRIVE_AT_START,
          true,
        );
        const plain = toRoute(
          engine,
          planRound(engine, { lon, lat, distanceMeters: d, preferences: [], variant: 0 }),
          ARRIVE_AT_START,
          true,
        );
        w += liked.shares?.[kind] ?? 0;
        p += plain.shares?.[kind] ?? 0;
        n++;
      } catch {
        continue;
      }
    }
    const ratio = p > 0 ? `${pct(w / n)} / ${pct(p / n)} = ${(w / p).toFixed(2)} ×` : '–';
    rows.push([`${kind} alone, first variant, where the map has it (${n})`, ratio, '']);
  }
  return rows;
}

/** Pairs (a < b) of a list of rounds and what each pair shares. */
function pairShares(routes: Route[]): number[] {
  const out: number[] = [];
  for (let a = 0; a < routes.length; a++) {
    for (let b = a + 1; b < routes.length; b++)
      out.push(shared((routes[a] as Route).coordinates, (routes[b] as Route).coordinates));
  }
  return out;
}

/**
 * Variants 0..VARIANTS-1 of one request compared pairwise, at starts of their own; starts
 * where the probe finds no VARIANTS distinct rounds (a valley road, a spit of land, a hill
 * with two ways up) are counted apart.
 */
function variantPairs(engine: RoutingEngine): [string, string, string][] {
  const rnd = seeded(SEED + 2);
  const all: number[] = [];
  const open: number[] = [];
  const probed: number[] = [];
  const lastMs: number[] = [];
  let limited = 0;
  let failed = 0;
  for (let i = 0; i < PAIR_STARTS; i++) {
    const [lon, lat] = randomStart(engine.graph, rnd);
    const d = Math.round(2000 + rnd() * 13000);
    const prefs = i % 4 === 0 ? [] : (PREFERENCE_SETS[i % PREFERENCE_SETS.length] as Kind[]);
    const req = { lon, lat, distanceMeters: d, preferences: prefs };
    const draw = (p: RoutePath): Route => toRoute(engine, p, ARRIVE_AT_START, false);
    let routes: Route[];
    const probe: RoutePath[] = [];
    try {
      routes = Array.from({ length: VARIANTS }, (_, variant) =>
        draw(planRound(engine, { ...req, variant })),
      );
      while (probe.length < VARIANTS)
        probe.push(
          planProbeRound(
            engine,
            { ...req, variant: 0 },
            { avoid: probe, avoidFactor: PROBE_FACTOR },
          ),
        );
    } catch {
      failed++;
      continue;
    }
    // Timed as the first request of its kind: the rounds kept from above would spare the work.
    engine.roundMemo.clear();
    const started = performance.now();
    planRound(engine, { ...req, variant: VARIANT_GROUP - 1 });
    lastMs.push(performance.now() - started);
    const probeRoutes = probe.map(draw);
    const probeShares = pairShares(probeRoutes);
    probed.push(...probeShares);
    const distinct =
      probeShares.every((x) => x < 0.5) &&
      probeRoutes.every((r) => repeatedLength(r.coordinates) <= PROBE_MAX_REPEATED * r.distance);
    if (!distinct) limited++;
    const shares = pairShares(routes);
    all.push(...shares);
    if (distinct) open.push(...shares);
  }
  const below = (xs: number[]): string =>
    pct(xs.filter((o) => o < 0.5).length / Math.max(1, xs.length));
  return [
    [
      `variants 0..${VARIANTS - 1} of one request: starts (failed)`,
      `${PAIR_STARTS} (${failed})`,
      '',
    ],
    [
      '  pairs sharing, mean / 95th percentile',
      `${pct(mean(all))} / ${pct(quantile(all, 0.95))}`,
      '',
    ],
    ['  pairs sharing < 50 %, all starts', below(all), '≥ 95 %'],
    ['  pairs sharing < 50 %, the probe at all starts', below(probed), ''],
    [
      `  starts where the probe finds no ${VARIANTS} distinct rounds (map-limited)`,
      String(limited),
      '',
    ],
    ['  pairs sharing < 50 %, at the other starts', below(open), ''],
    [
      `latency p50 / p95, variant ${VARIANT_GROUP - 1} (the last of a group, ${VARIANT_GROUP} rounds planned)`,
      `${quantile(lastMs, 0.5).toFixed(1)} / ${quantile(lastMs, 0.95).toFixed(1)} ms`,
      '≤ 150 ms',
    ],
  ];
}

const maps = process.argv.slice(2).length > 0 ? process.argv.slice(2) : [DEFAULT_MAP, MONACO];
const cacheDir = path.join(os.tmpdir(), 'kestravo-bench-cache');
for (const extract of maps) {
  if (!fs.existsSync(extract)) {
    console.log(`skipped ${extract}: not found`);
    continue;
  }
  const report = await runMap(path.basename(extract), extract, cacheDir);
  console.log(`\n## ${report.name} (graph loaded from cache in ${report.loadMs.toFixed(0)} ms)\n`);
  console.log('| measure | value | target |');
  console.log('| --- | --- | --- |');
  for (const [m, v, t] of report.rows) console.log(`| ${m} | ${v} | ${t} |`);
}
