// Layout facts a runner meets on a 390 px phone: rows on one line, texts drawn whole,
// nothing to reach hidden under the footer, and no screen that leads nowhere.
import type { Page } from '@playwright/test';

import { bundleHarness } from '../harness/bundle';
import { drawnWhole, reachable, rowBand } from '../harness/geometry';
import type { HistoryHarness } from '../harness/history';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { geolocationAt, RUNNER, seedPhone, STREET } from '../harness/routePlanning';
import { BEGINNER, pressStart, seedProfile, START_TIME } from '../harness/runPage';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

/**
 * Only the callbacks given to page.evaluate may use this global: they run in the browser, on the
 * page that loaded the harness script.
 */
declare const window: { kestravoHarness: HistoryHarness };

let script = '';
// The bundle is built once per worker and kept in `script`, so tests read it only after this hook
// has run.
test.beforeAll(async () => {
  script = await bundleHarness('history');
});

/**
 * The harness must be served before the goto, and the seeding has to happen on the harness page,
 * since only there does the global exist. Callers then open an app screen with a second goto, so
 * the runs have to outlive a page load.
 */
async function seedTenWeeks(page: Page) {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate(() => window.kestravoHarness.seed(window.kestravoHarness.tenWeeks()));
}

test('the activity tab draws each run row and the badges row on one line', async ({ page }) => {
  await seedTenWeeks(page);
  await page.goto('/activiteit');
  const rows = page.getByTestId('run-row');
  await expect(rows.first()).toBeVisible();
  // The row's box is the pressable's parent: tile, texts, figures and chevron.
  for (const row of [rows.nth(0).locator('..'), rows.nth(2).locator('..')]) {
    // The first and third rows stand for the list. The measured band goes into the failure message
    // as JSON, so a broken row shows its parts without another run.
    const band = await rowBand(row);
    expect(band.parts.length, 'tile, title, figures and chevron').toBeGreaterThanOrEqual(4);
    expect(band.oneLine, JSON.stringify(band)).toBe(true);
    // The height limit is a second guard beside `oneLine`: a row that grows to 96 px or more fails
    // even when its parts still share a band.
    expect(band.height).toBeLessThan(96);
  }
  const badges = await rowBand(page.getByTestId('badges-row').locator('..'));
  expect(badges.oneLine, JSON.stringify(badges)).toBe(true);
  expect(badges.height).toBeLessThan(96);
});

test('every badge name is drawn whole in the grid', async ({ page }) => {
  await seedTenWeeks(page);
  await page.goto('/badges');
  const name = page.getByText('Halve marathon voltooid', { exact: true });
  await expect(name).toBeVisible();
  expect(await drawnWhole(name)).toBe(true);
});

test('a short run has the same pace on the run detail as on the finish view', async ({ page }) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  // Seeding returns the stored runs, and the id in the address below comes from there. The figures
  // are chosen to expose rounding: 583 s over 990 m is 588.9 s per km, stored as 589. Worked out
  // over a distance rounded to 1.0 km it would be 583 s, or 9:43.
  const [run] = await page.evaluate(() =>
    window.kestravoHarness.seed([
      {
        sessionId: 'free-1km',
        planId: 'free',
        sessionIndex: 0,
        completed: true,
        durationSeconds: 583,
        distanceMeters: 990,
        avgPaceSecPerKm: 589,
        longestRunSeconds: 583,
        daysAgo: 0,
        hoursAgo: 1,
      },
    ]),
  );
  await page.goto(`/activity/${run!.id}`);
  // 589 s is 9 × 60 + 49, hence 9:49.
  await expect(page.getByText('9:49 /km').first()).toBeVisible();
});

test.describe('no dead ends', () => {
  test('an unknown training on the route and run screens says so and leads back', async ({
    page,
  }) => {
    await seedPhone(page, RUNNER);
    for (const path of ['/route/geen-training', '/run/geen-training']) {
      await page.goto(path);
      const text = page.getByText('Training niet gevonden.', { exact: true });
      await expect(text).toBeVisible();
      // Centred on the page, not a small line in a corner.
      const box = (await text.boundingBox())!;
      // 195 is half of the 390 px wide screen, so the middle of the text may be off by less than 4
      // px. The visibility check above comes first because boundingBox gives null for an element
      // that is not visible.
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(4);
      expect(box.y).toBeGreaterThan(200);
      // `last()` picks one button when more than one carries this name; a click on several matches
      // would throw.
      await page.getByRole('button', { name: 'Terug', exact: true }).last().click();
      await expect(page).toHaveURL(/\/vandaag$/);
    }
  });

  test('a fresh phone opening the personal settings is led to the welcome', async ({ page }) => {
    // Nothing is seeded here, which is what makes the phone fresh.
    await page.goto('/settings/personal');
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  });
});

test.describe('the route screen without location', () => {
  // An empty list grants no permission at all, so asking for a position is refused in the tests of
  // this group only.
  test.use({ permissions: [] });

  test('does not say it is still working beside the final error', async ({ page }) => {
    await seedPhone(page, RUNNER);
    await page.goto('/route/c25k-w1-s3');
    // The final error has to be on screen before the two heading checks. A count of 0 also holds
    // before the heading has ever appeared, so checked earlier it would prove nothing.
    await expect(page.getByText(/KESTRAVO heeft je locatie nodig/)).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('heading', { name: 'Route maken…' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Geen route' })).toBeVisible();
  });

  test('a run without location says there is no GPS', async ({ page }) => {
    await seedPhone(page, RUNNER);
    await page.goto('/run/c25k-w1-s3');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByTestId('live-panel')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(NO_GPS)).toBeVisible({ timeout: 10_000 });
  });
});

/**
 * The test above may use this constant although it is declared later: test bodies run after the
 * whole module has been evaluated.
 */
const NO_GPS = 'Geen GPS: je afstand wordt niet gemeten. De coach gaat door op tijd.';

test.describe('the route screen with a round', () => {
  test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

  test('shows everything under the map above the footer, or a cue that there is more', async ({
    page,
  }) => {
    const favorite = {
      id: '0b7f1c4e-7a51-4c8e-9f0e-2d7b6c5a4e31',
      name: 'Kort rondje',
      distance: 2000,
      coordinates: streetLine('loop'),
      instructions: [],
      timesRun: 1,
      createdAt: 1000,
    };
    await seedPhone(page, { ...RUNNER, routePreferences: ['water'] }, [favorite]);
    await page.goto('/route/c25k-w1-s3');
    await expect(page.getByRole('heading', { name: /km rondje$/i })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.locator('canvas[aria-label="Kaart"]')).toHaveCount(1);
    for (const target of [
      page.getByText('Start en finish: waar je nu staat.'),
      page.getByRole('button', { name: 'Kies uit Mijn routes' }),
    ]) {
      // Either outcome passes: the target lies above the footer, or the screen gives a cue that it
      // can be scrolled. Only content that is hidden without a hint fails.
      const where = await reachable(page, target);
      expect(where.above || where.cue, JSON.stringify(where)).toBe(true);
    }
  });
});

test.describe('the finish view', () => {
  test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

  test('shows what to do next above the footer, or a cue that there is more', async ({ page }) => {
    await seedProfile(page, BEGINNER);
    await page.clock.install({ time: START_TIME });
    // From here the page's time moves only when the test calls runFor, so a training of many
    // minutes is walked through in a few steps.
    await page.clock.pauseAt(START_TIME.getTime() + 1000);
    await page.goto('/run/c25k-w1-s1');
    await pressStart(page);
    // Through the session block by block, to the finish view and past its badge.
    const badge = page.getByRole('button', { name: 'Top!' });
    // count() answers at once without waiting, so the loop stops as soon as the badge is there.
    // The bound of 20 keeps a session that never ends from looping forever; the click on the badge
    // then fails instead.
    for (let i = 0; i < 20 && (await badge.count()) === 0; i++) {
      await page.getByRole('button', { name: 'Volgende blok' }).click();
      // With the clock paused, the page's timers fire only during this call; without it the next
      // block would not get going.
      await page.clock.runFor(3000);
    }
    await badge.click();
    await page.getByRole('radio', { name: 'Goed te doen', exact: true }).click();
    for (const target of [
      page.getByText('Wat wil je hierna?'),
      page.getByText('Jij kiest. Je kunt dit later altijd aanpassen in je schema.'),
    ]) {
      const where = await reachable(page, target);
      expect(where.above || where.cue, JSON.stringify(where)).toBe(true);
    }
  });
});
