// Builds the app's web bundle into app/dist, offline and without telemetry.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress, writeAppShell, writeServiceWorker } from './web-delivery.mjs';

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

// The installable, offline app: manifest and icons, then the service worker over the finished
// files, then compressed copies of everything textual (the worker included).
const dist = join(appDir, 'dist');
const { web } = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
writeAppShell(dist, appDir, web);
const sw = await writeServiceWorker(dist);
for (const warning of sw.warnings) console.warn(`service worker: ${warning}`);
const packed = precompress(dist);
console.log(
  `web build: ${sw.count} files precached (${Math.round(sw.size / 1024)} KB); ` +
    `text ${Math.round(packed.raw / 1024)} KB, ${Math.round(packed.br / 1024)} KB with brotli`,
);
