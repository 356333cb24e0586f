// The realistic mix on loopback: 200 phones, each with its own account, uploading new runs
// with a 300-point track, posting some again (a feeling added, no track) and now and then
// listing their runs. Once on SQLite and PostgreSQL with one server process, then on
// PostgreSQL with several (BENCH_WORKERS, default one per core up to 8). Afterwards every
// account is read back: each acknowledged run must be there exactly once. Figures are printed.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startPgCluster, type PgCluster } from '../tools/pg-cluster.js';
import { signUp, startServer, stopServer, storedRunIds } from './server-process.js';

const PHONES = Number(process.env.BENCH_PHONES ?? 200);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 15);
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.min(8, os.availableParallelism()));
const TRACK = Array.from({ length: 300 }, (_, i) => [
  5.1214201 + i * 0.0001234,
  52.0907374 + i * 0.0000987,
]);

interface Phone {
  token: string;
  phone: number;
  last?: string;
  sent?: string;
}

/** Per phone, in this order, again and again: 6 new runs, 3 re-posts, 1 list. */
const CYCLE: Array<'new' | 'again' | 'list'> = [
  'new',
  'again',
  'new',
  'new',
  'again',
  'new',
  'list',
  'new',
  'again',
  'new',
];

const bodyAfterId = (withTrack: boolean): string =>
  JSON.stringify({
    sessionId: 'c25k-w3-s2',
    planId: 'c25k',
    sessionIndex: 8,
    finishedAt: 1_714_550_400_000,
    completed: true,
    durationSeconds: 1860,
    distanceMeters: 4120,
    ...(withTrack ? { track: TRACK } : { feeling: 4 }),
  }).slice(1);
// Made once: the load generator is one process and must not be what limits the figures.
const WITH_TRACK = bodyAfterId(true);
const WITHOUT_TRACK = bodyAfterId(false);
const runBody = (id: string, withTrack: boolean): string =>
  `{"id":"${id}",${withTrack ? WITH_TRACK : WITHOUT_TRACK}`;

async function mix(label: string, env: Record<string, string>, logFile: string): Promise<void> {
  // Many sign-ups from one address before the load: the sign-up limit is not what is measured.
  const server = await startServer({ AUTH_RATE_LIMIT: '100000', ...env }, logFile);
  try {
    const tokens: string[] = [];
    for (let i = 0; i < PHONES; i += 20)
      tokens.push(...(await Promise.all(Array.from({ length: 20 }, () => signUp(server.url)))));
    const acknowledged = tokens.map(() => new Set<string>());
    let nextPhone = 0;
    // autocannon keeps one context object per connection: one connection is one phone.
    const phoneOf = (context: object): Phone => {
      const held = context as { phone?: Phone };
      if (!held.phone) {
        const phone = nextPhone++ % tokens.length;
        held.phone = { token: tokens[phone]!, phone };
      }
      return held.phone;
    };
    const requests = CYCLE.map((kind) => ({
      setupRequest: (request: autocannon.Request, context: object): autocannon.Request => {
        const phone = phoneOf(context);
        const headers = { authorization: `Bearer ${phone.token}` };
        if (kind === 'list')
          return { ...request, method: 'GET' as const, path: '/api/runs', headers };
        const id = kind === 'again' && phone.last ? phone.last : randomUUID();
        phone.sent = id;
        return {
          ...request,
          method: 'POST' as const,
          path: '/api/runs',
          headers: { ...headers, 'content-type': 'application/json' },
          body: runBody(id, kind === 'new' || !phone.last),
        };
      },
      onResponse: (status: number, _body: string, context: object) => {
        const phone = phoneOf(context);
        if (kind !== 'list' && status === 204 && phone.sent) {
          acknowledged[phone.phone]!.add(phone.sent);
          phone.last = phone.sent;
        }
      },
    }));
    const result = await autocannon({
      url: server.url,
      connections: PHONES,
      duration: DURATION_S,
      requests,
    });
    let lost = 0;
    let doubled = 0;
    for (const [phone, token] of tokens.entries()) {
      const ids = await storedRunIds(server.url, token);
      doubled += ids.length - new Set(ids).size;
      for (const id of acknowledged[phone]!) if (!ids.includes(id)) lost += 1;
    }
    const acked = acknowledged.reduce((n, ids) => n + ids.size, 0);
    console.log(
      `${label.padEnd(26)} ${String(Math.round(result.requests.average)).padStart(6)} req/s` +
        `   p50 ${String(result.latency.p50).padStart(4)} ms   p99 ${String(result.latency.p99).padStart(4)} ms` +
        `   ${result.errors + result.timeouts} errors, ${result.non2xx} non-2xx` +
        `   ${acked} runs acknowledged, ${lost} lost, ${doubled} doubled`,
    );
  } finally {
    await stopServer(server);
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-mix-'));
let cluster: PgCluster | undefined;
try {
  console.log(
    `Mix on loopback: ${PHONES} phones, ${DURATION_S} s each; 6 new runs (300 points) : 3 re-posts : 1 list; ` +
      `${os.availableParallelism()} CPUs, Node ${process.version}`,
  );
  const only = process.env.BENCH_ONLY;
  if (!only || only === 'sqlite')
    await mix(
      'SQLite, 1 process',
      { DATA_DIR: path.join(dataDir, 'sqlite'), DATABASE_URL: '', WORKERS: '1' },
      path.join(dataDir, 'sqlite.log'),
    );
  cluster = await startPgCluster();
  const pg = (workers: number) => ({
    DATA_DIR: path.join(dataDir, `pg${workers}`),
    DATABASE_URL: cluster!.url,
    WORKERS: String(workers),
  });
  if (!only || only === 'pg1')
    await mix('PostgreSQL, 1 process', pg(1), path.join(dataDir, 'pg1.log'));
  await mix(`PostgreSQL, ${WORKERS} processes`, pg(WORKERS), path.join(dataDir, 'pgN.log'));
} finally {
  cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
