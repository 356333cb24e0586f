// Picks the best, the median and the worst of a sample of rounds on one map, as the round
// judge sees them, for drawing on the server's own tiles (see e2e/bench/round-pictures).
// Usage: tsx bench/pick-rounds.ts extract.osm.pbf out.json [reversals]
// With `reversals`, the picks are instead the first few places where a round turns back
// (the judge's reversals), each drawn as the stretch of its round around it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createEngine } from '../src/routing/engine.js';
import { haversine } from '../src/routing/geo.js';
import type { Kind } from '../src/routing/graph.js';
import { loadGraph } from '../src/routing/load-graph.js';
import { planRound } from '../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute } from '../src/routing/route.js';
import { readOsmFacts } from './osm-facts.js';
import { judgeRound, type RoundJudgement } from './round-judge.js';
import { SHORT_LENGTHS } from './round-measures.js';
import { randomStart, seeded } from './sample.js';

const STARTS = 15;
const PREFERENCES: Kind[] = ['park'];

/** One figure for how far a round is from one a runner would run: 0 is none of the faults. */
export function badness(j: RoundJudgement): number {
  return (
    j.runBack25 +
    0.5 * j.runBack50 +
    j.mainShare +
    j.nearFastShare +
    0.1 * j.unmarked +
    0.1 * j.reversals +
    0.05 * Math.max(0, j.turnsPerKm - 4)
  );
}

const REVERSAL_PICKS = 8;
/** Metres of the round drawn either side of a place it turns back. */
const AROUND = 120;

/** The stretch of a round within AROUND metres of `at` along it. */
function around(j: { coordinates: [number, number][] }, at: [number, number]): [number, number][] {
  const line = j.coordinates;
  const i = line.findIndex(([x, y]) => x === at[0] && y === at[1]);
  let a = i;
  let b = i;
  for (let d = 0; a > 0 && d < AROUND; a--) {
    const [p, q] = [line[a - 1], line[a]] as [[number, number], [number, number]];
    d += haversine(p[0], p[1], q[0], q[1]);
  }
  for (let d = 0; b < line.length - 1 && d < AROUND; b++) {
    const [p, q] = [line[b], line[b + 1]] as [[number, number], [number, number]];
    d += haversine(p[0], p[1], q[0], q[1]);
  }
  return line.slice(a, b + 1);
}

const [extract, out, mode] = process.argv.slice(2);
if (!extract || !out) throw new Error('usage: pick-rounds extract.osm.pbf out.json');
const { graph } = await loadGraph(extract, path.join(os.tmpdir(), 'kestravo-bench-cache'));
const engine = createEngine(graph);
const facts = await readOsmFacts(extract);
const rnd = seeded(20240611);
const judged: {
  request: { lon: number; lat: number; distanceMeters: number };
  coordinates: [number, number][];
  judgement: RoundJudgement;
  badness: number;
}[] = [];
for (let s = 0; s < STARTS; s++) {
  const [lon, lat] = randomStart(graph, rnd);
  for (const distanceMeters of SHORT_LENGTHS) {
    try {
      const route = toRoute(
        engine,
        planRound(engine, { lon, lat, distanceMeters, preferences: PREFERENCES, variant: 0 }),
        ARRIVE_AT_START,
        true,
      );
      const judgement = judgeRound(route, facts);
      judged.push({
        request: { lon, lat, distanceMeters },
        coordinates: route.coordinates,
        judgement,
        badness: badness(judgement),
      });
    } catch {
      // no round: nothing to draw
    }
  }
}
if (mode === 'reversals') {
  const picks = judged
    .flatMap((j) => j.judgement.reversalsAt.map((at) => ({ ...j, coordinates: around(j, at) })))
    .slice(0, REVERSAL_PICKS)
    .map((j, k) => ({ label: `reversal-${k + 1}`, ...j }));
  fs.writeFileSync(out, JSON.stringify(picks, null, 1));
  process.exit(0);
}
judged.sort((a, b) => a.badness - b.badness);
const pick = (label: string, at: number) => ({ label, ...judged[Math.min(judged.length - 1, at)] });
fs.writeFileSync(
  out,
  JSON.stringify(
    [
      pick('best', 0),
      pick('median', Math.floor(judged.length / 2)),
      pick('worst', judged.length - 1),
    ],
    null,
    1,
  ),
);
console.log(`${path.basename(extract)}: ${judged.length} rounds judged, picks in ${out}`);
