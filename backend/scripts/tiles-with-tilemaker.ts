// Builds an extract's tile archive with Debian's tilemaker (apt-get install tilemaker) instead
// of the server's own builder: for country-sized extracts, where ours does not fit in memory.
// tilemaker runs with the profile in tools/tilemaker (the same layers and kinds), keeps its
// working data on disk (--store) and writes MBTiles; that is copied into the PMTiles archive
// the server opens, marked as built from this copy of the extract, so a start takes it as
// current. tilemaker 2.2 draws no sea from the coastline.
// Usage: tsx scripts/tiles-with-tilemaker.ts EXTRACT [DATA_DIR] [THREADS]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '../src/config.js';
import { sourceMetadata, tileArchiveFile } from '../src/tiles/archive.js';
import { mbtilesToPmtiles } from '../src/tiles/mbtiles-to-pmtiles.js';

const [extractArg, dataDirArg, threads = '0'] = process.argv.slice(2);
if (!extractArg) throw new Error('usage: tiles-with-tilemaker.ts EXTRACT [DATA_DIR] [THREADS]');
const extract = path.resolve(extractArg);
const dataDir = path.resolve(dataDirArg ?? loadConfig().dataDir);
const file = tileArchiveFile(extract, dataDir);
fs.mkdirSync(path.dirname(file), { recursive: true });
const work = fs.mkdtempSync(`${file}.tilemaker-`);
const profile = path.join(import.meta.dirname, '..', 'tools', 'tilemaker');
const started = Date.now();
try {
  const mbtiles = path.join(work, 'tiles.mbtiles');
  const run = spawnSync(
    'tilemaker',
    [
      '--input',
      extract,
      '--output',
      mbtiles,
      '--config',
      path.join(profile, 'protomaps.json'),
      '--process',
      path.join(profile, 'protomaps.lua'),
      '--store',
      path.join(work, 'store'),
      '--threads',
      threads,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`tilemaker failed (${run.status ?? run.signal})`);
  const aside = `${file}.${process.pid}.tmp`;
  const tiles = mbtilesToPmtiles(mbtiles, aside, {
    name: path.basename(extract),
    ...sourceMetadata(extract),
  });
  fs.renameSync(aside, file);
  console.log(
    `${file}: ${tiles} tiles, ${(fs.statSync(file).size / 1e6).toFixed(0)} MB in ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
