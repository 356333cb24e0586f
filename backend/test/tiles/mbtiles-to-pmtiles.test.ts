/*
 * Builds small MBTiles databases by hand, converts them and reads the resulting PMTiles archive
 * back through the project's own reader. Each test works in a temporary folder of its own, made
 * before it and removed after it. Tile contents are short gzipped labels, so a tile that lands at
 * a wrong address shows up by its text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mbtilesToPmtiles } from '../../src/tiles/mbtiles-to-pmtiles.js';
import { openPmtiles } from '../../src/tiles/pmtiles-read.js';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-mbtiles-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const tileBytes = (label: string) => zlib.gzipSync(Buffer.from(`tile ${label}`));

describe('an MBTiles file copied into a PMTiles archive', () => {
  it('turns rows counted from the south into addresses counted from the north, with its metadata', () => {
    const mbtiles = path.join(dir, 'in.mbtiles');
    const db = new Database(mbtiles);
    db.exec(`CREATE TABLE metadata (name TEXT, value TEXT);
      CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);`);
    db.prepare('INSERT INTO metadata VALUES (?, ?)').run('bounds', '4.5,51.9,5.5,52.5');
    const insert = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
    // [z, x, MBTiles row] → the tile a map asks for at z/x/(2^z − 1 − row)
    insert.run(2, 1, 0, tileBytes('south-west'));
    // In zoom 2 the rows run from 0 to 3, so row 3 is the northern one and becomes y = 3 − 3 = 0.
    insert.run(2, 2, 3, tileBytes('north-east'));
    insert.run(0, 0, 0, tileBytes('world'));
    db.close();

    const out = path.join(dir, 'out.pmtiles');
    // The return value is the number of tiles copied, one for each row inserted.
    expect(mbtilesToPmtiles(mbtiles, out, { kestravo_source: 'x' })).toBe(3);
    const archive = openPmtiles(out);
    try {
      const text = (z: number, x: number, y: number) => {
        const data = archive.tile(z, x, y);
        return data && zlib.gunzipSync(data).toString();
      };
      expect(text(2, 1, 3)).toBe('tile south-west');
      expect(text(2, 2, 0)).toBe('tile north-east');
      expect(text(0, 0, 0)).toBe('tile world');
      // This is where the south-west tile would sit had its row been copied without turning it.
      expect(text(2, 1, 0)).toBeUndefined();
      expect(archive.metadata.kestravo_source).toBe('x');
      expect([archive.header.minZoom, archive.header.maxZoom]).toEqual([0, 2]);
      expect([archive.header.minLon, archive.header.maxLat]).toEqual([4.5, 52.5]);
    } finally {
      archive.close();
    }
  });

  it('takes its box from the deepest tiles when the metadata has none', () => {
    const mbtiles = path.join(dir, 'in.mbtiles');
    const db = new Database(mbtiles);
    db.exec(`CREATE TABLE metadata (name TEXT, value TEXT);
      CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);`);
    // A box without any extent has to count as no box at all, so the tiles decide.
    db.prepare('INSERT INTO metadata VALUES (?, ?)').run('bounds', '0,0,0,0');
    // Zoom 1, the south-east quarter of the world (row 0 is the southern row).
    db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)').run(1, 1, 0, tileBytes('se'));
    db.close();
    const out = path.join(dir, 'out.pmtiles');
    mbtilesToPmtiles(mbtiles, out);
    const archive = openPmtiles(out);
    try {
      const h = archive.header;
      expect(h.minLon).toBe(0);
      expect(h.maxLon).toBe(180);
      expect(h.maxLat).toBe(0);
      // Row 0 of zoom 1 becomes y = 1, which reaches from the equator down to the southern limit
      // of Web Mercator.
      expect(h.minLat).toBeCloseTo(-85.0511, 3);
    } finally {
      archive.close();
    }
  });
});
