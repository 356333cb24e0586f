import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tilesToOsm, type TileFile } from './mvt-to-osm.js';
import { writePbf } from './write-pbf.js';

/** The bundled map (Montevideo, © OpenStreetMap contributors, ODbL), committed with the server. */
export const DEFAULT_MAP = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'data',
  'montevideo.osm.pbf',
);

/** The Montevideo OSM QA tiles shipped in the fixtures package. */
export function montevideoTilesDir(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('@mapbox/mvt-fixtures/package.json');
  return path.join(path.dirname(pkg), 'real-world', 'osm-qa-montevideo');
}

export function readTiles(dir: string): TileFile[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+-\d+-\d+\.mvt$/.test(f))
    .sort()
    .map((f) => {
      const [z, x, y] = f.replace('.mvt', '').split('-').map(Number) as [number, number, number];
      return { z, x, y, bytes: fs.readFileSync(path.join(dir, f)) };
    });
}

/** Converts the Montevideo tiles into an .osm.pbf file. */
export function writeMontevideo(file: string): void {
  const pbf = writePbf(tilesToOsm(readTiles(montevideoTilesDir())));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, pbf);
  fs.renameSync(tmp, file);
}
