// Runs every app benchmark (app/bench/*.bench.ts); each prints its own figures and targets.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'app', 'bench');
/**
 * A missing folder gives an empty list, so the script prints its note and exits with 0.
 */
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
  : [];
let failures = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', join(dir, f)], { cwd: join(root, 'app'), stdio: 'inherit' });
  // A benchmark that is killed or can't start has a null status, so it counts as failed too; the
  // loop still runs the rest.
  if (r.status !== 0) failures += 1;
}
if (files.length === 0) console.log('no benchmarks yet');
process.exit(failures === 0 ? 0 : 1);
