// File answers during a sign-in flood: BENCH_FLOOD clients (default 64) sign in over and over
// for BENCH_SECONDS (default 15) while one client at a time asks for a glyph range and another
// for a package from DOWNLOAD_DIR. Password hashing must not hold up the file answers: their
// p50 / p99 are printed, quiet first and then under the flood, with the sign-ins' own figures.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { quantile } from './sample.js';
import { startServer, stopServer } from './server-process.js';

const FLOOD = Number(process.env.BENCH_FLOOD ?? 64);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const GLYPH = '/tiles/assets/fonts/Noto%20Sans%20Regular/0-255.pbf';
const PACKAGE = '/download/kestravo.apk';

interface Tally {
  ms: number[];
  statuses: Map<number, number>;
}

/** Asks `url` one request after the other until `until`, timing each. */
async function ask(url: string, until: number, init?: RequestInit): Promise<Tally> {
  const tally: Tally = { ms: [], statuses: new Map() };
  while (performance.now() < until) {
    const t0 = performance.now();
    const res = await fetch(url, init);
    await res.arrayBuffer();
    tally.ms.push(performance.now() - t0);
    tally.statuses.set(res.status, (tally.statuses.get(res.status) ?? 0) + 1);
  }
  return tally;
}

const merge = (tallies: Tally[]): Tally => ({
  ms: tallies.flatMap((t) => t.ms),
  statuses: tallies.reduce((all, t) => {
    for (const [status, n] of t.statuses) all.set(status, (all.get(status) ?? 0) + n);
    return all;
  }, new Map<number, number>()),
});

function line(label: string, tally: Tally, seconds: number): string {
  const ms = (q: number) => quantile(tally.ms, q).toFixed(1).padStart(7);
  const statuses = [...tally.statuses].map(([status, n]) => `${n}× ${status}`).join(', ');
  return (
    `${label.padEnd(22)} ${String(Math.round(tally.ms.length / seconds)).padStart(6)} req/s` +
    `   p50 ${ms(0.5)} ms   p99 ${ms(0.99)} ms   (${statuses})`
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-flood-'));
const downloads = path.join(dataDir, 'downloads');
fs.mkdirSync(downloads);
// A package read from disk on every request; random, so no compression shortens it.
fs.writeFileSync(path.join(downloads, 'kestravo.apk'), randomBytes(1024 * 1024));
try {
  const server = await startServer(
    {
      DATA_DIR: path.join(dataDir, 'data'),
      DATABASE_URL: '',
      WORKERS: '1',
      LOG_LEVEL: 'warn',
      DOWNLOAD_DIR: downloads,
      // The flood is what is measured, not the sign-in limit.
      AUTH_RATE_LIMIT: '100000',
    },
    path.join(dataDir, 'server.log'),
  );
  try {
    const account = { email: `flood-${Date.now()}@example.nl`, password: 'bench-wachtwoord' };
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, name: 'Flood' }),
    });
    if (registered.status !== 200) throw new Error(`register answered ${registered.status}`);
    const signIn: RequestInit = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    };
    console.log(
      `Sign-in flood: ${FLOOD} clients, ${SECONDS} s; ${os.availableParallelism()} CPUs, ` +
        `Node ${process.version}, load average ${os
          .loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}`,
    );
    const quietUntil = performance.now() + 3_000;
    const [quietGlyph, quietPackage] = await Promise.all([
      ask(server.url + GLYPH, quietUntil),
      ask(server.url + PACKAGE, quietUntil),
    ]);
    console.log(line('glyph, quiet', quietGlyph, 3));
    console.log(line('download, quiet', quietPackage, 3));
    const until = performance.now() + SECONDS * 1_000;
    const [signIns, glyph, pkg] = await Promise.all([
      Promise.all(
        Array.from({ length: FLOOD }, () => ask(`${server.url}/api/auth/login`, until, signIn)),
      ).then(merge),
      ask(server.url + GLYPH, until),
      ask(server.url + PACKAGE, until),
    ]);
    console.log(line('sign-in, flood', signIns, SECONDS));
    console.log(line('glyph, flood', glyph, SECONDS));
    console.log(line('download, flood', pkg, SECONDS));
  } finally {
    await stopServer(server);
  }
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
