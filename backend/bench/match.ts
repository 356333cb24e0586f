// Benchmark of the map matcher (not a test): walked rounds of 5 and 20 km on the bundled map,
// with 5–15 m of drifting noise, matched back; time per line (p50/p95), length error and the
// share of the round's turns (past 25 m from its start at either end) found again within
// 20 m with the same sign. Then a wider sweep of rounds of 2–12 km from on-street starts.
// Usage: npm run bench:match -w backend [-- count [sweep rounds]]
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { matchRoute } from '../src/matching/match-route.js';
import { createEngine } from '../src/routing/engine.js';
import { loadGraph } from '../src/routing/load-graph.js';
import { planRound } from '../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../src/routing/route.js';
import { noisyWalk } from '../test/matching/noisy-walk.js';
import { judgeMatch, walkedRounds } from '../test/matching/round-sweep.js';
import { quantile, randomStart, seeded } from './sample.js';

const COUNT = Number(process.argv[2] ?? 40);
const SWEEP = Number(process.argv[3] ?? 200);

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
    const verdict = judgeMatch(planned, matched);
    found += verdict.judged - verdict.missed.length;
    total += verdict.judged;
    if (verdict.missed.length === 0 && verdict.lengthError < 0.02) clean++;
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

const rounds = walkedRounds(engine, {
  rounds: SWEEP,
  lengths: [2000, 3500, 5000, 8000, 12000],
  random: seeded(7),
});
let judged = 0;
let missed = 0;
let clean = 0;
let worst = 0;
for (const { planned, walked } of rounds) {
  const verdict = judgeMatch(planned, matchRoute(engine, walked));
  judged += verdict.judged;
  missed += verdict.missed.length;
  worst = Math.max(worst, verdict.lengthError);
  if (verdict.missed.length === 0 && verdict.lengthError < 0.02) clean++;
}
console.log(
  `sweep of ${rounds.length} rounds (2–12 km, on-street starts): ${clean} within 2 % with every ` +
    `turn found; turns missed ${missed}/${judged}; worst length error ${(worst * 100).toFixed(2)} %`,
);
