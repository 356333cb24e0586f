import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A throw-away PostgreSQL server in a temp folder, for tests and benchmarks. */
export interface PgCluster {
  /** Connection address of the cluster's "postgres" database. */
  url: string;
  /** Stops the server but keeps its data, as an operator's `pg_ctl stop` would. */
  halt(mode: 'fast' | 'immediate'): void;
  /** Starts a halted server again on the same port and data. */
  resume(): void;
  /** Stops every process of the server in its tracks (SIGSTOP), connections left open. */
  freeze(): void;
  /** Lets a frozen server run on (SIGCONT). */
  thaw(): void;
  stop(): void;
}

function findBinDir(): string {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv && fs.existsSync(path.join(fromEnv, 'initdb'))) return fromEnv;
  const root = '/usr/lib/postgresql';
  // Compared as numbers, highest version first: as text, 9 would come before 16.
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const dir = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  throw new Error(
    'PostgreSQL server binaries not found (looked in PG_BIN and /usr/lib/postgresql/*/bin). ' +
      'Install them with "apt-get install -y postgresql".',
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before close(), because a closed server no longer has an address.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** PostgreSQL refuses to run as root: then the cluster runs as the system's postgres user. */
function asServerUser(command: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [command, args];
  return ['runuser', ['-u', 'postgres', '--', command, ...args]];
}

export async function startPgCluster(): Promise<PgCluster> {
  const bin = findBinDir();
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-pg-'));
  const dataDir = path.join(base, 'data');
  const logFile = path.join(base, 'server.log');
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    fs.chownSync(base, uid, gid);
  }
  const run = (command: string, args: string[]) => {
    const [cmd, cmdArgs] = asServerUser(path.join(bin, command), args);
    execFileSync(cmd, cmdArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
  };
  const port = await freePort();
  const options = `-p ${port} -k ${base} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  const start = () =>
    run('pg_ctl', ['-D', dataDir, '-l', logFile, '-o', options, '-w', '-t', '30', 'start']);
  try {
    run('initdb', [
      '-D',
      dataDir,
      '-U',
      'kestravo',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--no-sync',
      '--no-instructions',
    ]);
    start();
  } catch (err) {
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
    fs.rmSync(base, { recursive: true, force: true });
    throw new Error(`Could not start a private PostgreSQL cluster: ${String(err)}\n${log}`);
  }
  let stopped = false;
  let halted = false;
  let frozen = false;
  // The postmaster and the processes it started: only this server's own.
  const processes = (): number[] => {
    const postmaster = Number(
      fs.readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    const children = fs
      .readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .filter((pid) => {
        try {
          // The parent's pid is the fourth field, after the name in parentheses.
          const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
          return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
        } catch {
          return false;
        }
      })
      .map(Number);
    return [postmaster, ...children];
  };
  const signalAll = (signal: NodeJS.Signals) => {
    for (const pid of processes()) {
      try {
        process.kill(pid, signal);
      } catch (err) {
        // A backend whose client went away may end between the listing and the signal.
        if ((err as NodeJS.ErrnoException).code !== 'ESRCH') throw err;
      }
    }
  };
  return {
    url: `postgres://kestravo@127.0.0.1:${port}/postgres`,
    halt(mode) {
      run('pg_ctl', ['-D', dataDir, '-m', mode, '-w', 'stop']);
      halted = true;
    },
    resume() {
      start();
      halted = false;
    },
    freeze() {
      signalAll('SIGSTOP');
      frozen = true;
    },
    thaw() {
      signalAll('SIGCONT');
      frozen = false;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        // A frozen server would never take the signal to stop.
        if (frozen) signalAll('SIGCONT');
        if (!halted) run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(base, { recursive: true, force: true });
      }
    },
  };
}
