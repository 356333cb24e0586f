// The system packages the suites need, found or installed. The test machines run as root:
// there a missing package is installed; elsewhere one line says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const onPath = (env, command) =>
  (env.PATH ?? '').split(':').some((dir) => dir.length > 0 && existsSync(join(dir, command)));

const postgresServer = (env) => {
  const root = '/usr/lib/postgresql';
  return (
    (env.PG_BIN !== undefined && existsSync(join(env.PG_BIN, 'initdb'))) ||
    (existsSync(root) && readdirSync(root).some((v) => existsSync(join(root, v, 'bin', 'initdb'))))
  );
};

/** Debian package and how to tell it is there. */
export const SYSTEM_PACKAGES = [
  {
    name: 'chromium',
    present: (env) =>
      existsSync(env.CHROMIUM_PATH ?? '/usr/bin/chromium') || onPath(env, 'chromium'),
  },
  { name: 'postgresql', present: postgresServer },
  { name: 'routino', present: (env) => onPath(env, 'planetsplitter') },
  { name: 'espeak-ng', present: (env) => onPath(env, 'espeak-ng') },
  { name: 'sox', present: (env) => onPath(env, 'sox') },
  // Signs the packages of the self-update tests; it brings keytool with its Java runtime.
  { name: 'apksigner', present: (env) => onPath(env, 'apksigner') && onPath(env, 'keytool') },
];

const aptGet = (args, env) =>
  spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status === 0;

/** True when everything is there (installed now if need be); otherwise prints why not. */
export function ensureSystemPackages({
  env = process.env,
  uid = process.getuid?.(),
  packages = SYSTEM_PACKAGES,
  run = aptGet,
  log = console.log,
  warn = console.error,
} = {}) {
  const missingNow = () => packages.filter((p) => !p.present(env)).map((p) => p.name);
  const missing = missingNow();
  if (missing.length === 0) return true;
  const line = `npm test needs the system packages ${missing.join(', ')}: apt-get install -y ${missing.join(' ')}`;
  if (uid !== 0 || !onPath(env, 'apt-get')) {
    warn(line);
    return false;
  }
  log(`\n$ apt-get install -y ${missing.join(' ')}`);
  const ok = run(['update', '-qq'], env) && run(['install', '-y', '-qq', ...missing], env);
  if (ok && missingNow().length === 0) return true;
  warn(line);
  return false;
}
