import Database from 'better-sqlite3';
import { createPmtilesWriter } from './pmtiles-write.js';

const tileLon = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const tileLat = (y: number, z: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

function tileExtentBounds(
  z: number,
  [x0, y0, x1, y1]: [number, number, number, number],
): [number, number, number, number] {
  return [tileLon(x0, z), tileLat(y1 + 1, z), tileLon(x1 + 1, z), tileLat(y0, z)];
}

/**
 * Copies the tiles of an MBTiles file (gzip-compressed vector tiles, rows numbered from the
 * south as MBTiles stores them) into a PMTiles archive addressed z/x/y from the north, with
 * the given metadata added to the file's own. Returns the number of tiles.
 */
export function mbtilesToPmtiles(
  mbtiles: string,
  pmtiles: string,
  extraMetadata: Record<string, unknown> = {},
): number {
  const db = new Database(mbtiles, { readonly: true, fileMustExist: true });
  const writer = createPmtilesWriter(pmtiles);
  try {
    const meta = new Map(
      (
        db.prepare('SELECT name, value FROM metadata').all() as { name: string; value: string }[]
      ).map((r) => [r.name, r.value]),
    );
    const rows = db
      .prepare(
        'SELECT zoom_level AS z, tile_column AS x, tile_row AS row, tile_data AS data FROM tiles',
      )
      .iterate() as IterableIterator<{ z: number; x: number; row: number; data: Buffer }>;
    let minZoom = Infinity;
    let maxZoom = -Infinity;
    // The tiles' own extent at each zoom, for files whose metadata has no usable bounds.
    const extent = new Map<number, [number, number, number, number]>();
    for (const { z, x, row, data } of rows) {
      const y = 2 ** z - 1 - row;
      writer.add(z, x, y, data);
      minZoom = Math.min(minZoom, z);
      maxZoom = Math.max(maxZoom, z);
      const e = extent.get(z);
      if (!e) extent.set(z, [x, y, x, y]);
      else
        extent.set(z, [Math.min(e[0], x), Math.min(e[1], y), Math.max(e[2], x), Math.max(e[3], y)]);
    }
    if (minZoom === Infinity) throw new Error(`${mbtiles} holds no tiles`);
    const given = (meta.get('bounds') ?? '').split(',').map(Number);
    const bounds: [number, number, number, number] =
      given.length === 4 &&
      given.every(Number.isFinite) &&
      given[0]! < given[2]! &&
      given[1]! < given[3]!
        ? (given as [number, number, number, number])
        : tileExtentBounds(maxZoom, extent.get(maxZoom)!);
    const json = JSON.parse(meta.get('json') ?? '{}') as Record<string, unknown>;
    return writer.finish({
      minZoom,
      maxZoom,
      bounds,
      center: [(bounds[0] + bounds[2]) / 2, (bounds[1] + bounds[3]) / 2, Math.min(13, maxZoom)],
      metadata: {
        name: meta.get('name') ?? '',
        attribution: meta.get('attribution') ?? '© OpenStreetMap',
        ...json,
        ...extraMetadata,
      },
    });
  } catch (err) {
    writer.abort();
    throw err;
  } finally {
    db.close();
  }
}
