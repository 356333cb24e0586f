// Builds the graph cache of the configured map (MAP_EXTRACT, DATA_DIR) ahead of a start, so
// that every server process of a deployment starts by reading it instead of each building it.
// Usage: tsx scripts/build-graph-cache.ts
import { loadConfig } from '../src/config.js';
import { loadGraph } from '../src/routing/load-graph.js';

const config = loadConfig();
const started = Date.now();
const { graph, fromCache, cacheFile } = await loadGraph(config.mapExtract, config.dataDir, {
  warn: (message) => console.warn(message),
});
console.log(
  `${fromCache ? 'already current' : 'built'}: ${cacheFile} (${graph.nodeCount} junctions, ` +
    `${graph.edgeCount} edges) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
