/*
 * Builds tile archives from map extracts in a temporary folder and checks when loadTiles reuses,
 * rebuilds or refuses the file stored there. The small fixture map serves the tests about caching
 * and damage, since its extract can be rewritten or given another change time. DEFAULT_MAP serves
 * the comparison with the pmtiles package, which reads the same file through FileBytes and must
 * find the same tiles. An archive is closed before the next load.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { PMTiles, type RangeResponse, type Source } from 'pmtiles';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';
import { loadTiles, TileArchiveError, tileArchiveFile } from '../../src/tiles/archive.js';
import { tilesInBounds } from '../../src/tiles/cut-tiles.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import { fixtureMap, writeFixtureMap } from './fixture.js';

/**
 * Returns a copy with every bit of one byte flipped, so that byte is sure to differ: 0x1f becomes
 * 0xe0. The length stays the same, and the test below uses an offset just past the 127-byte
 * PMTiles header.
 */
function damageAt(whole: Buffer, at: number): Buffer {
  const copy = Buffer.from(whole);
  copy[at] = copy[at]! ^ 0xff;
  return copy;
}

/** The pmtiles package's own reader over a local file. */
class FileBytes implements Source {
  constructor(private readonly file: string) {}
  /**
   * PMTiles caches headers and directories under this key, so it has to differ per archive; the
   * path does that.
   */
  getKey(): string {
    return this.file;
  }
  /**
   * Near the end of the file fewer bytes than length may be read, so the result is cut to
   * bytesRead. slice starts at byteOffset because a Buffer can be a view into a larger block of
   * memory.
   */
  async getBytes(offset: number, length: number): Promise<RangeResponse> {
    const handle = await fs.promises.open(this.file, 'r');
    try {
      const data = Buffer.alloc(length);
      const { bytesRead } = await handle.read(data, 0, length, offset);
      return {
        data: data.buffer.slice(data.byteOffset, data.byteOffset + bytesRead) as ArrayBuffer,
      };
    } finally {
      await handle.close();
    }
  }
}

let dir: string;
// A new folder per test means that no archive from an earlier test can be taken for a cached one.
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
    // Sets the change time five seconds ahead, so it differs even when the rewrite falls within
    // the same clock tick as the first write.
    fs.utimesSync(extract, new Date(), new Date(Date.now() + 5000));
    const third = await loadTiles(extract, dir);
    expect(third.fromCache).toBe(false);
    expect(third.archive.info.version).not.toBe(version);
    third.archive.close();
  });

  it.each([
    ['not an archive', () => Buffer.from('garbage')],
    ['empty', () => Buffer.alloc(0)],
    ['an archive cut short', (whole: Buffer) => whole.subarray(0, whole.length - 10)],
    ['an archive with a damaged root directory', (whole: Buffer) => damageAt(whole, 127 + 3)],
  ])('stops the start, naming the file, when the file in its place is %s', async (_, content) => {
    const extract = writeFixtureMap(dir);
    // The intact archive is built in a folder of its own, which leaves the place under dir free
    // for the damaged bytes.
    const built = await loadTiles(extract, path.join(dir, 'good'));
    built.archive.close();
    const bytes = content(fs.readFileSync(built.file));
    const file = tileArchiveFile(extract, dir);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    // Catching turns the rejection into a value, so its class and message can both be checked. If
    // loading succeeded, the result would fail the class check.
    const error = await loadTiles(extract, dir).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(TileArchiveError);
    expect((error as Error).message).toContain(file);
    // Left as it was, for someone to look at.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });

  it('holds every tile at the address it is served from, as an outside reader finds it', async () => {
    const loaded = await loadTiles(DEFAULT_MAP, dir);
    const ours = loaded.archive;
    const theirs = new PMTiles(new FileBytes(loaded.file));
    const header = await theirs.getHeader();
    expect(header.numAddressedTiles).toBe(ours.info.tileCount);
    expect([header.minLon, header.minLat, header.maxLon, header.maxLat]).toEqual(ours.info.bounds);
    const meta = (await theirs.getMetadata()) as { vector_layers: { id: string }[] };
    expect(meta.vector_layers.map((l) => l.id)).toContain('water');
    let compared = 0;
    for (const z of [0, 8, 12, 15]) {
      for (const { x, y } of tilesInBounds(ours.info.bounds, z)) {
        const mine = ours.tile(z, x, y);
        const found = await theirs.getZxy(z, x, y);
        // Both readers must also agree on which tiles are missing; the text names the tile when
        // they do not.
        expect(found === undefined, `${z}/${x}/${y}`).toBe(mine === undefined);
        if (mine && found) {
          // The reader unzips; the server sends the stored gzip bytes.
          expect(Buffer.from(found.data).equals(zlib.gunzipSync(mine))).toBe(true);
          compared++;
        }
      }
    }
    // Without this count the loop would pass even if both readers found nothing at all.
    expect(compared).toBeGreaterThan(100);
    ours.close();
  });

  it('is rebuilt with a warning when it was built from another extract', async () => {
    const extract = writeFixtureMap(dir);
    const first = await loadTiles(extract, dir);
    first.archive.close();
    // Same name and place in the data folder, but another copy of the extract.
    fs.utimesSync(extract, new Date(), new Date(Date.now() + 9000));
    const warnings: string[] = [];
    // Only the change time differs, yet that is enough for a rebuild. Exactly one warning is
    // expected, and it must name the archive file.
    const second = await loadTiles(extract, dir, { warn: (m) => warnings.push(m) });
    expect(second.fromCache).toBe(false);
    expect(warnings).toEqual([expect.stringContaining(first.file)]);
    second.archive.close();
  });

  it('refuses an extract without any node, and leaves no archive behind', async () => {
    const extract = path.join(dir, 'empty.osm.pbf');
    fs.writeFileSync(extract, writePbf({ nodes: [], ways: [], relations: [] }));
    await expect(loadTiles(extract, dir)).rejects.toThrow(/no nodes/);
    // A file left here would be found by the next start, so the refusal must leave the archive's
    // place empty.
    expect(fs.existsSync(tileArchiveFile(extract, dir))).toBe(false);
  });
});
