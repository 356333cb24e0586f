// The system packages the suites need, found or installed. The test machines run as root:
// there a missing package is installed; elsewhere one line says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const onPath = (command) =>
  (process.env.PATH ?? '')
    .split(':')
    .some((dir) => dir.length > 0 && existsSync(join(dir, command)));

const postgresServer = () => {
  const root = '/usr/lib/postgresql';
  return (
    (process.env.PG_BIN !== undefined && existsSync(join(process.env.PG_BIN, 'initdb'))) ||
    (existsSync(root) && readdirSync(root).some((v) => existsSync(join(root, v, 'bin', 'initdb'))))
  );
};

/** Debian package and how to tell it is there. */
export const SYSTEM_PACKAGES = [
  {
    name: 'chromium',
    present: () =>
      existsSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium') || onPath('chromium'),
  },
  { name: 'postgresql', present: postgresServer },
  { name: 'routino', present: () => onPath('planetsplitter') },
  { name: 'espeak-ng', present: () => onPath('espeak-ng') },
  { name: 'sox', present: () => onPath('sox') },
  // Signs the packages of the self-update tests; it brings keytool with its Java runtime.
  { name: 'apksigner', present: () => onPath('apksigner') && onPath('keytool') },
];

/** True when everything is there (installed now if need be); otherwise prints why not. */
export function ensureSystemPackages() {
  const missing = SYSTEM_PACKAGES.filter((p) => !p.present()).map((p) => p.name);
  if (missing.length === 0) return true;
  const line = `npm test needs the system packages ${missing.join(', ')}: apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error(line);
    return false;
  }
  console.log(`\n$ apt-get install -y ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  const ok = apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...missing]);
  const still = SYSTEM_PACKAGES.filter((p) => !p.present()).map((p) => p.name);
  if (ok && still.length === 0) return true;
  console.error(line);
  return false;
}
