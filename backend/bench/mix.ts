// The realistic mix on loopback: 200 phones, each with its own account, uploading new runs
// with a 300-point track, posting some again (a feeling added, no track) and now and then
// listing their runs. Once on SQLite and PostgreSQL with one server process, then on
// PostgreSQL with several (BENCH_WORKERS, default one per core up to 8). Afterwards every
// account is read back: each acknowledged run must be there exactly once. Figures are printed.
// The phones are driven from several load processes (BENCH_LOADERS, default 4), so that the
// load generator's own event loop is not what the latencies measure.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPgCluster, type PgCluster } from '../tools/pg-cluster.js';
import type { LoadJob, LoadResult } from './mix-load.js';
import { quantile } from './sample.js';
import { signUp, startServer, stopServer, storedRunIds } from './server-process.js';

const PHONES = Number(process.env.BENCH_PHONES ?? 200);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 15);
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.min(8, os.availableParallelism()));
/** Load-generating processes; each drives an equal share of the phones. */
const LOADERS = Number(process.env.BENCH_LOADERS ?? 4);

/** Runs one job in a child process of its own. */
function driveInChild(job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(new URL('./mix-load.ts', import.meta.url)), {
      execArgv: process.execArgv,
    });
    child.once('message', (result) => resolve(result as LoadResult));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`load process exited with ${code}`));
    });
    child.send(job);
  });
}

async function mix(label: string, env: Record<string, string>, logFile: string): Promise<void> {
  // Many sign-ups from one address before the load: the sign-up limit is not what is measured.
  const server = await startServer({ AUTH_RATE_LIMIT: '100000', ...env }, logFile);
  try {
    const tokens: string[] = [];
    for (let i = 0; i < PHONES; i += 20)
      tokens.push(...(await Promise.all(Array.from({ length: 20 }, () => signUp(server.url)))));
    const shares = Array.from({ length: LOADERS }, (_, k) =>
      tokens.filter((_, phone) => phone % LOADERS === k),
    );
    const results = await Promise.all(
      shares.map((share) =>
        driveInChild({
          url: server.url,
          tokens: share,
          seconds: DURATION_S,
        }),
      ),
    );
    const latencies = results.flatMap((result) => result.latencies);
    let lost = 0;
    let doubled = 0;
    let acked = 0;
    for (const [k, share] of shares.entries())
      for (const [i, token] of share.entries()) {
        const ids = await storedRunIds(server.url, token);
        doubled += ids.length - new Set(ids).size;
        const mine = results[k]!.acknowledged[i]!;
        acked += mine.length;
        const stored = new Set(ids);
        for (const id of mine) if (!stored.has(id)) lost += 1;
      }
    const errors = results.reduce((n, result) => n + result.errors, 0);
    const timeouts = results.reduce((n, result) => n + result.timeouts, 0);
    const non2xx = results.reduce((n, result) => n + result.non2xx, 0);
    const ms = (q: number, of = latencies) => String(Math.round(quantile(of, q))).padStart(4);
    const kinds = (['new', 'again', 'list'] as const).map((kind) => {
      const of = results.flatMap((result) => result.byKind[kind]);
      return `${kind} p50 ${ms(0.5, of).trim()} / p99 ${ms(0.99, of).trim()} ms`;
    });
    console.log(
      `${label.padEnd(26)} ${String(Math.round(latencies.length / DURATION_S)).padStart(6)} req/s` +
        `   p50 ${ms(0.5)} ms   p99 ${ms(0.99)} ms` +
        `   ${errors} errors, ${timeouts} timed out, ${non2xx} non-2xx` +
        `   ${acked} runs acknowledged, ${lost} lost, ${doubled} doubled` +
        `\n${''.padEnd(26)} ${kinds.join(';  ')}`,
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
      `${LOADERS} load processes, ${os.availableParallelism()} CPUs, Node ${process.version}`,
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
