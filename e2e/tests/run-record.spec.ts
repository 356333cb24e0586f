/*
 * Checks that a finished run survives trouble: a track that can't be stored, a closed tab and a
 * server that goes away. The tests run a free kilometre on a faked clock, then compare what the
 * browser stored with what can be read back later. The signed-in group gives each test its own
 * server and puts the account's tokens in the browser storage of that server's origin, so the app
 * has to be opened from the same origin. Uploads are confirmed by asking the server directly, not
 * by trusting the screen.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { bundleHarness } from '../harness/bundle';
import { startOwnServer, type OwnServer } from '../harness/ownServer';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import {
  pressStart,
  seedProfile,
  START_TIME,
  storedProfile,
  storedTrack,
} from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import type { SecureStoreHarness } from '../harness/secureStore';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

// The page's global as the secure-store harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: SecureStoreHarness };

const line = streetLine('loop');
/**
 * At 3.1 m/s second 320 lies at 992 m, just past the 980 m where the run ends.
 */
const at = (s: number) => pointAlong(line, s * 3.1);

test.use({ permissions: ['geolocation'], geolocation: fixAt(line[0]!) });

/** Runs the free kilometre from the start button to the finish view. */
async function runFreeKilometre(page: Page, context: BrowserContext, origin = '') {
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME.getTime() + 1000);
  // With the default empty origin the path resolves against the configured base URL; the signed-in
  // tests pass their own server's address.
  await page.goto(`${origin}/run/free-1km`);
  await pressStart(page);
  await countReports(page);
  // 980 m at 3.1 m/s: 317 s.
  await runSeconds(page, context, 320, at);
  await expect(page.getByText('1 km vrij lopen · afgerond')).toBeVisible();
}

test.describe('a run is never lost', () => {
  test('a track that cannot be stored leaves the run in the history', async ({ page, context }) => {
    await seedProfile(page);
    // An init script runs before the page's own scripts, so the app never gets to store a track
    // with the original `setItem`.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Only track keys fail. The profile goes through the original method with its own `this`,
        // so the history can still be written.
        if (key.startsWith('kestravo.track.')) throw new Error('QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await runFreeKilometre(page, context);
    // The clock is paused, so work the app has put on a timer gets its turn only when time is
    // moved.
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Deel je training' })).toBeEnabled();
    const [run] = (await storedProfile(page)).history;
    expect(run).toMatchObject({ sessionId: 'free-1km', completed: true });
    expect(run!.distanceMeters!).toBeGreaterThan(970);
    expect(await storedTrack(page, run!.id)).toBeNull();
  });

  test('closing the tab on the finish view keeps the run and its track', async ({
    page,
    context,
  }) => {
    await seedProfile(page);
    await runFreeKilometre(page, context);
    await page.clock.runFor(1000);
    await page.close();

    // A new page in the same context shares the closed page's local storage, much like reopening a
    // tab in the same browser.
    const again = await context.newPage();
    await again.goto('/vandaag');
    const kept = await storedProfile(again);
    expect(kept.history).toHaveLength(1);
    expect(kept.history[0]).toMatchObject({
      sessionId: 'free-1km',
      completed: true,
      hasTrack: true,
    });
    const track = (await storedTrack(again, kept.history[0]!.id)) as unknown[];
    expect(track.length).toBeGreaterThan(1);
    // Nothing of the run screen is stored: the finish view is not shown again.
    await expect(again.getByText('1 km vrij lopen · afgerond')).toHaveCount(0);
  });
});

test.describe('signed in', () => {
  // Replaced before each test, so accounts and runs don't carry over; the bundled script doesn't
  // change and is built once for the group.
  let server: OwnServer;
  let secureScript = '';
  test.beforeAll(async () => {
    secureScript = await bundleHarness('secureStore');
  });
  test.beforeEach(async () => {
    server = await startOwnServer();
  });
  test.afterEach(async () => {
    await server.dispose();
  });

  /** A fresh account, its token pair kept in the app's secure store on this origin. */
  async function signIn(page: Page): Promise<string> {
    // The time in the address keeps repeated registrations apart.
    const answer = await page.request.post(`${server.url}/api/auth/register`, {
      data: {
        email: `loper${Date.now()}@example.org`,
        password: 'lang-genoeg-wachtwoord-1',
        name: 'An',
      },
    });
    expect(answer.status()).toBe(200);
    const pair = (await answer.json()) as { accessToken: string; refreshToken: string };
    await serveHarness(page, secureScript);
    // Browser storage belongs to an origin, so the harness page has to be opened on the server's
    // own address for the app to find the tokens there later.
    await page.goto(`${server.url}${HARNESS_PATH}`);
    // The function runs inside the page and can't see variables of the test, so the pair is passed
    // as an argument.
    await page.evaluate((p) => window.kestravoHarness.setTokens(p), pair);
    return pair.accessToken;
  }

  async function serverRuns(page: Page, token: string) {
    const answer = await page.request.get(`${server.url}/api/runs`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status()).toBe(200);
    return ((await answer.json()) as { runs: { id: string; track?: unknown[] }[] }).runs;
  }

  test('the run with its track is on the server two seconds after it is stored', async ({
    page,
    context,
  }) => {
    const token = await signIn(page);
    await seedProfile(page);
    await runFreeKilometre(page, context, server.url);
    // Three seconds cover the two-second delay before the upload.
    await page.clock.runFor(3000);
    const [stored] = (await storedProfile(page)).history;
    // The upload itself takes real time, so the server is polled. Comparing the whole list also
    // fails when a run arrives twice.
    await expect
      .poll(async () => (await serverRuns(page, token)).map((r) => r.id))
      .toEqual([stored!.id]);
    const [onServer] = await serverRuns(page, token);
    expect(onServer!.track!.length).toBeGreaterThan(1);
  });

  test('finished while the server is gone, the run is uploaded once it is back', async ({
    page,
    context,
    allowProblems,
  }) => {
    // The page keeps going while its server is away: its requests fail meanwhile.
    allowProblems(/^request failed: http:\/\/127\.0\.0\.1:\d+\//, /^HTTP 5\d\d: /);
    const token = await signIn(page);
    await seedProfile(page);
    // The start is written out here instead of using `runFreeKilometre`, because the server has to
    // stop in the middle of the run.
    await page.clock.install({ time: START_TIME });
    await page.clock.pauseAt(START_TIME.getTime() + 1000);
    await page.goto(`${server.url}/run/free-1km`);
    await pressStart(page);
    await countReports(page);
    await runSeconds(page, context, 200, at);
    await server.stop();
    // Continues from second 200, at 620 m, to second 320, so the finish falls while the server is
    // down.
    await runSeconds(page, context, 120, at, 200);
    await expect(page.getByText('1 km vrij lopen · afgerond')).toBeVisible();
    // The flush 2 s after the change fails: the server is gone.
    await page.clock.runFor(5000);
    // The run must be in the browser's own storage before the server returns; its id is what the
    // upload is matched against.
    const [stored] = (await storedProfile(page)).history;
    expect(stored).toMatchObject({ sessionId: 'free-1km', completed: true });

    await server.start();
    // The next try, a minute after the failure.
    await page.clock.runFor(61_000);
    // The token from before the stop is used again, so the account has to outlive the server's
    // restart.
    await expect
      .poll(async () => (await serverRuns(page, token)).map((r) => r.id))
      .toEqual([stored!.id]);
  });
});
