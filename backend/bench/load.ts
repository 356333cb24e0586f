// Load benchmark of the sync API on loopback: GET /me and POST /runs, on SQLite and on
// PostgreSQL. Each server runs as its own process (as in production, request log on),
// autocannon drives it from this one. Figures are printed, not checked.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startPgCluster, type PgCluster } from '../tools/pg-cluster.js';
import { signUp, startServer, stopServer } from './server-process.js';
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const TRACK_POINTS = 300;

/**
 * The JSON text without its opening brace, made once so that an upload only has to put an id in
 * front: {"id":"…", followed by "sessionId":… up to the closing brace.
 */
const runBodyAfterId = JSON.stringify({
  sessionId: 'c25k-w3-s2',
  planId: 'c25k',
  sessionIndex: 8,
  finishedAt: 1_714_550_400_000,
  completed: true,
  durationSeconds: 1860,
  distanceMeters: 4120,
  calories: 310,
  avgPaceSecPerKm: 451,
  feeling: 3,
  track: Array.from({ length: TRACK_POINTS }, (_, i) => [
    5.1214201 + i * 0.0001234,
    52.0907374 + i * 0.0000987,
  ]),
}).slice(1);
/** Every upload a new run, so the table grows as in real use. */
const runBody = (): string => `{"id":"${randomUUID()}",${runBodyAfterId}`;

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

/**
 * Runs one measurement and reduces autocannon's result to the printed figures. For POST,
 * setupRequest is called for every request and gives each body a fresh id; a fixed body would send
 * the same run again and again. GET needs no such hook and repeats one request.
 */
async function load(
  url: string,
  token: string,
  method: 'GET' | 'POST',
  route: string,
): Promise<Figures> {
  const result = await autocannon({
    url: `${url}${route}`,
    method,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: {
      authorization: `Bearer ${token}`,
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    ...(method === 'POST'
      ? {
          requests: [
            { setupRequest: (request: autocannon.Request) => ({ ...request, body: runBody() }) },
          ],
        }
      : {}),
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/**
 * Measures both routes on one server with one account, whose token serves the warm-up and the load
 * alike.
 */
async function benchStore(
  label: string,
  env: Record<string, string>,
  logFile: string,
): Promise<void> {
  // Stands before the try because there is no server to stop until this has resolved.
  const server = await startServer(env, logFile);
  try {
    const token = await signUp(server.url);
    // Warm-up: JIT, statement caches, connection pool.
    await autocannon({
      url: `${server.url}/api/me`,
      connections: 4,
      duration: 2,
      headers: { authorization: `Bearer ${token}` },
    });
    // GET comes first, so it is measured before the POST load fills the table with runs.
    for (const [method, route] of [
      ['GET', '/api/me'],
      ['POST', '/api/runs'],
    ] as const) {
      const f = await load(server.url, token, method, route);
      // The part in brackets appears only when something went wrong, so a normal line ends at the
      // p99 figure.
      console.log(
        `${label.padEnd(10)} ${`${method} ${route.replace('/api', '')}`.padEnd(11)} ` +
          `${String(f.requestsPerSecond).padStart(6)} req/s   p99 ${String(f.p99Ms).padStart(3)} ms` +
          (f.errors || f.non2xx ? `   (${f.errors} errors, ${f.non2xx} non-2xx)` : ''),
      );
    }
  } finally {
    // Also runs when a measurement throws, so this server doesn't keep using the CPU while another
    // store is measured.
    await stopServer(server);
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-bench-'));
let cluster: PgCluster | undefined;
try {
  console.log(
    `Load on loopback: ${CONNECTIONS} connections, ${DURATION_S} s per figure, runs with a ${TRACK_POINTS}-point track; ` +
      `${os.cpus().length} CPUs, Node ${process.version}`,
  );
  await benchStore(
    'SQLite',
    { DATA_DIR: path.join(dataDir, 'sqlite'), DATABASE_URL: '' },
    path.join(dataDir, 'sqlite.log'),
  );
  // A database named in BENCH_DATABASE_URL is used as it is; without one, or with an empty value,
  // a cluster is started. That happens after the SQLite figures, so the cluster takes no CPU from
  // them.
  let databaseUrl = process.env.BENCH_DATABASE_URL;
  if (!databaseUrl) {
    cluster = await startPgCluster();
    databaseUrl = cluster.url;
  }
  await benchStore(
    'PostgreSQL',
    { DATA_DIR: path.join(dataDir, 'pg'), DATABASE_URL: databaseUrl },
    path.join(dataDir, 'pg.log'),
  );
} finally {
  // Undefined when an outside database was used or SQLite failed first, and then there is nothing
  // to stop.
  cluster?.stop();
  // The server logs lie in this directory as well, so they are gone after the run.
  fs.rmSync(dataDir, { recursive: true, force: true });
}
