// The engine's answers over a fixed sample of requests, folded into hashes, so that a change
// meant to keep every answer can be checked against the answers recorded before it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addSidewalks } from '../../src/osm/add-sidewalks.js';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';
import { readRawPbf } from '../../src/osm/read-raw.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import { createEngine, type RoutingEngine } from '../../src/routing/engine.js';
import { KINDS, type Kind } from '../../src/routing/graph.js';
import { loadGraph } from '../../src/routing/load-graph.js';
import type { RoutePath } from '../../src/routing/path.js';
import { planRejoin } from '../../src/routing/rejoin.js';
import { planRound, type RoundRequest } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, ARRIVE_ON_ROUTE, toRoute } from '../../src/routing/route.js';
import { MONACO, seeded } from './real-maps.js';

/** Starts per map; each gets ANSWERS_PER_START answers (30 × 18 = 540). */
export const STARTS = 30;
export const ANSWERS_PER_START = 18;
const VARIANTS = 8;

export interface AnswerMap {
  name: string;
  /** The extract, made on first use where it is derived from another. */
  file: () => Promise<string>;
}

const cacheDir = path.join(os.tmpdir(), 'kestravo-routing-test-cache');

/** The bundled map with separate sidewalks along its through streets: a dense city. */
async function denseCity(): Promise<string> {
  const file = path.join(cacheDir, 'dense-city.osm.pbf');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(cacheDir, { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, writePbf(addSidewalks(await readRawPbf(DEFAULT_MAP))));
    fs.renameSync(tmp, file);
  }
  return file;
}

export const ANSWER_MAPS: AnswerMap[] = [
  { name: 'bundled', file: () => Promise.resolve(DEFAULT_MAP) },
  { name: 'monaco', file: () => Promise.resolve(MONACO) },
  { name: 'dense-city', file: denseCity },
];

export async function engineOf(map: AnswerMap): Promise<RoutingEngine> {
  const { graph } = await loadGraph(await map.file(), cacheDir);
  return createEngine(graph);
}

/** The bench-only ways of planning, handed in so the sample does not depend on where they live. */
export interface BenchPlanners {
  /** The probe's round: variant 0 with the ways of `avoid` made `factor` times dearer. */
  avoiding: (
    engine: RoutingEngine,
    req: RoundRequest,
    avoid: RoutePath[],
    factor: number,
  ) => RoutePath;
  /** The run-back probe's costlier search, judged by `judge`. */
  effort: (
    engine: RoutingEngine,
    req: RoundRequest,
    judge: (round: { steps: readonly { half: number; from: number; to: number }[] }) => number,
  ) => RoutePath;
}

/** A junction of the map nudged a few metres off it, as a runner stands. */
function startOf(engine: RoutingEngine, rnd: () => number): [number, number] {
  const g = engine.graph;
  const e = Math.floor(rnd() * g.edgeCount);
  const a = g.edgeA[e] as number;
  return [
    (g.nodeLon[a] as number) + (rnd() - 0.5) * 0.0003,
    (g.nodeLat[a] as number) + (rnd() - 0.5) * 0.0003,
  ];
}

/** Every non-empty set of preferences. */
const PREFERENCE_SETS: Kind[][] = [];
for (let mask = 1; mask < 16; mask++)
  PREFERENCE_SETS.push(KINDS.filter((_, k) => (mask & (1 << k)) !== 0));

/**
 * One hash per start over its answers, in order: variants 0..7 with preferences and without
 * (the path and the route record as served), the way back to a point of the round, and a
 * bench-only plan (the variant probe or the run-back probe, in turn). A failure hashes as
 * its message.
 */
export function answerHashes(engine: RoutingEngine, bench: BenchPlanners): string[] {
  const rnd = seeded(2607);
  const out: string[] = [];
  for (let i = 0; i < STARTS; i++) {
    const [lon, lat] = startOf(engine, rnd);
    const distanceMeters = Math.round(2000 + rnd() * 13000);
    const liked = PREFERENCE_SETS[i % PREFERENCE_SETS.length] as Kind[];
    const hash = crypto.createHash('sha256');
    let count = 0;
    const add = (f: () => unknown): void => {
      count++;
      let value: unknown;
      try {
        value = f();
      } catch (err) {
        value = { error: err instanceof Error ? err.message : String(err) };
      }
      hash.update(JSON.stringify(value));
      hash.update('\n');
    };
    let some: RoutePath | undefined;
    for (const preferences of [liked, []]) {
      for (let variant = 0; variant < VARIANTS; variant++) {
        add(() => {
          const p = planRound(engine, { lon, lat, distanceMeters, preferences, variant });
          some ??= p;
          return { p, r: toRoute(engine, p, ARRIVE_AT_START, true) };
        });
      }
    }
    add(() => {
      const steps = some?.steps ?? [];
      const g = engine.graph;
      const mid = steps[Math.floor(steps.length / 2)];
      const to = mid ? (g.edgeB[mid.half >>> 1] as number) : (g.edgeA[0] as number);
      const p = planRejoin(
        engine,
        { lon, lat },
        {
          lon: g.nodeLon[to] as number,
          lat: g.nodeLat[to] as number,
        },
      );
      return { p, r: toRoute(engine, p, ARRIVE_ON_ROUTE, false) };
    });
    const req = { lon, lat, distanceMeters, preferences: liked, variant: i % VARIANTS };
    add(() => {
      if (i % 2 === 0) {
        const probe: RoutePath[] = [];
        for (let k = 0; k < 3; k++) probe.push(bench.avoiding(engine, req, probe, 25));
        return probe;
      }
      // A judge that prefers closings whose step count is a multiple of three, then the rest.
      return bench.effort(engine, req, ({ steps }) => (steps.length % 3 === 0 ? 0 : 1));
    });
    if (count !== ANSWERS_PER_START) throw new Error(`${count} answers at a start`);
    out.push(hash.digest('hex').slice(0, 16));
  }
  return out;
}
