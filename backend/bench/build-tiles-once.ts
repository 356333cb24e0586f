// Builds one tile archive and prints its time and this process's peak memory as JSON.
import { buildTileArchive } from '../src/tiles/archive.js';

const [extract, file] = process.argv.slice(2);
if (!extract || !file) throw new Error('usage: build-tiles-once.ts EXTRACT ARCHIVE');
const t0 = process.hrtime.bigint();
await buildTileArchive(extract, file);
const ms = Number(process.hrtime.bigint() - t0) / 1e6;
console.log(JSON.stringify({ ms, peakMb: process.resourceUsage().maxRSS / 1024 }));
