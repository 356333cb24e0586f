// Writes a country-sized synthetic extract for the scale benchmark: the bundled map repeated
// side by side until it holds at least the asked number of nodes (15 million by default).
// With a number of buildings per copy, each copy also gets that many small building outlines
// (four nodes each) on a grid over its box: the Netherlands' mix, where most nodes are on
// buildings (about 210 M nodes over a walking network of 10–20 M edges: 460 copies of
// 77 000 buildings each). The file is large: keep it out of git (the default is under .cache/).
// Usage: tsx scripts/make-country-extract.ts [out.osm.pbf] [min-nodes] [buildings-per-copy]
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { readRawPbf } from '../src/osm/read-raw.js';
import type { OsmOut } from '../src/osm/write-pbf.js';
import { writeRepeated } from '../src/osm/repeat-extract.js';

const out = path.resolve(
  process.argv[2] ?? path.join(import.meta.dirname, '..', '..', '.cache', 'country.osm.pbf'),
);
const minNodes = Number(process.argv[3] ?? 15_000_000);
const buildings = Number(process.argv[4] ?? 0);
const started = Date.now();
const map = await readRawPbf(DEFAULT_MAP);
addBuildings(map, buildings);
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
/** Small square outlines on a grid over the map's box, with ids above the map's own. */
function addBuildings(m: OsmOut, count: number): void {
  if (count <= 0) return;
  let [w, e, s, n] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const node of m.nodes) {
    w = Math.min(w, node.lon);
    e = Math.max(e, node.lon);
    s = Math.min(s, node.lat);
    n = Math.max(n, node.lat);
  }
  let nodeId = m.nodes.reduce((a, x) => Math.max(a, x.id), 0) + 1;
  let wayId = m.ways.reduce((a, x) => Math.max(a, x.id), 0) + 1;
  const side = Math.ceil(Math.sqrt(count));
  const dx = (e - w) / side;
  const dy = (n - s) / side;
  // About ten metres a side, whatever the grid's spacing.
  const size = 0.0001;
  for (let i = 0; i < count; i++) {
    const lon = w + (i % side) * dx;
    const lat = s + Math.floor(i / side) * dy;
    const ids = [nodeId, nodeId + 1, nodeId + 2, nodeId + 3];
    m.nodes.push(
      { id: ids[0]!, lon, lat },
      { id: ids[1]!, lon: lon + size, lat },
      { id: ids[2]!, lon: lon + size, lat: lat + size },
      { id: ids[3]!, lon, lat: lat + size },
    );
    m.ways.push({ id: wayId++, refs: [...ids, ids[0]!], tags: { building: 'yes' } });
    nodeId += 4;
  }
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
