// The real server for the web benchmarks: the given build and a fresh data folder, on loopback.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the server and resolves once it listens; the caller kills the child when done. */
export async function startBenchServer({ port, dataDir, webDir }) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'backend', 'src', 'main.ts')],
    {
      cwd: join(root, 'backend'),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        LOG_LEVEL: 'warn',
      },
    },
  );
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('listening') && resolve(undefined));
    child.once('exit', () => reject(new Error('server stopped')));
  });
  return child;
}
