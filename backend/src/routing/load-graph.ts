import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { buildGraph } from '../osm/build-graph.js';
import type { OsmExtract } from '../osm/extract.js';
import { readPbf } from '../osm/read-pbf.js';
import type { RoadGraph } from './graph.js';
import {
  GRAPH_FORMAT_VERSION,
  GraphCacheError,
  readGraphCacheChecked,
  writeGraphCache,
} from './graph-cache.js';

export interface LoadedGraph {
  graph: RoadGraph;
  /** Whether it came from the cache file rather than from the extract. */
  fromCache: boolean;
  cacheFile: string;
}

export interface LoadOptions {
  /** Arrays in SharedArrayBuffers, for worker threads (the graph then comes from the cache file). */
  shared?: boolean;
  /** Told why the graph is being built from the extract. */
  warn?: (message: string) => void;
  /** Reads the extract when the graph must be built (a pass shared with the tiles); readPbf by default. */
  read?: (extract: string) => Promise<OsmExtract>;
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

/**
 * The walking graph of an extract, from its cache in `dataDir` when that is still current.
 * A stale cache (another format or extract) is rebuilt with a warning; one that is there
 * but damaged throws GraphCacheError rather than being rebuilt on every start unnoticed.
 */
export async function loadGraph(
  extract: string,
  dataDir: string,
  options: LoadOptions = {},
): Promise<LoadedGraph> {
  const source = fingerprint(extract);
  const cacheFile = graphCacheFile(extract, dataDir);
  const read = readGraphCacheChecked(cacheFile, source, options);
  if (read.status === 'ok') return { graph: read.graph, fromCache: true, cacheFile };
  if (read.status === 'stale')
    options.warn?.(
      `graph cache ${cacheFile} is stale (${read.reason}); rebuilding from ${extract}`,
    );
  let graph = buildGraph(await (options.read ?? readPbf)(extract), { release: true });
  writeGraphCache(cacheFile, graph, source);
  if (options.shared) {
    const back = readGraphCacheChecked(cacheFile, source, options);
    if (back.status !== 'ok')
      throw new GraphCacheError(cacheFile, 'unreadable right after writing');
    graph = back.graph;
  }
  return { graph, fromCache: false, cacheFile };
}
