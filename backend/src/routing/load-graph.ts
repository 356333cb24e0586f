import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { buildGraph } from '../osm/build-graph.js';
import { readPbf } from '../osm/read-pbf.js';
import type { RoadGraph } from './graph.js';
import { GRAPH_FORMAT_VERSION, readGraphCache, writeGraphCache } from './graph-cache.js';

export interface LoadedGraph {
  graph: RoadGraph;
  /** Whether it came from the cache file rather than from the extract. */
  fromCache: boolean;
  cacheFile: string;
}

/** What a cache was built from: the extract's path, size and change time, and the format. */
function fingerprint(extract: string): string {
  const stat = fs.statSync(extract);
  return `${path.resolve(extract)}|${stat.size}|${Math.round(stat.mtimeMs)}|v${GRAPH_FORMAT_VERSION}`;
}

export function graphCacheFile(extract: string, dataDir: string): string {
  const id = crypto.createHash('sha256').update(path.resolve(extract)).digest('hex').slice(0, 12);
  return path.join(
    dataDir,
    'graph',
    `${path.basename(extract).replace(/\.osm\.pbf$|\.pbf$/, '')}-${id}.bin`,
  );
}

/** The walking graph of an extract, from its cache in `dataDir` when that is still current. */
export async function loadGraph(extract: string, dataDir: string): Promise<LoadedGraph> {
  const source = fingerprint(extract);
  const cacheFile = graphCacheFile(extract, dataDir);
  const cached = readGraphCache(cacheFile, source);
  if (cached) return { graph: cached, fromCache: true, cacheFile };
  const graph = buildGraph(await readPbf(extract));
  writeGraphCache(cacheFile, graph, source);
  return { graph, fromCache: false, cacheFile };
}
