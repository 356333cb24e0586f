// One command: install what is missing, build the web app, start the server that serves it.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const step = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
const installed = existsSync(join(root, 'node_modules', '.package-lock.json'));
if (!installed) step('npm', ['ci', '--no-audit', '--no-fund']);
else step('npm', ['install', '--no-audit', '--no-fund']);
step('node', [join(root, 'scripts', 'build-web.mjs')]);
// The server runs as this script's own child (no npm or shell between), so a stop reaches it.
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'backend'),
  stdio: 'inherit',
});
const pass = (signal) => () => child.kill(signal);
process.on('SIGTERM', pass('SIGTERM'));
process.on('SIGINT', pass('SIGINT'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
