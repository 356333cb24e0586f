// Starts what the browser journeys talk to: the real server with a fresh data folder,
// serving the app's web build and its API on loopback.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const i = args.indexOf('--port');
const port = i >= 0 ? args[i + 1] : '8765';
const dataDir = mkdtempSync(join(tmpdir(), 'kestravo-e2e-'));

const child = spawn(
  process.execPath,
  [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'backend', 'src', 'main.ts')],
  {
    cwd: join(root, 'backend'),
    stdio: 'inherit',
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: port,
      DATA_DIR: dataDir,
      WEB_DIR: join(root, 'app', 'dist'),
      // The journeys sign up and sign in many times from one address.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
      AUTH_RATE_LIMIT: process.env.AUTH_RATE_LIMIT ?? '1000',
      // ...and ask for many routes from it.
      ROUTE_RATE_LIMIT: process.env.ROUTE_RATE_LIMIT ?? '1000',
    },
  },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
