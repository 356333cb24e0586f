// Load benchmark of route requests against the rest of the API (not a test): 100 clients
// ask for rounds while a few others ask for their account (GET /api/me), on servers planning
// routes on the request thread (ROUTE_THREADS=0) and on 1, 2, 4 and 8 route threads. Each
// server is its own process; autocannon drives it from this one. Figures are printed.
// Usage: npm run bench:route-load -w backend
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { DEFAULT_MAP } from '../src/osm/default-map.js';
import { KINDS } from '../src/routing/graph.js';
import { loadGraph } from '../src/routing/load-graph.js';
import { randomStart, seeded } from './sample.js';

const BACKEND = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUTE_CLIENTS = 100;
const ME_CLIENTS = 4;
const BODIES = 400;
/**
 * The order given is the order of the table's rows: "0,4" measures 0 threads first and then 4.
 */
const THREADS = (process.env.BENCH_THREADS ?? '0,1,2,4,8').split(',').map(Number);

/**
 * Starts a server process and resolves once it accepts requests at a known address. Port 0 lets
 * the system choose a free port, so the address has to be read from the server's log. The caller
 * must end the returned child.
 */
async function start(
  threads: number,
  dataDir: string,
): Promise<{ url: string; child: ChildProcess }> {
  const log = path.join(dataDir, `server-${threads}.log`);
  const out = fs.openSync(log, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: BACKEND,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      ROUTE_THREADS: String(threads),
      ROUTE_QUEUE: '256',
      ROUTE_RATE_LIMIT: '100000',
      TOKEN_SECRET: 'r'.repeat(48),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', out, 'inherit'],
  });
  // The child holds its own copy of the descriptor, so closing this one doesn't cut off its log.
  fs.closeSync(out);
  // Up to 600 looks at the log, 100 ms apart; the time spent reading is not counted.
  for (let waited = 0; waited < 60_000; waited += 100) {
    const match = /listening on (http:\/\/\S+)/.exec(fs.readFileSync(log, 'utf8'));
    if (match?.[1]) return { url: match[1], child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller gets no child when this throws, so the process has to be ended here.
  child.kill('SIGTERM');
  throw new Error(`server did not start: ${fs.readFileSync(log, 'utf8')}`);
}

/**
 * The cache directory has a fixed name and is not removed, so a later run can reuse the graph.
 * This process needs the graph itself to pick starting points.
 */
const { graph } = await loadGraph(DEFAULT_MAP, path.join(os.tmpdir(), 'kestravo-bench-cache'));
const rnd = seeded(31);
/**
 * Made once, before any server starts, so every thread count is given the same requests. Each of
 * the 16 values of i % 16 occurs 25 times among the 400 bodies.
 */
const bodies = Array.from({ length: BODIES }, (_, i) => {
  const [lon, lat] = randomStart(graph, rnd);
  return JSON.stringify({
    lon,
    lat,
    distanceMeters: Math.round(2000 + rnd() * 13000),
    preferences: KINDS.filter((_, k) => ((i % 16) & (1 << k)) !== 0),
    variant: Math.floor(rnd() * 8),
  });
});

console.log(
  `\n${ROUTE_CLIENTS} clients asking for rounds, ${ME_CLIENTS} asking GET /api/me, ${SECONDS} s each\n`,
);
console.log(
  '| route threads | rounds/s | 503 answers | /api/me p50 / p99 | /api/me answered / timed out |',
);
console.log('| --- | --- | --- | --- | --- |');
for (const threads of THREADS) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-route-load-'));
  // The graph cache is copied in, so no server spends the run building it.
  fs.cpSync(path.join(os.tmpdir(), 'kestravo-bench-cache', 'graph'), path.join(dataDir, 'graph'), {
    recursive: true,
  });
  const { url, child } = await start(threads, dataDir);
  try {
    const reg = await fetch(`${url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `load-${threads}@example.nl`,
        password: 'lange-wachtwoord',
        name: 'Load',
      }),
    });
    const { accessToken } = (await reg.json()) as { accessToken: string };
    // Starts again at 0 for each server, so each begins with the first body.
    let next = 0;
    const routes = autocannon({
      url: `${url}/api/routes/generate`,
      connections: ROUTE_CLIENTS,
      duration: SECONDS,
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          // Hands out the bodies in turn over all connections; after number 399 it begins again at
          // 0.
          setupRequest: (req) => ({ ...req, body: bodies[next++ % BODIES] }),
        },
      ],
    });
    const me = autocannon({
      url: `${url}/api/me`,
      connections: ME_CLIENTS,
      duration: SECONDS,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // Both loads are already running at this point and last equally long, so the /api/me latencies
    // are measured under route load.
    const [r, m] = await Promise.all([routes, me]);
    // A status that never occurred has no entry, which counts as 0.
    const busy = r.statusCodeStats?.['503']?.count ?? 0;
    console.log(
      `| ${threads === 0 ? '0 (request thread)' : threads} | ${(r['2xx'] / SECONDS).toFixed(0)} | ${busy} | ` +
        `${m.latency.p50} / ${m.latency.p99} ms | ${m['2xx']} / ${m.timeouts} |`,
    );
  } finally {
    // The listener is attached before the signal is sent; an exit that came first would be missed
    // and the await would never end. The directory is removed only after the exit, when the server
    // can no longer write to it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
