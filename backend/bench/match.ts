// Benchmark of the map matcher (not a test): walked rounds of 5 and 20 km on the bundled map,
// with 5–15 m of drifting noise, matched back; time per line (p50/p95), length error and the
// share of the round's spoken turns (past the first 25 m) found again within 20 m with the
// same sign.
// Usage: npm run bench:match -w backend [-- count]
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { matchRoute } from '../src/matching/match-route.js';
import { createEngine } from '../src/routing/engine.js';
import { haversine } from '../src/routing/geo.js';
import { loadGraph } from '../src/routing/load-graph.js';
import { planRound } from '../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../src/routing/route.js';
import { noisyWalk } from '../test/matching/noisy-walk.js';
import { quantile, randomStart, seeded } from './sample.js';

const COUNT = Number(process.argv[2] ?? 40);

/** The coach speaks no turn in a route's first 25 m (the navigator's start margin). */
const START_MARGIN_M = 25;

function turnsFound(want: Route, got: Route): [number, number] {
  const at = (r: Route, i: number) => r.coordinates[r.instructions[i]!.pointIndex]!;
  const along = [0];
  for (let i = 1; i < want.coordinates.length; i++) {
    const a = want.coordinates[i - 1]!;
    const b = want.coordinates[i]!;
    along.push(along[i - 1]! + haversine(a[0], a[1], b[0], b[1]));
  }
  let found = 0;
  let total = 0;
  for (let i = 1; i < want.instructions.length - 1; i++) {
    if (along[want.instructions[i]!.pointIndex]! < START_MARGIN_M) continue;
    total++;
    const p = at(want, i);
    const sign = want.instructions[i]!.sign;
    for (let j = 1; j < got.instructions.length - 1; j++) {
      const q = at(got, j);
      if (got.instructions[j]!.sign === sign && haversine(p[0], p[1], q[0], q[1]) <= 20) {
        found++;
        break;
      }
    }
  }
  return [found, total];
}

const { graph } = await loadGraph(DEFAULT_MAP, path.join(os.tmpdir(), 'kestravo-bench-cache'));
const engine = createEngine(graph);
const rnd = seeded(20240501);
console.log(`map matching on ${path.basename(DEFAULT_MAP)}, ${COUNT} lines per length`);
console.log('(timings on a shared, loaded machine)');
for (const km of [5, 20]) {
  const ms: number[] = [];
  const errors: number[] = [];
  let found = 0;
  let total = 0;
  let points = 0;
  let clean = 0;
  while (ms.length < COUNT) {
    const [lon, lat] = randomStart(graph, rnd);
    let planned: Route;
    try {
      planned = toRoute(
        engine,
        planRound(engine, { lon, lat, distanceMeters: km * 1000, preferences: [], variant: 0 }),
        ARRIVE_AT_START,
        true,
      );
    } catch {
      continue;
    }
    const line = noisyWalk(planned.coordinates, rnd);
    points += line.length;
    const t0 = performance.now();
    const matched = matchRoute(engine, line);
    ms.push(performance.now() - t0);
    errors.push(Math.abs(matched.distance / planned.distance - 1));
    const [f, t] = turnsFound(planned, matched);
    found += f;
    total += t;
    if (f === t && errors.at(-1)! < 0.02) clean++;
  }
  ms.sort((a, b) => a - b);
  errors.sort((a, b) => a - b);
  console.log(
    `${km} km: p50 ${quantile(ms, 0.5).toFixed(0)} ms, p95 ${quantile(ms, 0.95).toFixed(0)} ms, ` +
      `max ${ms.at(-1)!.toFixed(0)} ms; ${Math.round(points / COUNT)} points a line; ` +
      `length error p50 ${(quantile(errors, 0.5) * 100).toFixed(2)} %, ` +
      `p95 ${(quantile(errors, 0.95) * 100).toFixed(2)} %; ` +
      `turns found ${found}/${total} (${((found / total) * 100).toFixed(1)} %); ` +
      `${clean}/${COUNT} lines within 2 % with every turn found`,
  );
}
