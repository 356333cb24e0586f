// One heavy account: BENCH_RUNS runs (default 7 169) with 2 000-point tracks. Then the account
// is listed the way the app does at sign-in, page after page, while a second client asks for
// /api/me every 5 ms: how long the listing takes, how large the pages are, how long /api/me
// waited at worst (the longest any request was held up by the listing) and how large the
// server grew. PostgreSQL by default, SQLite with BENCH_STORE=sqlite. Figures are printed.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startPgCluster, type PgCluster } from '../tools/pg-cluster.js';
import { cpuSeconds, residentMb, signUp, startServer, stopServer } from './server-process.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7169);
const STORE = process.env.BENCH_STORE === 'sqlite' ? 'sqlite' : 'pg';
/** The `limit` each page asks for (BENCH_PAGE_LIMIT); the server's default without it. */
const PAGE_LIMIT = process.env.BENCH_PAGE_LIMIT;
const TRACK = Array.from({ length: 2000 }, (_, i) => [
  5.1214201 + i * 0.0000123,
  52.0907374 + i * 0.0000098,
]);

/**
 * Expects values in ascending order. The index is length × p rounded down and capped at the last
 * one: with 200 values, p = 0.99 reads index 198. An empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-heavy-'));
let cluster: PgCluster | undefined;
try {
  if (STORE === 'pg') cluster = await startPgCluster();
  const server = await startServer(
    {
      DATA_DIR: dataDir,
      DATABASE_URL: cluster?.url ?? '',
      LOG_LEVEL: 'warn',
      AUTH_RATE_LIMIT: '100000',
    },
    path.join(dataDir, 'server.log'),
  );
  try {
    const token = await signUp(server.url, 'heavy');
    const auth = { authorization: `Bearer ${token}` };
    // The track is written out once: the client's own JSON work would compete with the server.
    const trackJson = JSON.stringify(TRACK);
    const cpuAtStart = cpuSeconds(server.process.pid);
    const started = performance.now();
    let next = 0;
    const upload = async () => {
      while (next < RUNS) {
        const i = next++;
        const res = await fetch(`${server.url}/api/runs`, {
          method: 'POST',
          headers: { ...auth, 'content-type': 'application/json' },
          body: `${JSON.stringify({
            id: randomUUID(),
            sessionId: 'c25k-w3-s2',
            planId: 'c25k',
            sessionIndex: 8,
            finishedAt: 1_600_000_000_000 + i * 3_600_000,
            completed: true,
            durationSeconds: 1860,
          }).slice(0, -1)},"track":${trackJson}}`,
        });
        if (res.status !== 204) throw new Error(`POST /runs answered ${res.status}`);
      }
    };
    await Promise.all(Array.from({ length: 20 }, upload));
    console.log(
      `${STORE}: ${RUNS} runs with 2000-point tracks stored in ${((performance.now() - started) / 1000).toFixed(1)} s ` +
        `(server CPU ${(cpuSeconds(server.process.pid) - cpuAtStart).toFixed(1)} s); ` +
        `server ${residentMb(server.process.pid)} MB`,
    );

    // A second client, asking for /api/me: first alone for 2 s, then all along the listing.
    const ask = async (waits: number[], going: () => boolean) => {
      while (going()) {
        const t = performance.now();
        const res = await fetch(`${server.url}/api/me`, { headers: auth });
        await res.arrayBuffer();
        waits.push(performance.now() - t);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    const alone: number[] = [];
    const aloneUntil = performance.now() + 2000;
    await ask(alone, () => performance.now() < aloneUntil);
    const waits: number[] = [];
    let listing = true;
    const probe = ask(waits, () => listing);

    const pageTimes: number[] = [];
    let bytes = 0;
    let largest = 0;
    let count = 0;
    let peakMb = 0;
    let after: string | null = null;
    const listStart = performance.now();
    const cpuAtList = cpuSeconds(server.process.pid);
    do {
      const t = performance.now();
      const res = await fetch(
        `${server.url}/api/runs?${new URLSearchParams({
          ...(after ? { after } : {}),
          ...(PAGE_LIMIT ? { limit: PAGE_LIMIT } : {}),
        }).toString()}`,
        { headers: auth },
      );
      const text = await res.text();
      pageTimes.push(performance.now() - t);
      if (res.status !== 200) throw new Error(`GET /runs answered ${res.status}`);
      const page = JSON.parse(text) as { runs: unknown[]; next: string | null };
      bytes += text.length;
      largest = Math.max(largest, text.length);
      count += page.runs.length;
      after = page.next;
      peakMb = Math.max(peakMb, residentMb(server.process.pid));
    } while (after);
    const listMs = performance.now() - listStart;
    const listCpu = cpuSeconds(server.process.pid) - cpuAtList;
    listing = false;
    await probe;

    const sortedPages = [...pageTimes].sort((a, b) => a - b);
    const sortedWaits = [...waits].sort((a, b) => a - b);
    const sortedAlone = [...alone].sort((a, b) => a - b);
    console.log(
      `GET /api/me alone (${alone.length} requests): p50 ${percentile(sortedAlone, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(sortedAlone, 0.99).toFixed(1)} ms, max ${(sortedAlone.at(-1) ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `GET /api/runs, all pages: ${count} runs in ${pageTimes.length} pages, ${(listMs / 1000).toFixed(1)} s (server CPU ${listCpu.toFixed(1)} s), ` +
        `${(bytes / 1e6).toFixed(0)} MB in all, largest page ${(largest / 1e6).toFixed(2)} MB; ` +
        `per page p50 ${percentile(sortedPages, 0.5).toFixed(1)} ms, max ${(sortedPages.at(-1) ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `GET /api/me meanwhile (${waits.length} requests): p50 ${percentile(sortedWaits, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(sortedWaits, 0.99).toFixed(1)} ms, max ${(sortedWaits.at(-1) ?? 0).toFixed(1)} ms; ` +
        `server at most ${peakMb} MB`,
    );
  } finally {
    await stopServer(server);
  }
} finally {
  cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
