// What the test command needs from a machine: the system packages it installs or names, and
// Node versions on which every locked package installs without an engine warning.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import semver from 'semver';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ensureSystemPackages,
  SYSTEM_PACKAGES,
  type Env,
} from '../../../scripts/system-packages.mjs';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
/**
 * The commands that stand for each package on the pretend machine. PostgreSQL is not listed
 * because it is recognised by its initdb file in another directory.
 */
const COMMANDS: Record<string, string[]> = {
  chromium: ['chromium'],
  routino: ['planetsplitter'],
  'espeak-ng': ['espeak-ng'],
  sox: ['sox'],
  apksigner: ['apksigner', 'keytool'],
};

describe('the system packages', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) hands over the list and empties it in one step, so the next test does not remove
    // the same directories again.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A machine whose PATH and PostgreSQL hold exactly the given packages, and apt-get. */
  function machine(installed: string[]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-machine-'));
    dirs.push(dir);
    const bin = path.join(dir, 'bin');
    const pg = path.join(dir, 'pg');
    fs.mkdirSync(bin);
    fs.mkdirSync(pg);
    // Puts empty files where the package's commands would be, which is enough for a check that
    // looks for their presence. It is also returned, so that a pretend apt-get can install
    // packages later in a test.
    const install = (name: string) => {
      if (name === 'postgresql') fs.writeFileSync(path.join(pg, 'initdb'), '');
      for (const command of COMMANDS[name] ?? []) fs.writeFileSync(path.join(bin, command), '');
    };
    installed.forEach(install);
    fs.writeFileSync(path.join(bin, 'apt-get'), '');
    // The Chromium path points to a file that does not exist, so a browser can only be found
    // through the pretend PATH.
    const env: Env = { PATH: bin, PG_BIN: pg, CHROMIUM_PATH: path.join(dir, 'no-chromium') };
    // Only this machine's packages count, not the real /usr/lib/postgresql.
    const packages = SYSTEM_PACKAGES.map((p) =>
      p.name === 'postgresql'
        ? { ...p, present: (e: Env) => fs.existsSync(path.join(e.PG_BIN ?? '', 'initdb')) }
        : p,
    );
    const calls: string[][] = [];
    const lines: string[] = [];
    return { env, packages, install, calls, lines };
  }

  const ALL = SYSTEM_PACKAGES.map((p) => p.name);

  it('asks for nothing when everything is there', () => {
    const m = machine(ALL);
    // The comma expression records the arguments and then returns true, the answer of a command
    // that worked. Nothing is really installed.
    const run = (args: string[]) => (m.calls.push(args), true);
    expect(ensureSystemPackages({ ...m, uid: 0, run, warn: (l) => m.lines.push(l) })).toBe(true);
    expect(m.calls).toEqual([]);
    expect(m.lines).toEqual([]);
  });

  it('names what is missing in one line and stops, when not root', () => {
    // Two packages are left out to see that both end up in one line, in the message and in the
    // command it suggests.
    const m = machine(ALL.filter((name) => name !== 'chromium' && name !== 'sox'));
    const run = (args: string[]) => (m.calls.push(args), true);
    expect(ensureSystemPackages({ ...m, uid: 1000, run, warn: (l) => m.lines.push(l) })).toBe(
      false,
    );
    // Without root the command is only suggested and not tried, so no call may have been recorded.
    expect(m.calls).toEqual([]);
    expect(m.lines).toEqual([
      'npm test needs the system packages chromium, sox: apt-get install -y chromium sox',
    ]);
  });

  it('installs what is missing as root', () => {
    const m = machine(['routino', 'sox']);
    const run = (args: string[]) => {
      m.calls.push(args);
      // slice(3) skips install, -y and -qq, so what remains are package names. Creating their
      // files makes the packages present when they are looked for again.
      if (args[0] === 'install') args.slice(3).forEach(m.install);
      return true;
    };
    const ok = ensureSystemPackages({
      ...m,
      uid: 0,
      run,
      log: () => {},
      warn: (l) => m.lines.push(l),
    });
    expect(ok).toBe(true);
    // The package lists are refreshed before installing, and routino and sox are missing from the
    // second call because they were already there.
    expect(m.calls).toEqual([
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium', 'postgresql', 'espeak-ng', 'apksigner'],
    ]);
    expect(m.lines).toEqual([]);
  });

  // Success is judged by what is present afterwards, not by the answer of apt-get. The second row
  // reports success but adds no file, and must end in the same message as a plain failure.
  it.each([
    ['apt-get fails', () => false],
    ['apt-get succeeds but the package brings no command', () => true],
  ])('says what is missing when %s', (_case, answer) => {
    const m = machine(ALL.filter((name) => name !== 'espeak-ng'));
    const ok = ensureSystemPackages({
      ...m,
      uid: 0,
      run: answer,
      log: () => {},
      warn: (l) => m.lines.push(l),
    });
    expect(ok).toBe(false);
    expect(m.lines).toEqual([
      'npm test needs the system packages espeak-ng: apt-get install -y espeak-ng',
    ]);
  });
});

describe('the Node version', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  // The lowest version the range allows: for a range such as >=20.1 that would be 20.1.0.
  const lowest = semver.minVersion(pkg.engines.node)!;

  it('is the one the README names', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    // Ties the README to package.json, so raising the one without the other fails here.
    expect(readme).toContain(`Node ${lowest.version} or later`);
  });

  it('runs every locked package: the lowest one the project allows satisfies them all', () => {
    const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>;
    };
    const refused = Object.entries(lock.packages).flatMap(([name, entry]) => {
      // In a lock file engines may be missing or be a list instead of an object. Neither gives a
      // Node range, and such packages are passed over.
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      // A package that does not accept the lowest version adds a line with its name and range, so
      // a failure shows which packages are to blame.
      return range && !semver.satisfies(lowest, range) ? [`${name}: ${range}`] : [];
    });
    expect(refused).toEqual([]);
  });
});
