import cluster from 'node:cluster';
import path from 'node:path';
import { buildApp } from './app.js';
import { loadSigningKey } from './auth/signing-key.js';
import { loadConfig } from './config.js';
import { createOutboxMailer, createSmtpMailer } from './mail/mailer.js';
import { createEngine } from './routing/engine.js';
import { loadGraph } from './routing/load-graph.js';
import { createRoutePool } from './routing/route-pool.js';
import { inlinePlanner } from './routing/route-jobs.js';
import { superviseWorkers } from './server-processes.js';
import { openStore } from './store/open.js';
import { loadTiles } from './tiles/archive.js';

const config = loadConfig();

if (config.workers > 1 && cluster.isPrimary) {
  // What the processes share is made once, before any of them starts: the schema, the
  // signing key file, the graph cache file and the tile archive.
  await (await openStore(config.databaseUrl, config.dataDir)).close();
  loadSigningKey(config.tokenSecret, config.dataDir);
  await loadGraph(config.mapExtract, config.dataDir, { warn: (message) => console.warn(message) });
  (await loadTiles(config.mapExtract, config.dataDir)).archive.close();
  superviseWorkers(config.workers);
} else {
  const store = await openStore(config.databaseUrl, config.dataDir, {
    statementTimeoutMs: config.statementTimeoutMs,
  });
  const mailer = config.smtpUrl
    ? createSmtpMailer(config.smtpUrl, config.mailFrom)
    : createOutboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom);
  // The map is loaded before listening, so the first route request is as fast as any other.
  // Routes are planned on worker threads that share the graph's arrays.
  const { graph } = await loadGraph(config.mapExtract, config.dataDir, {
    shared: config.routeThreads > 0,
    warn: (message) => console.warn(message),
  });
  const routePlanner =
    config.routeThreads > 0
      ? await createRoutePool(graph, { threads: config.routeThreads, maxQueue: config.routeQueue })
      : inlinePlanner(createEngine(graph));
  // The tiles come from the same extract, kept in DATA_DIR and rebuilt when it changes.
  const tiles = (await loadTiles(config.mapExtract, config.dataDir)).archive;
  const app = await buildApp(config, {
    store,
    mailer,
    signingKey: loadSigningKey(config.tokenSecret, config.dataDir),
    routePlanner,
    tiles,
  });

  let closing = false;
  async function shutDown(): Promise<void> {
    if (closing) return;
    closing = true;
    await app.close();
    await routePlanner.close();
    tiles.close();
    await store.close();
    // A server process's channel to its supervisor would keep it alive.
    if (cluster.isWorker && process.connected) process.disconnect();
  }
  process.once('SIGINT', () => void shutDown());
  process.once('SIGTERM', () => void shutDown());

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  // With several processes only the first says where it listens: they all share the port.
  if (!cluster.isWorker || cluster.worker?.id === 1)
    console.log(`KESTRAVO server listening on http://${shownHost}:${port}`);
}
