import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { loadTiles, TileArchiveError, tileArchiveFile } from '../../src/tiles/archive.js';
import { latToTileY, lonToTileX } from '../../src/tiles/cut-tiles.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import { CENTRE, fixtureMap, writeFixtureMap } from './fixture.js';

/** The bytes of an SQLite file with an unrelated table. */
function emptyDatabase(): Buffer {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE other (a INTEGER)');
  const bytes = db.serialize();
  db.close();
  return bytes;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-archive-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the tile archive in the data folder', () => {
  it('is built once, kept while the extract stays the same and rebuilt when it changes', async () => {
    const extract = writeFixtureMap(dir);
    const first = await loadTiles(extract, dir);
    expect(first.fromCache).toBe(false);
    expect(first.file).toBe(tileArchiveFile(extract, dir));
    expect(first.file.startsWith(path.join(dir, 'tiles'))).toBe(true);
    const version = first.archive.info.version;
    first.archive.close();

    const second = await loadTiles(extract, dir);
    expect(second.fromCache).toBe(true);
    expect(second.archive.info.version).toBe(version);
    second.archive.close();

    // The same map with one more street: another size and change time.
    const map = fixtureMap();
    map.ways.push({ id: 999, refs: [2, 5], tags: { highway: 'residential' } });
    fs.writeFileSync(extract, writePbf(map));
    fs.utimesSync(extract, new Date(), new Date(Date.now() + 5000));
    const third = await loadTiles(extract, dir);
    expect(third.fromCache).toBe(false);
    expect(third.archive.info.version).not.toBe(version);
    third.archive.close();
  });

  it.each([
    ['not a database', () => 'garbage'],
    ['empty', () => ''],
    ['a database without tiles', () => emptyDatabase()],
  ])('stops the start, naming the file, when the file in its place is %s', async (_, content) => {
    const extract = writeFixtureMap(dir);
    const file = tileArchiveFile(extract, dir);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content());
    const error = await loadTiles(extract, dir).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(TileArchiveError);
    expect((error as Error).message).toContain(file);
    // Left as it was, for someone to look at.
    expect(fs.readFileSync(file)).toEqual(Buffer.from(content()));
  });

  it('says its rows are numbered from the south, and reads them so', async () => {
    const extract = writeFixtureMap(dir);
    const loaded = await loadTiles(extract, dir);
    loaded.archive.close();
    const db = new Database(loaded.file, { readonly: true });
    const scheme = db.prepare("SELECT value FROM metadata WHERE name = 'scheme'").pluck().get();
    // The fixture lies in one tile at zoom 15; its row counted from the north:
    const y = latToTileY(CENTRE.lat, 15);
    const x = lonToTileX(CENTRE.lon, 15);
    const rows = db
      .prepare('SELECT tile_row FROM tiles WHERE zoom_level = 15 AND tile_column = ?')
      .pluck()
      .all(x);
    db.close();
    expect(scheme).toBe('tms');
    expect(rows).toEqual([2 ** 15 - 1 - y]);
    const again = await loadTiles(extract, dir);
    expect(again.archive.tile(15, x, y)).toBeDefined();
    again.archive.close();
  });

  it('is rebuilt with a warning when it was built from another extract', async () => {
    const extract = writeFixtureMap(dir);
    const first = await loadTiles(extract, dir);
    first.archive.close();
    // Same name and place in the data folder, but another copy of the extract.
    fs.utimesSync(extract, new Date(), new Date(Date.now() + 9000));
    const warnings: string[] = [];
    const second = await loadTiles(extract, dir, { warn: (m) => warnings.push(m) });
    expect(second.fromCache).toBe(false);
    expect(warnings).toEqual([expect.stringContaining(first.file)]);
    second.archive.close();
  });

  it('refuses an extract without any node, and leaves no archive behind', async () => {
    const extract = path.join(dir, 'empty.osm.pbf');
    fs.writeFileSync(extract, writePbf({ nodes: [], ways: [], relations: [] }));
    await expect(loadTiles(extract, dir)).rejects.toThrow(/no nodes/);
    expect(fs.existsSync(tileArchiveFile(extract, dir))).toBe(false);
  });
});
