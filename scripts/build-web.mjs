// Builds the app's web bundle into app/dist, offline and without telemetry.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
mkdirSync(join(root, '.cache'), { recursive: true });

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_DOTENV: '1',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: appDir,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) {
  console.error('web build failed');
  process.exit(result.status ?? 1);
}
if (!existsSync(join(appDir, 'dist', 'index.html'))) {
  console.error('web build wrote no index.html');
  process.exit(1);
}

// The web map runs its tile work in a worker that Metro does not bundle.
const worker = join(root, 'node_modules', 'maplibre-gl', 'dist', 'maplibre-gl-worker.mjs');
if (existsSync(worker)) {
  mkdirSync(join(appDir, 'dist', 'maplibre'), { recursive: true });
  copyFileSync(worker, join(appDir, 'dist', 'maplibre', 'maplibre-gl-worker.js'));
}
