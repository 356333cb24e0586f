// Node side: a private server of the journey's own, on a free port with a fresh data
// folder, that a test can stop and start again (same port, same data) to play
// "the server is gone" and "it is back".
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const REPO = join(__dirname, '..', '..');

export interface OwnServer {
  /** The origin, e.g. "http://127.0.0.1:40123"; the app is served at "/" and the API at "/api". */
  readonly url: string;
  readonly dataDir: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** The mail written so far, oldest first, as raw message text. */
  outbox(): string[];
  /** Stops the server and removes its data folder. */
  dispose(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/`);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not come up`);
}

export async function startOwnServer(env: Record<string, string> = {}): Promise<OwnServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kestravo-own-'));
  let child: ChildProcess | undefined;

  const start = async () => {
    if (child) return;
    const c = spawn(
      process.execPath,
      [
        join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        join(REPO, 'backend', 'src', 'main.ts'),
      ],
      {
        cwd: join(REPO, 'backend'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: join(REPO, 'app', 'dist'),
          LOG_LEVEL: 'warn',
          AUTH_RATE_LIMIT: '1000',
          ROUTE_RATE_LIMIT: '1000',
          ...env,
        },
      },
    );
    child = c;
    try {
      await waitUntilUp(url, c);
    } catch (err) {
      c.kill('SIGKILL');
      child = undefined;
      throw err;
    }
  };

  const stop = async () => {
    const c = child;
    if (!c) return;
    child = undefined;
    if (c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      c.once('exit', () => resolve());
      c.kill('SIGTERM');
      setTimeout(() => c.kill('SIGKILL'), 5_000).unref();
    });
  };

  await start();
  return {
    url,
    dataDir,
    start,
    stop,
    outbox() {
      const dir = join(dataDir, 'outbox');
      let names: string[];
      try {
        names = readdirSync(dir).sort();
      } catch {
        return [];
      }
      return names.map((n) => readFileSync(join(dir, n), 'utf8'));
    },
    async dispose() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
