/*
 * Checks that loading a region reads its map extract only for the parts missing from the data
 * folder, and in a single pass when both are missing. Each test gets a fresh temporary folder.
 * `load` records the parts named at each read, so the number of entries is the number of passes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadRegion } from '../../src/regions/load-region.js';
import { graphCacheFile, loadGraph } from '../../src/routing/load-graph.js';
import { tileArchiveFile } from '../../src/tiles/archive.js';
import { writeFixtureMap } from '../tiles/fixture.js';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-region-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function load(extract: string) {
  const reads: string[][] = [];
  // Each call adds one inner list, so [['graph', 'tiles']] means one shared pass and [['graph'],
  // ['tiles']] would mean two.
  const region = await loadRegion(extract, dir, { onRead: (parts) => reads.push([...parts]) });
  region.tiles.archive.close();
  return { region, reads };
}

describe('a region loaded from its extract', () => {
  it.each([
    ['nothing is in the data folder yet', [] as ('graph' | 'tiles')[], [['graph', 'tiles']]],
    ['only the tile archive is missing', ['tiles'] as const, [['tiles']]],
    ['only the graph cache is missing', ['graph'] as const, [['graph']]],
    ['both are there', [] as const, []],
  ])('reads the extract once for what is missing when %s', async (what, remove, expected) => {
    const extract = writeFixtureMap(dir);
    // In the other cases a first load fills the folder, so that only the part removed below is
    // missing at the second.
    if (what !== 'nothing is in the data folder yet') await load(extract);
    for (const part of remove)
      fs.rmSync(part === 'graph' ? graphCacheFile(extract, dir) : tileArchiveFile(extract, dir));
    const { region, reads } = await load(extract);
    expect(reads).toEqual(expected);
    expect(region.graph.fromCache).toBe(!expected.flat().includes('graph'));
    expect(region.tiles.fromCache).toBe(!expected.flat().includes('tiles'));
    expect(region.tiles.archive.info.tileCount).toBeGreaterThan(0);
  });

  it('builds the same graph from the shared pass as from a pass of its own', async () => {
    const extract = DEFAULT_MAP;
    await load(extract);
    const shared = fs.readFileSync(graphCacheFile(extract, dir));
    // A folder of its own keeps `loadGraph` from finding the cache just written, so it has to
    // build the graph again.
    const alone = path.join(dir, 'alone');
    await loadGraph(extract, alone);
    expect(fs.readFileSync(graphCacheFile(extract, alone)).equals(shared)).toBe(true);
  });
});
