// Benchmark (not a test): two copies of the server's code planning the same rounds in one
// process, request by request in turns, so that the machine's load falls on both alike.
// Each copy has its own modules, graph and engine. Prints p50 / p95 and the total time of
// each, for random requests and for the last variant of a group planned cold.
// Usage: npm run bench:routes:ab -w backend -- OLD_ROOT NEW_ROOT [extract.osm.pbf] [rounds]
// A root is a checkout of the repository (`git archive <commit> | tar -x -C dir`, with
// node_modules linked in); the extract defaults to the bundled map.
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { KINDS } from '../src/routing/graph.js';
import { quantile, randomStart, seeded } from './sample.js';
import type { RoadGraph } from '../src/routing/graph.js';

const REQUESTS = 240;
const SEED = 20240607;

/** What this bench needs of a copy; older copies have the same names. */
interface Engine {
  graph: RoadGraph;
  roundMemo: { clear(): void };
}
interface Request {
  lon: number;
  lat: number;
  distanceMeters: number;
  preferences: string[];
  variant: number;
}
interface Copy {
  name: string;
  engine: Engine;
  plan: (req: Request) => void;
  lastVariant: number;
}

async function load(root: string, extract: string): Promise<Copy> {
  const src = (file: string): Promise<Record<string, unknown>> =>
    import(pathToFileURL(path.join(root, 'backend', 'src', 'routing', file)).href) as Promise<
      Record<string, unknown>
    >;
  const [engineMod, roundMod, loadMod, routeMod, variantMod] = await Promise.all([
    src('engine.ts'),
    src('round-trip.ts'),
    src('load-graph.ts'),
    src('route.ts'),
    src('variants.ts'),
  ]);
  const loadGraph = loadMod.loadGraph as (e: string, dir: string) => Promise<{ graph: RoadGraph }>;
  const createEngine = engineMod.createEngine as (g: RoadGraph) => Engine;
  const planRound = roundMod.planRound as (e: Engine, r: Request) => unknown;
  const toRoute = routeMod.toRoute as (
    e: Engine,
    p: unknown,
    arrive: string,
    i: boolean,
  ) => unknown;
  const arrive = routeMod.ARRIVE_AT_START as string;
  const name = path.basename(root);
  const { graph } = await loadGraph(extract, path.join(os.tmpdir(), `kestravo-ab-${name}`));
  const engine = createEngine(graph);
  return {
    name,
    engine,
    plan: (req) => {
      toRoute(engine, planRound(engine, req), arrive, true);
    },
    lastVariant: (variantMod.VARIANT_GROUP as number) - 1,
  };
}

/** Milliseconds of one request, a failed one included (it did the work too). */
function timed(copy: Copy, req: Request): number {
  copy.engine.roundMemo.clear();
  const started = performance.now();
  try {
    copy.plan(req);
  } catch {
    // A start the map cannot serve costs its time all the same.
  }
  return performance.now() - started;
}

const [oldRoot, newRoot, extract = DEFAULT_MAP, roundsArg = '3'] = process.argv.slice(2);
if (!oldRoot || !newRoot) {
  console.error('usage: routes-ab OLD_ROOT NEW_ROOT [extract.osm.pbf] [rounds]');
  process.exit(2);
}
const copies = [
  await load(path.resolve(oldRoot), path.resolve(extract)),
  await load(path.resolve(newRoot), path.resolve(extract)),
];
const prefSets: string[][] = [];
for (let mask = 1; mask < 1 << KINDS.length; mask++)
  prefSets.push(KINDS.filter((_, k) => (mask & (1 << k)) !== 0));
const times = copies.map(() => [] as number[]);
const last = copies.map(() => [] as number[]);
const rounds = Number(roundsArg);
for (let r = 0; r < rounds; r++) {
  const rnd = seeded(SEED);
  for (let i = 0; i < REQUESTS; i++) {
    const [lon, lat] = randomStart((copies[0] as Copy).engine.graph, rnd);
    const req: Request = {
      lon,
      lat,
      distanceMeters: Math.round(2000 + rnd() * 13000),
      preferences: prefSets[i % prefSets.length] as string[],
      variant: Math.floor(rnd() * 5),
    };
    // Who goes first takes turns, so neither always finds the caches warm.
    const order = (i + r) % 2 === 0 ? [0, 1] : [1, 0];
    for (const c of order) (times[c] as number[]).push(timed(copies[c] as Copy, req));
    if (i % 4 !== 0) continue;
    for (const c of order) {
      const copy = copies[c] as Copy;
      (last[c] as number[]).push(timed(copy, { ...req, variant: copy.lastVariant }));
    }
  }
}
const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
const cell = (xs: number[]): string =>
  `${quantile(xs, 0.5).toFixed(2)} / ${quantile(xs, 0.95).toFixed(2)} / ${sum(xs).toFixed(0)}`;
console.log(`\n## ${path.basename(extract)}, ${rounds} × ${REQUESTS} requests\n`);
console.log('| copy | p50 / p95 / total ms | last variant p50 / p95 / total ms |');
console.log('| --- | --- | --- |');
copies.forEach((c, k) =>
  console.log(`| ${c.name} | ${cell(times[k] as number[])} | ${cell(last[k] as number[])} |`),
);
