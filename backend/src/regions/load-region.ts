import type { OsmExtract } from '../osm/extract.js';
import { graphSink, readPbf } from '../osm/read-pbf.js';
import { scanPbf } from '../osm/scan-pbf.js';
import { loadGraph, type LoadedGraph } from '../routing/load-graph.js';
import { loadTiles, tileArchiveStatus, type LoadedTiles } from '../tiles/archive.js';
import { mapSink, readMapFeatures, type MapFeatures } from '../tiles/read-map.js';

export interface LoadedRegion {
  extract: string;
  graph: LoadedGraph;
  tiles: LoadedTiles;
}

export interface RegionOptions {
  /** The graph's arrays in SharedArrayBuffers, for route threads. */
  shared?: boolean;
  warn?: (message: string) => void;
  /** Called with what the pass over the extract fed (nothing when both came from the data folder). */
  onRead?: (parts: readonly ('graph' | 'tiles')[]) => void;
}

/**
 * An extract's walking graph and tile archive, each from `dataDir` when current. When both
 * must be built, the extract is read once for both. A damaged cache or archive throws (naming
 * the file) before any work is done.
 */
export async function loadRegion(
  extract: string,
  dataDir: string,
  options: RegionOptions = {},
): Promise<LoadedRegion> {
  const tilesNeeded = tileArchiveStatus(extract, dataDir) !== 'ok';
  let features: Promise<MapFeatures> | undefined;
  const readForGraph = (file: string): Promise<OsmExtract> => {
    if (!tilesNeeded) {
      options.onRead?.(['graph']);
      return readPbf(file);
    }
    options.onRead?.(['graph', 'tiles']);
    const pass = scanPbf(file, [graphSink(), mapSink(file)]);
    features = pass.then(([, map]) => map);
    // Its failure is the graph's, reported there.
    features.catch(() => undefined);
    return pass.then(([graph]) => graph);
  };
  const graph = await loadGraph(extract, dataDir, { ...options, read: readForGraph });
  const tiles = await loadTiles(extract, dataDir, {
    warn: options.warn,
    read: (file) => {
      const shared = features;
      features = undefined;
      if (shared) return shared;
      options.onRead?.(['tiles']);
      return readMapFeatures(file);
    },
  });
  return { extract, graph, tiles };
}
