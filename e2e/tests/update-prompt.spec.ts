/*
 * Drives the update sheet in a browser page through the harness global. A test hands in a version
 * file and a certificate digest, then plays the network itself by reporting progress and
 * delivering package bytes. The bundled script and the package kit are made once and shared, while
 * each test serves the harness to its own page. Checks combine the visible Dutch text with the
 * harness log of installs, browser openings and version requests. The order matters: the sheet is
 * shown first, and bytes are handed over only once the harness names the APK address as
 * downloading.
 */
import { join } from 'node:path';

import { makePackageKit, type PackageKit } from '../../app/update/testing/signedPackages';
import { expectAccessible } from '../harness/axe';
import { bundleHarness } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import type { UpdatePromptHarness } from '../harness/updatePrompt';
import { expect, test } from './fixtures';

/**
 * A type declaration only: the global lives in the page, so it can be reached solely inside
 * evaluate callbacks, and values from the test must be passed in as arguments.
 */
declare const window: { kestravoHarness: UpdatePromptHarness };

const shots = join(__dirname, '..', 'artifacts');
const APK = 'https://kestravo.nl/download/kestravo-12.apk';
/**
 * The extra fields are spread last and so win over the defaults: version({ versionCode: 11 })
 * keeps the name, address and notes but lowers the build number.
 */
const version = (extra: object = {}) =>
  JSON.stringify({
    versionCode: 12,
    versionName: '1.4.0',
    apkUrl: APK,
    notes: ['Nieuwe badges', 'Snellere routes'],
    ...extra,
  });

let script = '';
let kit: PackageKit;
test.beforeAll(async () => {
  script = await bundleHarness('updatePrompt');
  kit = makePackageKit();
});
// Released after the last test, because the tests keep reading the digest and the signed packages
// from this one kit.
test.afterAll(() => kit.dispose());

/**
 * Matches the title text without asking whether the sheet is active, so a count of 0 shows that
 * the sheet has gone altogether.
 */
const sheet = (page: import('@playwright/test').Page) =>
  page.getByText('Er is een update voor KESTRAVO');
// The sheet takes keys once it has slid in and become the active dialog.
const activeSheet = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: 'Er is een update voor KESTRAVO' });

test('an offered update downloads with progress, checks its signer and opens the installer', async ({
  page,
}) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate(
    ([file, digest]) => window.kestravoHarness.show({ versionFile: file!, certDigest: digest! }),
    [version(), kit.digestA],
  );
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('Nieuwe versie · 1.4.0')).toBeVisible();
  await expect(page.getByText('•  Snellere routes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toBeVisible();
  await expectAccessible(page, 'the offered update');
  await page.screenshot({ path: join(shots, 'update-offered.png') });

  await page.getByRole('button', { name: 'Nu bijwerken' }).click();
  // The click starts the download asynchronously. Waiting for the address makes sure there is a
  // download for report and finish to act on.
  await expect.poll(() => page.evaluate(() => window.kestravoHarness.downloading())).toBe(APK);
  await expect(page.getByText('Downloaden… 0%')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  // 461 of 1000 is 46.1 percent, which the sheet must show as the whole number 46.
  await page.evaluate(() => window.kestravoHarness.report(461, 1000));
  await expect(page.getByText('Downloaden… 46%')).toBeVisible();
  await expectAccessible(page, 'the download under way');
  await page.screenshot({ path: join(shots, 'update-downloading.png') });

  // The package crosses into the page as base64 text, since evaluate arguments have to be
  // serialised.
  await page.evaluate((apk) => window.kestravoHarness.finish(apk), kit.signedA.toString('base64'));
  // The installer is handed a file named after the last part of the APK address.
  await expect
    .poll(() => page.evaluate(() => window.kestravoHarness.log().installed))
    .toEqual(['kestravo-12.apk']);
  await expect(page.getByRole('button', { name: 'Nu bijwerken' })).toBeEnabled();
});

test('a package signed by someone else fails like a download, with the browser as the way on', async ({
  page,
}) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate(
    ([file, digest]) => window.kestravoHarness.show({ versionFile: file!, certDigest: digest! }),
    [version(), kit.digestA],
  );
  await page.getByRole('button', { name: 'Nu bijwerken' }).click();
  await expect.poll(() => page.evaluate(() => window.kestravoHarness.downloading())).toBe(APK);
  // The sheet was given digest A, so a package signed with B arrives complete but must fail the
  // signer check.
  await page.evaluate((apk) => window.kestravoHarness.finish(apk), kit.signedB.toString('base64'));
  await expect(
    page.getByText('Downloaden lukte niet. Probeer het opnieuw of download via je browser.'),
  ).toBeVisible();
  // The failure text was awaited first, so this reads the log after the package was judged. Read
  // earlier, an empty list would prove nothing.
  expect(await page.evaluate(() => window.kestravoHarness.log().installed)).toEqual([]);
  await expectAccessible(page, 'the failed download');
  await page.screenshot({ path: join(shots, 'update-failed.png') });
  await page.getByRole('button', { name: 'Download via browser' }).click();
  expect(await page.evaluate(() => window.kestravoHarness.log().browser)).toEqual([APK]);

  // A retry that brings the right package installs it.
  await page.getByRole('button', { name: 'Nu bijwerken' }).click();
  await expect.poll(() => page.evaluate(() => window.kestravoHarness.downloading())).toBe(APK);
  await page.evaluate((apk) => window.kestravoHarness.finish(apk), kit.signedA.toString('base64'));
  // One entry in total: the refused package added none, so this one comes from the retry.
  await expect
    .poll(() => page.evaluate(() => window.kestravoHarness.log().installed))
    .toHaveLength(1);
});

test('a required update has no "Later", and Escape leaves it open', async ({ page }) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate(
    ([file, digest]) => window.kestravoHarness.show({ versionFile: file!, certDigest: digest! }),
    [version({ required: true }), kit.digestA],
  );
  // Wait for the dialog role and not just the text: Escape pressed before the sheet takes keys
  // would leave it open anyway, and the test would pass for the wrong reason.
  await expect(activeSheet(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: join(shots, 'update-required.png') });
});

test('Escape closes an optional update; an equal build offers nothing', async ({ page }) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate(
    ([file, digest]) => window.kestravoHarness.show({ versionFile: file!, certDigest: digest! }),
    [version(), kit.digestA],
  );
  await expect(activeSheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // A second page has its own harness global, so its log starts apart from the sheet that was just
  // closed.
  const other = await page.context().newPage();
  await serveHarness(other, script);
  await other.goto(HARNESS_PATH);
  await other.evaluate(
    ([file, digest]) => window.kestravoHarness.show({ versionFile: file!, certDigest: digest! }),
    [version({ versionCode: 11 }), kit.digestA],
  );
  // The sheet is also absent before the app has asked for the version file, so the request is
  // awaited before its absence is checked.
  await expect
    .poll(() => other.evaluate(() => window.kestravoHarness.log().versionRequests))
    .toBe(1);
  await expect(sheet(other)).toHaveCount(0);
});
