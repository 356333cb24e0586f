// Runs every suite of the project and ends with one summed line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureSystemPackages } from './system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, '.cache', 'results');
// Old reports go first; otherwise a runner that crashes before writing one would be counted with
// the previous run's numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * Names on the command line pick the sections, so `app e2e` runs those two; without names all run.
 * The install steps ignore this choice.
 */
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
const lines = [];

/**
 * True only for exit code 0; a command that can't start or is killed has a null status and counts
 * as failed. Entries in `env` override the inherited ones.
 */
function run(cmd, args, cwd, env = {}) {
  console.log(`\n$ (${cwd.replace(root, '.') || '.'}) ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Counts the whole command as one pass or one failure, however many errors the tool printed.
 */
function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

/**
 * A missing or half-written report gives undefined, which `suite` turns into one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Adds a test runner's own counts; a runner that wrote no report counts as one failure.
function suite(name, ok, counts) {
  if (!counts) {
    failed += 1;
    lines.push(`FAIL ${name}: no report (exit ${ok ? 0 : 'non-zero'})`);
    return;
  }
  // A runner can exit with an error while its report shows no failed test. That adds one failure:
  // 40 passed and 0 failed with a bad exit becomes 40 passed, 1 failed.
  const extra = !ok && counts.failed === 0 ? 1 : 0;
  passed += counts.passed;
  failed += counts.failed + extra;
  lines.push(
    `${counts.failed + extra === 0 ? 'ok  ' : 'FAIL'} ${name}: ${counts.passed} passed, ${counts.failed + extra} failed`,
  );
}

/**
 * A test file that crashes while loading has no failed tests of its own, so such files are added:
 * 2 failed tests and 1 crashed file give 3. Counts absent from the report are 0.
 */
const jestLike = (file) => {
  const j = readJson(file);
  if (!j) return undefined;
  return {
    passed: j.numPassedTests ?? 0,
    failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0),
  };
};

// 1. Install what is missing: system packages (as root), then the npm packages.
if (process.env.SKIP_SYSTEM_PACKAGES !== '1' && !ensureSystemPackages()) {
  // The early exits print the summed line too, so the output ends the same way when no suite has
  // run.
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
const installed = existsSync(join(root, 'node_modules', '.package-lock.json'));
/**
 * A fresh checkout tries `ci` first, an existing one `install`. If that fails, a plain `install`
 * gets one more try before the run is given up.
 */
const install = () =>
  run('npm', [installed ? 'install' : 'ci', '--no-audit', '--no-fund'], root) ||
  run('npm', ['install', '--no-audit', '--no-fund'], root);
if (process.env.SKIP_INSTALL !== '1' && !install()) {
  console.error('npm install failed');
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

// 2. Static checks.
if (wanted('static')) {
  // Typed routes: the route types are generated, not committed.
  run('npx', ['expo', 'customize', 'tsconfig.json'], join(root, 'app'), {
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  // The same npm scripts a developer runs, each workspace through its own.
  const npmScript = (name) => run('npm', ['run', name, '--silent'], root);
  check('typecheck', npmScript('typecheck'));
  check('lint', npmScript('lint'));
  check('format', npmScript('format:check'));
  check('import layers and cycles', npmScript('deps'));
  check('unused files, exports and dependencies', npmScript('knip'));
}

// 3. App: rules, stores, components, and the client against the real server.
if (wanted('app')) {
  const out = join(results, 'jest.json');
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], join(root, 'app'), {
    TZ: 'Europe/Amsterdam',
  });
  suite('app tests', ok, jestLike(out));
}

// 4. Server, on SQLite and PostgreSQL.
if (wanted('backend') && existsSync(join(root, 'backend', 'vitest.config.ts'))) {
  const out = join(results, 'vitest.json');
  const ok = run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    join(root, 'backend'),
  );
  // Vitest's JSON report uses the same count names as Jest's, so one reader serves both.
  suite('server tests', ok, jestLike(out));
}

// 4b. The Android bundle: the app's JavaScript with its .native files, compiled for the phone.
if (wanted('android')) {
  const out = join(root, '.cache', 'android-bundle');
  rmSync(out, { recursive: true, force: true });
  check(
    'android bundle',
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      join(root, 'app'),
      {
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    ),
  );
}

// 5. Browser journeys against the web build.
if (wanted('e2e')) {
  const built = run('node', [join(root, 'scripts', 'build-web.mjs')], root);
  // A failed build counts as one failure and skips the journeys, which need its output.
  check('web build', built);
  if (built) {
    const out = join(results, 'playwright.json');
    const ok = run('npx', ['playwright', 'test'], join(root, 'e2e'), { E2E_JSON: out });
    // Read from the path handed over in E2E_JSON, so the report has to be written there. A flaky
    // test passed on a retry and counts as passed: 10 expected, 1 flaky and 2 unexpected give 11
    // passed, 2 failed. Skipped tests are in neither count.
    const j = readJson(out);
    suite(
      'browser journeys',
      ok,
      j && {
        passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
        failed: j.stats?.unexpected ?? 0,
      },
    );
  }
}

console.log('\n' + lines.join('\n'));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
