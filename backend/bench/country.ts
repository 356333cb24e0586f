// Benchmark of the importer and the server at country scale (not a test). Each step runs in
// a fresh process so that its memory is its own:
//   import: the graph built from the extract into an empty cache, time and peak memory;
//   serve:  a restarted server's start from that cache (graph, index, route threads) and its
//           memory, then rounds of 2–15 km at random starts through the pool, one at a time.
// Usage: npm run bench:country [-- extract.osm.pbf [threads]]
// Make the extract first: tsx scripts/make-country-extract.ts (≥ 15 M nodes under .cache/).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { KINDS, type Kind } from '../src/routing/graph.js';
import { loadGraph } from '../src/routing/load-graph.js';
import { createRoutePool } from '../src/routing/route-pool.js';
import { quantile, randomStart, seeded } from './sample.js';

const ROUNDS = 200;
const SEED = 20240607;
const MB = 1024 * 1024;

/**
 * The first argument is either a step name, used by the child processes, or the extract's path.
 * With "x.osm.pbf 4", mode holds the path and rest[0] the thread count.
 */
const [mode = 'all', ...rest] = process.argv.slice(2);

async function importStep(extract: string, cacheDir: string): Promise<void> {
  const started = performance.now();
  const { graph, cacheFile } = await loadGraph(extract, cacheDir);
  const ms = performance.now() - started;
  // The parent process parses this line, so it must stay the last one printed. maxRSS is in
  // kilobytes and needs one division by 1024, while the file size is in bytes and is divided by
  // MB.
  console.log(
    JSON.stringify({
      importSeconds: ms / 1000,
      peakMB: process.resourceUsage().maxRSS / 1024,
      nodes: graph.nodeCount,
      edges: graph.edgeCount,
      cacheMB: fs.statSync(cacheFile).size / MB,
    }),
  );
}

async function serveStep(extract: string, cacheDir: string, threads: number): Promise<void> {
  const started = performance.now();
  const { graph, fromCache } = await loadGraph(extract, cacheDir, { shared: true });
  // Without a cache the graph would be built here, and the start time would measure an import
  // instead of a restart.
  if (!fromCache) throw new Error('serve expects a built cache');
  const pool = await createRoutePool(graph, {
    threads,
    maxQueue: ROUNDS,
  });
  // Read once the pool is ready, so it covers both loading the graph and creating the pool.
  const startSeconds = (performance.now() - started) / 1000;
  const rssStart = process.memoryUsage().rss / MB;
  // The fixed seed repeats the same draws on each run. Start, distance and variant draw from this
  // one sequence, so reordering or adding a draw changes all later rounds and breaks comparison
  // with earlier figures.
  const rnd = seeded(SEED);
  const times: number[] = [];
  let failed = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const [lon, lat] = randomStart(graph, rnd);
    // A draw of 0.5 gives 8500 m.
    const distanceMeters = Math.round(2000 + rnd() * 13000);
    // The low four bits of i pick the preferences, so 16 rounds go through every combination of
    // the first four kinds. Round 0 has none, round 5 (binary 0101) has kinds 0 and 2, and round
    // 16 starts over.
    const preferences = KINDS.filter((_, k) => ((i % 16) & (1 << k)) !== 0) as Kind[];
    const variant = Math.floor(rnd() * 8);
    const t = performance.now();
    const outcome = await pool.plan({
      kind: 'generate',
      lon,
      lat,
      distanceMeters,
      preferences,
      variant,
    });
    // Timed before the outcome is looked at, so failed rounds count in p50 and p95 too.
    times.push(performance.now() - t);
    if (!outcome.ok) failed++;
  }
  // Read before the pool closes, while its threads still hold their memory.
  const rssAfter = process.memoryUsage().rss / MB;
  await pool.close();
  console.log(
    JSON.stringify({
      threads,
      startSeconds,
      rssAfterStartMB: rssStart,
      rssAfterRoundsMB: rssAfter,
      failed,
      p50: quantile(times, 0.5),
      p95: quantile(times, 0.95),
    }),
  );
}

const self = fileURLToPath(import.meta.url);
/**
 * Runs this same script as a child and waits for it. Passing on execArgv gives the child the same
 * Node flags, such as a TypeScript loader. Only the last line of its output is parsed, so earlier
 * messages do no harm, and a non-zero exit throws.
 */
const run = (args: string[]): Record<string, number> => {
  const out = execFileSync(process.execPath, [...process.execArgv, self, ...args], {
    encoding: 'utf8',
    maxBuffer: 16 * MB,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '{}') as Record<string, number>;
};

if (mode === 'import') await importStep(rest[0] as string, rest[1] as string);
else if (mode === 'serve') await serveStep(rest[0] as string, rest[1] as string, Number(rest[2]));
else {
  const extract = path.resolve(
    mode !== 'all' ? mode : path.join(import.meta.dirname, '..', '..', '.cache', 'country.osm.pbf'),
  );
  const threads = rest[0] ?? '1';
  // Checked before the temporary directory exists, because process.exit would skip the finally
  // block that removes it.
  if (!fs.existsSync(extract)) {
    console.log(`no ${extract}: run tsx scripts/make-country-extract.ts first`);
    process.exit(1);
  }
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-country-'));
  try {
    // Import has to come first and use the same directory: serve throws unless it finds the cache
    // left there.
    const imp = run(['import', extract, cacheDir]);
    const srv = run(['serve', extract, cacheDir, threads]);
    // A figure absent from a child's JSON prints as NaN, so the rest of the table still appears.
    const f = (v: number | undefined, d = 0): string => (v ?? NaN).toFixed(d);
    console.log(`\n## ${path.basename(extract)}: ${imp.nodes} junctions, ${imp.edges} edges\n`);
    console.log('| measure | value | target |');
    console.log('| --- | --- | --- |');
    console.log(`| import time | ${f(imp.importSeconds, 1)} s | ≤ 1800 s |`);
    console.log(`| import peak memory (max RSS) | ${f(imp.peakMB)} MB | ≤ 8192 MB |`);
    console.log(`| cache file | ${f(imp.cacheMB)} MB | |`);
    console.log(
      `| start from cache (graph, index, ${threads} route threads) | ${f(srv.startSeconds, 2)} s | ≤ 15 s |`,
    );
    console.log(`| server memory after start (RSS) | ${f(srv.rssAfterStartMB)} MB | ≤ 4096 MB |`);
    console.log(
      `| server memory after ${ROUNDS} rounds (RSS) | ${f(srv.rssAfterRoundsMB)} MB | ≤ 4096 MB |`,
    );
    console.log(`| rounds failed | ${f(srv.failed)} of ${ROUNDS} | |`);
    console.log(`| round latency p50 / p95 | ${f(srv.p50, 1)} / ${f(srv.p95, 1)} ms | ≤ 150 ms |`);
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}
