import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';
import { createEngine, type RoutingEngine } from '../../src/routing/engine.js';
import { loadGraph } from '../../src/routing/load-graph.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const MONACO = path.resolve(
  HERE,
  '..',
  '..',
  '..',
  '..',
  'shared',
  'data',
  'monaco.osm.pbf',
);
export const MONTEVIDEO = DEFAULT_MAP;

const cacheDir = path.join(os.tmpdir(), 'kestravo-routing-test-cache');
const engines = new Map<string, Promise<RoutingEngine>>();

/** One engine per map and test file, its graph cached between runs in the temp folder. */
export function engineFor(file: string): Promise<RoutingEngine> {
  let e = engines.get(file);
  if (!e) {
    e = loadGraph(file, cacheDir).then(({ graph }) => createEngine(graph));
    engines.set(file, e);
  }
  return e;
}

export const hasMonaco = fs.existsSync(MONACO);

/** A small deterministic generator (Park–Miller), so a failing case can be replayed. */
export function seeded(seed: number): () => number {
  let s = seed % 2147483647;
  if (s <= 0) s += 2147483646;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}
