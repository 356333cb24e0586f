/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { createFakeHttp, json } from '../test/fakes/http';
import { createFakePackageFiles, type FakePackageFiles } from '../test/fakes/packageFiles';
import type { Sha256 } from './apkSignature';
import { makePackageKit, type PackageKit } from './testing/signedPackages';
import { createUpdater, DOWNLOAD_FAILED, type UpdaterDeps } from './updater';
import type { VersionInfo } from './versionFile';

/**
 * A real digest, so the signature checks run on the actual certificate bytes.
 */
const sha256: Sha256 = async (b) => new Uint8Array(createHash('sha256').update(b).digest());

/**
 * Shared by all tests and made once; the tests only read its packages.
 */
let kit: PackageKit;
beforeAll(() => {
  kit = makePackageKit();
});
afterAll(() => kit.dispose());

/**
 * One build above the 7 that setup reports as installed.
 */
const VERSION: VersionInfo = {
  versionCode: 8,
  apkUrl: 'https://kestravo.nl/download/kestravo-8.apk',
  versionName: '1.2.0',
  notes: [],
  required: false,
};

/**
 * Builds an updater on fakes that would accept an update: build 7 is installed, 8 is on the
 * server, and packages signed with key A are expected. Each test changes one thing through over,
 * which is spread last and so wins, or through the answer given to each request.
 */
function setup(
  over: Partial<UpdaterDeps> = {},
  answer = json(200, { versionCode: 8, apkUrl: VERSION.apkUrl }),
) {
  const files = createFakePackageFiles();
  const http = createFakeHttp(() => answer);
  const opened: string[] = [];
  const updater = createUpdater({
    http: http.client,
    files,
    sha256,
    // Records the address instead of opening it; void drops the number that push returns.
    openUrl: async (u) => void opened.push(u),
    webUrl: 'https://kestravo.nl',
    signingCertSha256: kit.digestA,
    nativeBuildVersion: '7',
    installable: true,
    ...over,
  });
  return { updater, files, http, opened };
}

describe('checkForUpdate', () => {
  it('asks the version file without caches and offers a higher build', async () => {
    const { updater, http } = setup();
    expect(await updater.checkForUpdate()).toMatchObject({
      versionCode: 8,
      notes: [],
      required: false,
    });
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://kestravo.nl/download/version.json',
      headers: { 'Cache-Control': 'no-cache' },
      timeoutMs: 10_000,
    });
  });

  // Build 7 is installed, so 7 and 3 fail on their number. The rows with a 9 would be high enough
  // and are refused for a text code, a lacking address or the status 500 alone.
  it.each([
    ['the same build', json(200, { versionCode: 7, apkUrl: VERSION.apkUrl })],
    ['an older build', json(200, { versionCode: 3, apkUrl: VERSION.apkUrl })],
    ['a text code', json(200, { versionCode: '9', apkUrl: VERSION.apkUrl })],
    ['no address', json(200, { versionCode: 9 })],
    ['a server error', json(500, { versionCode: 9, apkUrl: VERSION.apkUrl })],
    ['not JSON', { status: 200, text: '<html>' }],
  ])('offers nothing for %s', async (_, answer) => {
    expect(await setup({}, answer).updater.checkForUpdate()).toBeUndefined();
  });

  it.each([
    ['packages cannot be installed', { installable: false }],
    // Nothing could pass the signature check: no prompt, no download.
    ['the build knows no signing digest', { signingCertSha256: '' }],
  ])('offers nothing and asks nothing where %s', async (_where, over) => {
    const { updater, http } = setup(over);
    expect(updater.canSelfUpdate()).toBe(false);
    expect(await updater.checkForUpdate()).toBeUndefined();
    // An empty result alone could also come from a refused answer; the request count shows that
    // the network was left alone.
    expect(http.requests).toHaveLength(0);
  });

  // The update prompt starts its check without a catch, so a rejection here would go unhandled.
  it('never fails when there is no answer', async () => {
    const files = createFakePackageFiles();
    const updater = createUpdater({
      http: async () => {
        throw new Error('offline');
      },
      files,
      sha256,
      openUrl: async () => undefined,
      webUrl: 'https://kestravo.nl',
      signingCertSha256: kit.digestA,
      nativeBuildVersion: '7',
      installable: true,
    });
    await expect(updater.checkForUpdate()).resolves.toBeUndefined();
  });

  // Null, empty and non-numeric versions count as build 0, while a fraction such as 1.2 is kept
  // and not cut to 1.
  it.each([
    ['12', 12],
    [null, 0],
    ['', 0],
    ['1.2', 1.2],
    ['abc', 0],
  ])('reads the installed build %j as %d', (native, code) => {
    expect(setup({ nativeBuildVersion: native }).updater.installedVersionCode()).toBe(code);
  });
});

describe('downloadAndInstall', () => {
  // Turns success and failure into one outcome text, so a test can compare the result, the
  // reported fractions and the files left in the cache without catching anything itself.
  async function install(
    files: FakePackageFiles,
    updater: ReturnType<typeof setup>['updater'],
    v = VERSION,
  ) {
    const progress: number[] = [];
    const outcome = await updater
      .downloadAndInstall(v, (f) => progress.push(f))
      .then(
        () => 'installed',
        (e: Error) => e.message,
      );
    // Read after the attempt has ended, so it shows what was left behind.
    return { outcome, progress, cached: [...files.cache.keys()] };
  }

  it('downloads into kestravo-{code}.apk, reports progress and opens the installer', async () => {
    const { updater, files } = setup();
    // Three bytes can't be a package, so the install succeeds only if this leftover doesn't stand
    // in for the new download.
    files.cache.set('kestravo-8.apk', new Uint8Array([1, 2, 3])); // an earlier, broken try
    files.serve(kit.signedA, { chunks: 4 });
    const r = await install(files, updater);
    expect(r.outcome).toBe('installed');
    // Four chunks give the four fractions; the second 1 is the closing report that also comes when
    // no size is known.
    expect(r.progress).toEqual([0.25, 0.5, 0.75, 1, 1]);
    expect(files.installed).toEqual(['kestravo-8.apk']);
  });

  it('shows no progress before the end when the size is not known', async () => {
    const { updater, files } = setup();
    files.serve(kit.signedA, { chunks: 3, reportTotal: false });
    // Without a total no fraction can be worked out, so only the closing 1 remains.
    expect((await install(files, updater)).progress).toEqual([1]);
  });

  // The packages are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has filled kit. The truncated row loses its last 100 bytes and
  // with them the intact end record that reading the signers starts from.
  it.each([
    ['signed with another key', () => kit.signedB],
    ['unsigned', () => kit.unsigned],
    ['truncated', () => kit.signedA.subarray(0, kit.signedA.length - 100)],
    ['not a package at all', () => new TextEncoder().encode('<html>captive portal</html>')],
  ])('deletes a package %s and fails as a failed download', async (_, bytes) => {
    const { updater, files } = setup();
    files.serve(bytes());
    const r = await install(files, updater);
    // A refused package gives the same message as a broken download, so the user sees one kind of
    // failure.
    expect(r.outcome).toBe(DOWNLOAD_FAILED);
    // The refused file must leave the cache too, or it would stay there under the name of a real
    // update.
    expect(r.cached).toEqual([]);
    expect(files.installed).toEqual([]);
  });

  it('fails when the download gives no file', async () => {
    const { updater, files } = setup();
    // Stands for a download that ends without an error but yields no file.
    files.serve(undefined);
    expect((await install(files, updater)).outcome).toBe(DOWNLOAD_FAILED);
    expect(files.installed).toEqual([]);
  });

  // The package served is the properly signed one, so only the empty digest can cause the refusal.
  // Asking for an update is already blocked in this state; the install has to hold on its own as
  // well.
  it('installs nothing when the build knows no certificate digest', async () => {
    const { updater, files } = setup({ signingCertSha256: '' });
    files.serve(kit.signedA);
    expect((await install(files, updater)).outcome).toBe(DOWNLOAD_FAILED);
  });

  it('downloads nothing from a plain http address', async () => {
    const { updater, files } = setup();
    files.serve(kit.signedA);
    const r = await install(files, updater, { ...VERSION, apkUrl: 'http://kestravo.nl/x.apk' });
    expect(r.outcome).toBe(DOWNLOAD_FAILED);
    // Shows that the address is refused before the download and not afterwards by the signature
    // check, which this package would pass.
    expect(files.downloads).toEqual([]);
  });

  it('opens the package address in the browser', async () => {
    const { updater, opened } = setup();
    await updater.openInBrowser(VERSION);
    expect(opened).toEqual([VERSION.apkUrl]);
  });
});
