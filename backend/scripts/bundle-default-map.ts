// Rebuilds the bundled map, backend/data/montevideo.osm.pbf, from the OSM QA vector tiles of
// the fixtures package (© OpenStreetMap contributors, ODbL). Usage: tsx scripts/bundle-default-map.ts [out]
import path from 'node:path';
import { DEFAULT_MAP, writeMontevideo } from '../src/osm/default-map.js';

const out = path.resolve(process.argv[2] ?? DEFAULT_MAP);
const started = Date.now();
writeMontevideo(out);
console.log(`wrote ${out} in ${Date.now() - started} ms`);
