/**
 * @jest-environment node
 */
// Generates the Android project from the app config, as a phone build would, and reads what
// the phone would be given: the manifest's permissions and the Gradle settings.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { XMLParser } from 'fast-xml-parser';

const APP = join(__dirname, '..');
const CACHE = join(APP, '..', '.cache');
// The template that matches this SDK; the newer one bundled with expo is not used.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/**
 * Parsed straight from app.json, without app.config.js, so the id, build number and version in the
 * Gradle file can be held against the source values.
 */
const appJson = JSON.parse(readFileSync(join(APP, 'app.json'), 'utf8')) as {
  expo: { version: string; android: { package: string; versionCode: number } };
};

/**
 * Filled once by beforeAll and read by the tests below; when prebuild fails there, none of them
 * can pass.
 */
let dir: string;
let output: string;
let granted: string[];
let removed: string[];
let gradleProperties: string;
let appGradle: string;

// Prebuild runs once for the whole suite because it is slow; the 120 000 ms at the end replaces
// Jest's default limit of 5 s.
beforeAll(() => {
  mkdirSync(CACHE, { recursive: true });
  // Inside the repository, so the app's packages resolve from its node_modules.
  dir = join(mkdtempSync(join(CACHE, 'android-')), 'app');
  mkdirSync(dir);
  // Prebuild works on this copy, so --clean and the generated android folder leave the app's own
  // directory alone.
  for (const name of ['app.json', 'app.config.js', 'package.json', 'assets']) {
    cpSync(join(APP, name), join(dir, name), { recursive: true });
  }
  // spawnSync does not throw when the command fails: a non-zero exit shows in status, and a
  // process that could not start or was killed gives null. The check for 0 below catches both.
  const run = spawnSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
      '--template',
      TEMPLATE,
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  output = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);

  const manifest = new XMLParser({
    ignoreAttributes: false,
    // Makes each element an array, so one uses-permission is read the same way as several, and the
    // root is reached as manifest[0]. Attributes stay plain strings.
    isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
  }).parse(
    readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
  ) as { manifest: { 'uses-permission'?: Record<string, string>[] }[] };
  const uses = manifest.manifest[0]?.['uses-permission'] ?? [];
  granted = uses.filter((p) => p['@_tools:node'] !== 'remove').map((p) => p['@_android:name']!);
  removed = uses.filter((p) => p['@_tools:node'] === 'remove').map((p) => p['@_android:name']!);
  gradleProperties = readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8');
  appGradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
}, 120_000);

afterAll(() => {
  // dir is still undefined when beforeAll failed before setting it. Its parent is the unique
  // temporary folder, so removing that leaves nothing in the cache from this run.
  if (dir) rmSync(join(dir, '..'), { recursive: true, force: true });
});

const P = (name: string) => `android.permission.${name}`;

describe('the generated Android project', () => {
  it('prebuilds without a warning about the app config', () => {
    // Looks in stdout and stderr alike; comparing with an empty list makes a failure print the
    // offending lines.
    const warnings = output.split('\n').filter((line) => /warn|»|⚠/i.test(line));
    expect(warnings).toEqual([]);
  });

  it.each([
    ['precise and coarse location', [P('ACCESS_FINE_LOCATION'), P('ACCESS_COARSE_LOCATION')]],
    ['location with the screen off', [P('ACCESS_BACKGROUND_LOCATION')]],
    [
      'the location foreground service',
      [P('FOREGROUND_SERVICE'), P('FOREGROUND_SERVICE_LOCATION')],
    ],
    ['its notification', [P('POST_NOTIFICATIONS')]],
    [
      'writing runs to Health Connect',
      [
        P('health.WRITE_EXERCISE'),
        P('health.WRITE_DISTANCE'),
        P('health.WRITE_TOTAL_CALORIES_BURNED'),
      ],
    ],
    ['installing an update', [P('REQUEST_INSTALL_PACKAGES')]],
    ['the server', [P('INTERNET')]],
  ])('asks for %s', (_, permissions) => {
    // Checks for a subset: further permissions in the manifest do not fail this test.
    expect(granted).toEqual(expect.arrayContaining(permissions));
  });

  it.each([
    ['the microphone', P('RECORD_AUDIO')],
    ['contacts', P('READ_CONTACTS')],
    ['the camera', P('CAMERA')],
    ['shared storage', P('READ_EXTERNAL_STORAGE')],
    ['shared storage', P('WRITE_EXTERNAL_STORAGE')],
    ['drawing over other apps', P('SYSTEM_ALERT_WINDOW')],
    ['reading health data', P('health.READ_EXERCISE')],
  ])('does not ask for %s (%s)', (_, permission) => {
    expect(granted).not.toContain(permission);
  });

  // Leaving a permission out of this manifest is not enough, since a library's manifest merged
  // during the Gradle build can bring it back; the remove marker prevents that.
  it("removes the template's storage and overlay permissions from merged libraries", () => {
    expect(removed).toEqual(
      expect.arrayContaining([
        P('READ_EXTERNAL_STORAGE'),
        P('WRITE_EXTERNAL_STORAGE'),
        P('SYSTEM_ALERT_WINDOW'),
      ]),
    );
  });

  it('targets Android 8 (API 26) or later, as Health Connect needs', () => {
    // Without such a line min is undefined, Number gives NaN and the comparison fails, so a
    // missing setting cannot pass.
    const min = /^android\.minSdkVersion=(\d+)$/m.exec(gradleProperties)?.[1];
    expect(Number(min)).toBeGreaterThanOrEqual(26);
  });

  it("carries the app's id, build number and version", () => {
    expect(appGradle).toContain(`applicationId '${appJson.expo.android.package}'`);
    // The word boundary stops a build number from matching the start of a longer one: 1 does not
    // match "versionCode 12".
    expect(appGradle).toMatch(new RegExp(`versionCode ${appJson.expo.android.versionCode}\\b`));
    expect(appGradle).toContain(`versionName "${appJson.expo.version}"`);
  });

  it('applies the dark system style', () => {
    const strings = readFileSync(
      join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toContain('name="expo_system_ui_user_interface_style"');
    // [^>]* skips any further attributes between the name and the end of the tag.
    expect(strings).toMatch(/user_interface_style"[^>]*>dark</);
  });
});
