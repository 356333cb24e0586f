import cluster from 'node:cluster';
import path from 'node:path';
import { buildApp } from './app.js';
import { createHashPool } from './auth/hash-pool.js';
import { loadSigningKey } from './auth/signing-key.js';
import { loadConfig, type Config } from './config.js';
import { createOutboxMailer, createSmtpMailer } from './mail/mailer.js';
import { loadRegion } from './regions/load-region.js';
import { combineTiles, graphBox, regionPlanner, type PlanningRegion } from './regions/regions.js';
import { createEngine } from './routing/engine.js';
import { createRoutePool } from './routing/route-pool.js';
import { inlinePlanner } from './routing/route-jobs.js';
import { READY, serveHandedConnections, type Channel } from './http/handed-connections.js';
import { superviseWorkers } from './server-processes.js';
import { openStore } from './store/open.js';
import type { TileArchive } from './tiles/archive.js';

/** Requests in flight at a stop get this long to finish before their connections are cut. */
const STOP_GRACE_MS = 10_000;

function settings(): Config {
  try {
    return loadConfig();
  } catch (err) {
    // A wrong setting is the operator's to fix: one line that names it, no stack trace.
    console.error(
      `KESTRAVO server not started: ${err instanceof Error ? err.message : String(err)}`,
    );
    process.exit(1);
  }
}

const config = settings();
const warn = (message: string) => console.warn(message);

if (config.workers > 1 && cluster.isPrimary) {
  // Until the server processes run, a stop has nothing to wait for.
  const early = () => process.exit(0);
  process.on('SIGINT', early);
  process.on('SIGTERM', early);
  // What the processes share is made once, before any of them starts: the schema, the
  // signing key file, the graph cache file and the tile archive.
  await (await openStore(config.databaseUrl, config.dataDir)).close();
  loadSigningKey(config.tokenSecret, config.dataDir);
  for (const extract of config.mapExtracts)
    (await loadRegion(extract, config.dataDir, { warn })).tiles.archive.close();
  process.off('SIGINT', early);
  process.off('SIGTERM', early);
  superviseWorkers(config.workers, config, (port) => console.log(listeningLine(port)));
} else {
  // Until the server listens, a stop has nothing in flight to wait for.
  let stop: () => Promise<void> = async () => process.exit(0);
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    void stop().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`KESTRAVO server stopped with an error: ${String(err)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const store = await openStore(config.databaseUrl, config.dataDir, {
    statementTimeoutMs: config.statementTimeoutMs,
  });
  const mailer = config.smtpUrl
    ? createSmtpMailer(config.smtpUrl, config.mailFrom)
    : createOutboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom);
  // The map is loaded before listening, so the first route request is as fast as any other;
  // its graph and tiles come from DATA_DIR, or from one pass over the extract when it changed.
  // Routes are planned on worker threads that share the graph's arrays.
  // Each extract in MAP_EXTRACT is a region with its own graph, route threads and tiles.
  const regions: PlanningRegion[] = [];
  const archives: TileArchive[] = [];
  for (const extract of config.mapExtracts) {
    const region = await loadRegion(extract, config.dataDir, {
      shared: config.routeThreads > 0,
      warn,
    });
    const { graph } = region.graph;
    const planner =
      config.routeThreads > 0
        ? await createRoutePool(graph, {
            threads: config.routeThreads,
            maxQueue: config.routeQueue,
          })
        : inlinePlanner(createEngine(graph));
    regions.push({ box: graphBox(graph), planner });
    archives.push(region.tiles.archive);
  }
  const routePlanner = regionPlanner(regions);
  const tiles = combineTiles(archives);
  const passwords = createHashPool({
    threads: config.passwordThreads,
    maxQueue: config.passwordQueue,
  });
  const app = await buildApp(config, {
    passwords,
    store,
    mailer,
    signingKey: loadSigningKey(config.tokenSecret, config.dataDir),
    routePlanner,
    tiles,
  });

  // A server process serves the connections its supervisor hands over; alone, it listens.
  const supervisor: Channel = {
    on: (event, listener) => process.on(event, listener),
    off: (event, listener) => process.off(event, listener),
    send: (message) => process.send?.(message),
  };
  await app.ready();
  const handed = cluster.isWorker
    ? serveHandedConnections(app.server, supervisor, config.maxConnections)
    : undefined;
  stop = async () => {
    // No new connections; idle ones close at once, requests in flight get a bounded time.
    await handed?.close(STOP_GRACE_MS);
    const cut = setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS);
    try {
      await app.close();
    } finally {
      clearTimeout(cut);
    }
    await routePlanner.close();
    await passwords.close();
    tiles.close();
    await store.close();
    // A server process's channel to its supervisor would keep it alive.
    if (cluster.isWorker && process.connected) process.disconnect();
  };
  if (handed) {
    process.send?.(READY);
  } else {
    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address();
    console.log(listeningLine(typeof address === 'object' && address ? address.port : config.port));
  }
}

function listeningLine(port: number): string {
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `KESTRAVO server listening on http://${shownHost}:${port}`;
}
