// Writes a country-sized synthetic extract for the scale benchmark: the bundled map repeated
// side by side until it holds at least the asked number of nodes (15 million by default).
// The file is large: keep it out of git (the default is under .cache/).
// Usage: tsx scripts/make-country-extract.ts [out.osm.pbf] [min-nodes]
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { readRawPbf } from '../src/osm/read-raw.js';
import { writeRepeated } from '../src/osm/repeat-extract.js';

const out = path.resolve(
  process.argv[2] ?? path.join(import.meta.dirname, '..', '..', '.cache', 'country.osm.pbf'),
);
const minNodes = Number(process.argv[3] ?? 15_000_000);
const started = Date.now();
const map = await readRawPbf(DEFAULT_MAP);
const copies = Math.ceil(minNodes / map.nodes.length);
let west = Infinity;
let east = -Infinity;
let south = Infinity;
let north = -Infinity;
for (const n of map.nodes) {
  west = Math.min(west, n.lon);
  east = Math.max(east, n.lon);
  south = Math.min(south, n.lat);
  north = Math.max(north, n.lat);
}
// A gap between copies keeps each a network of its own, as towns apart.
const nodes = writeRepeated(map, out, {
  copies,
  stepLon: (east - west) * 1.05,
  stepLat: (north - south) * 1.05,
});
console.log(
  `wrote ${out}: ${copies} copies, ${nodes} nodes, ${map.ways.length * copies} ways, ` +
    `${(fs.statSync(out).size / 1e6).toFixed(0)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
