import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..', '..', '..');
const TSX = path.join(REPO, 'node_modules', '.bin', 'tsx');
/** Signing secret of this test server only, so the suite can make an expired access token. */
export const TEST_TOKEN_SECRET = 'integration-suite-secret-0123456789abcdef';
const START_TIMEOUT_MS = 120_000;

export interface RealServer {
  /** Base of the API, as the app's apiUrl. */
  readonly apiUrl: string;
  /** Stops the process; the data folder stays for a restart. */
  stop(): Promise<void>;
  /** Starts again on the same port and data. */
  start(): Promise<void>;
  /** Stops and removes the data folder. */
  dispose(): Promise<void>;
}

function launch(dataDir: string, port: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(TSX, ['backend/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      TOKEN_SECRET: TEST_TOKEN_SECRET,
      AUTH_RATE_LIMIT: '100000',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start in time:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /KESTRAVO server listening on http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The real server on a free port with a temporary SQLite data folder. */
export async function startRealServer(): Promise<RealServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kestravo-it-'));
  let { child, port } = await launch(dataDir, 0);
  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    stop: () => stopChild(child),
    async start() {
      ({ child, port } = await launch(dataDir, port));
    },
    async dispose() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The same session's access token, signed as the server does, but expired a while ago. */
export function expiredCopyOf(accessToken: string): string {
  const [, payloadPart] = accessToken.split('.');
  const payload = JSON.parse(Buffer.from(payloadPart ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;
  const now = Math.floor(Date.now() / 1000);
  const claims = { ...payload, iat: now - 3600, exp: now - 2700 };
  const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  // The server signs with the SHA-256 of its configured secret.
  const signingKey = createHash('sha256').update(TEST_TOKEN_SECRET).digest();
  const signature = createHmac('sha256', signingKey).update(head).digest('base64url');
  return `${head}.${signature}`;
}
