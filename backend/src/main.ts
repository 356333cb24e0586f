import path from 'node:path';
import { buildApp } from './app.js';
import { loadSigningKey } from './auth/signing-key.js';
import { loadConfig } from './config.js';
import { createOutboxMailer, createSmtpMailer } from './mail/mailer.js';
import { createEngine } from './routing/engine.js';
import { loadGraph } from './routing/load-graph.js';
import { createRoutePool } from './routing/route-pool.js';
import { inlinePlanner } from './routing/route-jobs.js';
import { openStore } from './store/open.js';

const config = loadConfig();
const store = await openStore(config.databaseUrl, config.dataDir);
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
    ? await createRoutePool(graph, {
        threads: config.routeThreads,
        maxQueue: config.routeQueue,
      })
    : inlinePlanner(createEngine(graph));
const app = await buildApp(config, {
  store,
  mailer,
  signingKey: loadSigningKey(config.tokenSecret, config.dataDir),
  routePlanner,
});

let closing = false;
async function shutDown(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  await routePlanner.close();
  await store.close();
}
process.once('SIGINT', () => void shutDown());
process.once('SIGTERM', () => void shutDown());

await app.listen({ host: config.host, port: config.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`KESTRAVO server listening on http://${shownHost}:${port}`);
