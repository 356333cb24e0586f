/*
 * Checks when loadTiles builds a tile archive from an OSM extract and when it reuses the one
 * already in the data folder. Each test gets its own temporary folder, so an archive left by
 * another test cannot turn an expected build into a cache hit. A successful load hands back an
 * open archive, which the tests close before the next load or the folder's removal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadTiles, tileArchiveFile } from '../../src/tiles/archive.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import { fixtureMap, writeFixtureMap } from './fixture.js';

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
    // Nodes 2 and 5 are already in the fixture, so the extra way needs no new nodes.
    map.ways.push({ id: 999, refs: [2, 5], tags: { highway: 'residential' } });
    fs.writeFileSync(extract, writePbf(map));
    // Puts the modification time five seconds ahead, so it differs even if both writes fall within
    // one tick of the file system's clock.
    fs.utimesSync(extract, new Date(), new Date(Date.now() + 5000));
    const third = await loadTiles(extract, dir);
    expect(third.fromCache).toBe(false);
    expect(third.archive.info.version).not.toBe(version);
    third.archive.close();
  });

  it.each([
    ['not a database', 'garbage'],
    ['empty', ''],
  ])('is rebuilt when the file in its place is %s', async (_, content) => {
    const extract = writeFixtureMap(dir);
    const file = tileArchiveFile(extract, dir);
    // loadTiles has not run in this folder yet, and writeFileSync does not create missing parent
    // folders.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    const loaded = await loadTiles(extract, dir);
    expect(loaded.fromCache).toBe(false);
    expect(loaded.archive.info.tileCount).toBeGreaterThan(0);
    loaded.archive.close();
  });

  it('refuses an extract without any node, and leaves no archive behind', async () => {
    const extract = path.join(dir, 'empty.osm.pbf');
    fs.writeFileSync(extract, writePbf({ nodes: [], ways: [], relations: [] }));
    await expect(loadTiles(extract, dir)).rejects.toThrow(/no nodes/);
    expect(fs.existsSync(tileArchiveFile(extract, dir))).toBe(false);
  });
});
