// Tile benchmark: building the archive for the bundled map (and, with BENCH_COPIES=n, for a
// large synthetic extract of n × n copies of it side by side), then 500 tile requests over
// loopback HTTP from a route screen's viewport at zooms 12 to 16. Where Debian's tilemaker is
// installed, the same extracts are also built by it with the profile in tools/tilemaker (the
// same layers and kinds) for comparison, on all cores and on one. Figures are printed, not checked.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { openSqliteStore } from '../src/store/sqlite.js';
import { openTileArchive, type TileArchive } from '../src/tiles/archive.js';
import { MAX_ZOOM } from '../src/tiles/schema.js';
import { writeCopies } from './synthetic-map.js';

const BENCH = path.dirname(fileURLToPath(import.meta.url));
/**
 * One request is made per round of the URL loop, so the five zooms get 100 each.
 */
const REQUESTS = 500;
// Parque Rodó, where a round of the route screen starts; its viewport is 390 × 600 points.
const CENTRE = { lon: -56.1655, lat: -34.9125 };
const VIEW = { width: 390, height: 600 };

/**
 * Subtracts as bigint before converting, so the nanosecond difference keeps its precision.
 */
const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

/** Builds in a process of its own, so that the peak memory of the build alone can be read. */
function timedBuild(extract: string, file: string): { ms: number; peakMb: number } {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(BENCH, 'build-tiles-once.ts'), extract, file],
    { cwd: path.join(BENCH, '..'), encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // A child ended by a signal has status null, which also counts as a failure here.
  if (run.status !== 0) throw new Error(`tile build failed for ${extract}`);
  // Only the last line of output is parsed as the result, so the build may print other lines
  // before it.
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!) as { ms: number; peakMb: number };
}

const TILEMAKER = '/usr/bin/tilemaker';
const GNU_TIME = '/usr/bin/time';

/** tilemaker's time and peak memory on an extract, or undefined where it is not installed. */
function tilemakerBuild(
  extract: string,
  dir: string,
  threads: number,
): { s: number; peakMb: number; mb: number } | undefined {
  if (!fs.existsSync(TILEMAKER) || !fs.existsSync(GNU_TIME)) return undefined;
  const out = path.join(dir, `tilemaker-${threads}.mbtiles`);
  fs.rmSync(out, { force: true });
  const profile = path.join(BENCH, '..', 'tools', 'tilemaker');
  const run = spawnSync(
    GNU_TIME,
    [
      '-f',
      'KESTRAVO-TIME %e %M',
      TILEMAKER,
      '--input',
      extract,
      '--output',
      out,
      '--config',
      path.join(profile, 'protomaps.json'),
      '--process',
      path.join(profile, 'protomaps.lua'),
      '--threads',
      String(threads),
    ],
    { encoding: 'utf8', cwd: dir },
  );
  const line = /KESTRAVO-TIME ([\d.]+) (\d+)/.exec(run.stderr ?? '');
  if (run.status !== 0 || !line) throw new Error(`tilemaker failed on ${extract}: ${run.stderr}`);
  const result = {
    s: Number(line[1]),
    peakMb: Number(line[2]) / 1024,
    mb: fs.statSync(out).size / 1e6,
  };
  fs.rmSync(out, { force: true });
  return result;
}

function printTilemaker(label: string, extract: string, dir: string): void {
  for (const threads of [0, 1]) {
    const t = tilemakerBuild(extract, dir, threads);
    if (!t) return;
    console.log(
      `tilemaker on ${label} (${threads === 0 ? 'all cores' : 'one thread'}): ${t.s.toFixed(1)} s, ` +
        `peak ${t.peakMb.toFixed(0)} MB, ${t.mb.toFixed(1)} MB MBTiles (no sea: it takes the sea only from shapefiles)`,
    );
  }
}

/** The tiles a map of the viewport asks for at zoom z (beyond the archive: its deepest tiles). */
function viewportTiles(z: number): string[] {
  // Past MAX_ZOOM the deepest tiles are stretched: one zoom further gives scale 2, so the viewport
  // spans half as many tiles in each direction.
  const tz = Math.min(z, MAX_ZOOM);
  const scale = 2 ** (z - tz);
  // Web Mercator tile coordinates, kept fractional so that the viewport can be laid around the
  // exact centre. At tz 12 the longitude gives cx ≈ 1408.96; with scale 1, half a width of 0.38
  // tile reaches columns 1408 and 1409.
  const cx = ((CENTRE.lon + 180) / 360) * 2 ** tz;
  const rad = (CENTRE.lat * Math.PI) / 180;
  const cy = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** tz;
  // 512-point tiles, as the map view draws vector tiles.
  const halfW = VIEW.width / 2 / 512 / scale;
  const halfH = VIEW.height / 2 / 512 / scale;
  const out: string[] = [];
  for (let x = Math.floor(cx - halfW); x <= Math.floor(cx + halfW); x++)
    for (let y = Math.floor(cy - halfH); y <= Math.floor(cy + halfH); y++)
      out.push(`${tz}/${x}/${y}`);
  return out;
}

/**
 * Resolves for any HTTP status and rejects only on a connection error. Node's http client does not
 * unpack gzip, so the bytes counted are those of the body as sent; reading the chunks is also what
 * lets 'end' fire.
 */
function get(agent: http.Agent, url: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      })
      .on('error', reject);
  });
}

/**
 * Needs an ascending, non-empty list. For 500 times, p = 95 reads index 475; the clamp keeps p =
 * 100 on the last element.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/** 500 tile requests over loopback HTTP, six at a time, from the route screen's viewport. */
async function measureServing(archive: TileArchive, dir: string, label: string): Promise<void> {
  const store = openSqliteStore(':memory:');
  const config = loadConfig({
    DATA_DIR: dir,
    WEB_DIR: path.join(dir, 'no-web'),
    LOG_LEVEL: 'warn',
  });
  const app = await buildApp(config, {
    store,
    mailer: { send: async () => {} },
    signingKey: new Uint8Array(32).fill(1),
    logger: false,
    tiles: archive,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}/tiles/eu/${archive.info.version}`;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });

  const urls: string[] = [];
  for (let i = 0; urls.length < REQUESTS; i++) {
    const z = 12 + (i % 5);
    const tiles = viewportTiles(z);
    urls.push(`${base}/${tiles[Math.floor(i / 5) % tiles.length]}.mvt`);
  }
  // A browser asks for a viewport's tiles six at a time.
  const times: number[] = [];
  let bytes = 0;
  const statuses = new Map<number, number>();
  for (let i = 0; i < urls.length; i += 6) {
    await Promise.all(
      urls.slice(i, i + 6).map(async (url) => {
        const t0 = process.hrtime.bigint();
        const res = await get(agent, url);
        times.push(ms(t0));
        bytes += res.bytes;
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }),
    );
  }
  times.sort((a, b) => a - b);
  console.log(
    `${label}: ${times.length} tile requests at zooms 12–16: p50 ${pct(times, 50).toFixed(2)} ms, ` +
      `p95 ${pct(times, 95).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms ` +
      `(target p95 ≤ 20 ms); ${(bytes / 1e3).toFixed(0)} KB gzip; status ${JSON.stringify(Object.fromEntries(statuses))}`,
  );
  agent.destroy();
  await app.close();
  await store.close();
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-tiles-bench-'));
  try {
    const file = path.join(dir, 'montevideo.pmtiles');
    const built = timedBuild(DEFAULT_MAP, file);
    const archive = openTileArchive(file)!;
    const size = fs.statSync(file).size;
    console.log(
      `archive of the bundled map: ${archive.info.tileCount} tiles, ${(size / 1e6).toFixed(1)} MB, ` +
        `built in ${(built.ms / 1000).toFixed(2)} s, peak ${built.peakMb.toFixed(0)} MB`,
    );
    printTilemaker('the bundled map', DEFAULT_MAP, dir);

    await measureServing(archive, dir, 'the bundled map');
    archive.close();

    // An archive built elsewhere (the synthetic country's, by scripts/tiles-with-tilemaker.ts),
    // served the same way; its first copy lies where the bundled map does.
    const given = process.env.BENCH_ARCHIVE;
    if (given) {
      const other = openTileArchive(path.resolve(given));
      if (!other) throw new Error(`${given} is not a readable archive`);
      console.log(
        `archive ${path.basename(given)}: ${other.info.tileCount} tiles, ` +
          `${(fs.statSync(given).size / 1e6).toFixed(0)} MB`,
      );
      await measureServing(other, dir, path.basename(given));
      other.close();
    }

    const copies = Number(process.env.BENCH_COPIES ?? 0);
    if (copies > 1) {
      const big = path.join(dir, `synthetic-${copies}x${copies}.osm.pbf`);
      const t0 = process.hrtime.bigint();
      const written = await writeCopies(DEFAULT_MAP, big, copies);
      console.log(
        `synthetic extract: ${copies} × ${copies} copies, ${written.nodes} nodes, ${written.ways} ways, ` +
          `${(fs.statSync(big).size / 1e6).toFixed(1)} MB, written in ${(ms(t0) / 1000).toFixed(1)} s`,
      );
      const result = timedBuild(big, path.join(dir, 'synthetic.pmtiles'));
      const large = openTileArchive(path.join(dir, 'synthetic.pmtiles'))!;
      console.log(
        `archive of the synthetic extract: ${large.info.tileCount} tiles, ` +
          `${(fs.statSync(path.join(dir, 'synthetic.pmtiles')).size / 1e6).toFixed(0)} MB, built in ` +
          `${(result.ms / 1000).toFixed(1)} s, peak ${result.peakMb.toFixed(0)} MB`,
      );
      large.close();
      printTilemaker('the synthetic extract', big, dir);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
