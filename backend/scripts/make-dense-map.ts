// Writes a dense city map for the speed and run-back benchmarks: the bundled map with every
// through street given a sidewalk on each side, mapped as separate footways a few metres off the
// roadway and linked to it at each junction, as many cities map them. This adds about
// half the junctions and edges again, and it makes the parallel ways that invite
// running out along one side and back along the other.
// Usage: tsx scripts/make-dense-map.ts [out.osm.pbf]
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { readRawPbf } from '../src/osm/read-raw.js';
import { addSidewalks } from '../src/osm/add-sidewalks.js';
import { writePbf } from '../src/osm/write-pbf.js';

const out = path.resolve(
  process.argv[2] ?? path.join(import.meta.dirname, '..', '..', '.cache', 'dense.osm.pbf'),
);
const dense = addSidewalks(await readRawPbf(DEFAULT_MAP));
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, writePbf(dense));
console.log(`wrote ${out}: ${dense.nodes.length} nodes, ${dense.ways.length} ways`);
