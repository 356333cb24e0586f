// Size report of the web bundle: a build with source maps (into .cache/bundle-report), then per
// script file the packages and app folders that weigh most, minified and with brotli, split
// into what a screen's page loads up front and what loads on demand. Printed, never checked.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.cache', 'bundle-report');
const TOP = Number(process.env.BUNDLE_TOP ?? 12);
const PAGE = process.env.BUNDLE_PAGE ?? 'welcome.html';

rmSync(out, { recursive: true, force: true });
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
  {
    cwd: join(root, 'app'),
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_DOTENV: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const jsDir = join(out, '_expo', 'static', 'js', 'web');
const upFront = new Set(
  [
    ...readFileSync(join(out, PAGE), 'utf8').matchAll(
      /<script src="\/_expo\/static\/js\/web\/([^"]+)"/g,
    ),
  ].map((m) => m[1]),
);

/** node_modules/<package> or the app's own top folder (app/ui/today → ui/today). */
function groupOf(file) {
  const mod = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (mod) return mod[1];
  const own = file.match(/(?:^|\/)app\/([^/]+(?:\/[^/.]+)?)/);
  return own ? `app: ${own[1]}` : file;
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const totals = { upFront: [0, 0], later: [0, 0] };
const byGroup = new Map();
for (const name of readdirSync(jsDir)
  .filter((n) => n.endsWith('.js'))
  .sort()) {
  const path = join(jsDir, name);
  const code = readFileSync(path);
  const br = brotliCompressSync(code).length;
  const side = upFront.has(name) ? 'upFront' : 'later';
  totals[side][0] += code.length;
  totals[side][1] += br;
  // The build names each map by its server address, so the map is handed over directly.
  const result = await explore(
    { code: path, map: `${path}.map` },
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const groups = new Map();
  for (const [file, { size }] of Object.entries(result.bundles[0].files)) {
    if (file.startsWith('[')) continue; // [unmapped], [EOLs], [sourceMappingURL]
    const g = groupOf(file);
    groups.set(g, (groups.get(g) ?? 0) + size);
    if (side === 'upFront') byGroup.set(g, (byGroup.get(g) ?? 0) + size);
  }
  const top = [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(
    `${name} (${side === 'upFront' ? `loaded by ${PAGE}` : 'on demand'}): ${kb(code.length)}, ${kb(br)} brotli`,
  );
  if (code.length > 20_000)
    for (const [g, size] of top) console.log(`    ${kb(size).padStart(9)}  ${g}`);
}
console.log(
  `\n${PAGE} loads ${kb(totals.upFront[0])} of script (${kb(totals.upFront[1])} brotli); ` +
    `on demand: ${kb(totals.later[0])} (${kb(totals.later[1])} brotli)`,
);
console.log(`largest parts of what ${PAGE} loads:`);
for (const [g, size] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, TOP * 2))
  console.log(`    ${kb(size).padStart(9)}  ${g}`);
