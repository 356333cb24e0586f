// A server started as its own process for the benchmarks, as in production: its log goes to a
// file (read through a pipe by the benchmark it would compete for the same event loop).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BACKEND = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  url: string;
  process: ChildProcess;
}

export async function startServer(
  env: Record<string, string>,
  logFile: string,
): Promise<ServerProcess> {
  const out = fs.openSync(logFile, 'w');
  // BENCH_NODE_ARGS: extra node flags for the server, e.g. --cpu-prof to see where time goes.
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/main.ts'], {
    cwd: BACKEND,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TOKEN_SECRET: 'b'.repeat(48),
      // Every simulated phone comes from the one loopback address.
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      ...env,
    },
    stdio: ['ignore', out, 'inherit'],
  });
  fs.closeSync(out);
  let exited = false;
  child.once('exit', () => (exited = true));
  for (let waited = 0; waited < 60_000; waited += 100) {
    const match = /KESTRAVO server listening on (http:\/\/\S+)/.exec(
      fs.readFileSync(logFile, 'utf8'),
    );
    if (match?.[1]) return { url: match[1], process: child };
    if (exited) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`server did not start: ${fs.readFileSync(logFile, 'utf8')}`);
}

export async function stopServer(server: ServerProcess): Promise<void> {
  const exited = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGTERM');
  await exited;
}

/** A new account's access token. */
export async function signUp(url: string, label = 'bench'): Promise<string> {
  const res = await fetch(`${url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `${label}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.nl`,
      password: 'bench-wachtwoord',
      name: 'Bench',
    }),
  });
  if (res.status !== 200) throw new Error(`register answered ${res.status}`);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** Every run id of the account, following the pages. */
export async function storedRunIds(url: string, token: string): Promise<string[]> {
  const ids: string[] = [];
  let after: string | null = null;
  do {
    const res = await fetch(
      `${url}/api/runs${after ? `?after=${encodeURIComponent(after)}` : ''}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    if (res.status !== 200) throw new Error(`GET /runs answered ${res.status}`);
    const page = (await res.json()) as { runs: { id: string }[]; next?: string | null };
    ids.push(...page.runs.map((run) => run.id));
    after = page.next ?? null;
  } while (after);
  return ids;
}

/** Resident memory of a process in MB, from /proc. */
export function residentMb(pid: number | undefined): number {
  if (pid === undefined) return 0;
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    return Math.round(kb / 1024);
  } catch {
    return 0;
  }
}

/**
 * CPU seconds a process (all its threads) has used, from /proc: less swayed by a busy machine
 * than the time a phase takes. Linux counts them in USER_HZ, 100 a second.
 */
export function cpuSeconds(pid: number | undefined): number {
  if (pid === undefined) return 0;
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return 0;
  }
}
