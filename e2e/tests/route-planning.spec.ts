/*
 * Exercises route planning from the Today screen, from the preferences screen and on a harness
 * page where the route screen stays open beneath others. Each test seeds the phone and starts
 * recording requests before it navigates, so variant 0 is caught as well. It then taps through the
 * screens and compares the recorded request bodies, in order, with what was tapped. The first test
 * also records the answers, to check the title, the length and how much the rounds differ.
 */
import type { Page, Response } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { bundleHarness } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import {
  RUNNER,
  STREET,
  geolocationAt,
  recordRouteRequests,
  seedPhone,
} from '../harness/routePlanning';
import { pathLength, type LonLat } from '../harness/streetWalk';
import type { RouteScreensHarness } from '../harness/routeScreensApi';
import { expect, test } from './fixtures';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: RouteScreensHarness };

const shots = join(__dirname, '..', 'artifacts');

// c25k-w1-s3 at the default pace: 720 s running at 7:30 and 1230 s walking at 10:00.
const WANTED_M = 3650;

interface Round {
  distance: number;
  coordinates: LonLat[];
  shares?: Record<string, number>;
}

test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

/** The answers of the round-route endpoint, in the order they arrive. */
function recordRounds(page: Page): Round[] {
  const rounds: Round[] = [];
  // Attach this before the page can ask for a round; earlier answers are lost. Answers are
  // appended without their variant, so an index matches a variant only when each answer is awaited
  // before the next request.
  page.on('response', (res: Response) => {
    if (res.url().endsWith('/api/routes/generate') && res.status() === 200)
      void res.json().then((body: Round) => rounds.push(body));
  });
  return rounds;
}

const title = (page: Page) => page.getByRole('heading', { name: /km rondje$/i });

/** The title's kilometres as the screen writes them: one decimal, a decimal comma. */
const kmText = (meters: number) => (meters / 1000).toFixed(1).replace('.', ',');

/** Segments of one round that the other does not use, as a share of its length. */
function ownShare(a: readonly LonLat[], b: readonly LonLat[]): number {
  // Sorting the two ends gives a segment the same key in both directions, so a street run the
  // other way still counts as shared. Five decimals of a degree are about a metre of latitude,
  // which absorbs smaller differences between two answers.
  const key = (p: LonLat, q: LonLat) =>
    [p, q]
      .map((c) => `${c[0].toFixed(5)},${c[1].toFixed(5)}`)
      .sort()
      .join('|');
  const inB = new Set<string>();
  for (let i = 1; i < b.length; i++) inB.add(key(b[i - 1]!, b[i]!));
  // Shared segments are left out by length, not by number: if 900 m of a 3600 m round is not in
  // `b`, the result is 0.25. The share is of `a`, so swapping the arguments can change it.
  let own = 0;
  for (let i = 1; i < a.length; i++)
    if (!inB.has(key(a[i - 1]!, a[i]!))) own += pathLength([a[i - 1]!, a[i]!]);
  return own / pathLength(a);
}

async function expectRoundShown(page: Page, round: Round) {
  await expect(title(page)).toHaveText(`${kmText(round.distance)} km rondje`);
  // Three per cent of 3650 m is 109.5 m, so rounds from 3540.5 m to 3759.5 m pass.
  expect(Math.abs(round.distance - WANTED_M) / WANTED_M).toBeLessThanOrEqual(0.03);
  // A closed round from where the runner stands.
  expect(round.coordinates[0]).toEqual([...STREET]);
  // Equality is exact: the round has to end on the very coordinates of the start, not merely near
  // them.
  expect(round.coordinates[round.coordinates.length - 1]).toEqual([...STREET]);
}

test('from Today\'s Start button: variant 0, then "Andere route" asks 1, 2, 3 with other rounds', async ({
  page,
}) => {
  await seedPhone(page, RUNNER);
  const sent = recordRouteRequests(page);
  const rounds = recordRounds(page);
  await page.goto('/vandaag');
  // The tab bar's Start button; Today's card has one of the same name.
  await page.getByTestId('start-button').click();
  await expect(page).toHaveURL(/\/route\/c25k-w1-s3$/);
  await expect(page.getByText('Training 3 · jouw route')).toBeVisible();
  await expect(title(page)).toBeVisible({ timeout: 30_000 });
  // The title can appear before the listener has finished reading the body, so `rounds[0]` is only
  // used after this poll.
  await expect.poll(() => rounds.length).toBe(1);
  await expectRoundShown(page, rounds[0]!);
  await expect(page.getByText('Start en finish: waar je nu staat.')).toBeVisible();
  // A share of 0.424 is expected as "Park: 42 procent"; an answer without a park share is expected
  // to show 0.
  const park = rounds[0]!.shares?.park ?? 0;
  await expect(page.getByLabel(`Park: ${Math.round(park * 100)} procent`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Route bewaren in Mijn routes' })).toBeVisible();
  // The picture waits for the map to be drawn: its code and tiles load after the round.
  await page.locator('canvas').first().waitFor();
  await expect(page.getByTestId('web-map')).toHaveAttribute('data-map-state', 'idle', {
    timeout: 30_000,
  });
  await page.screenshot({ path: join(shots, 'route-variant-0.png') });
  await expectAccessible(page, 'the route screen with a round');

  // Variant 0 is already recorded, so after asking variant n there must be n + 1 answers. Waiting
  // for each one before the next click keeps `rounds[variant]` the answer to that variant.
  for (let variant = 1; variant <= 3; variant++) {
    await page.getByRole('button', { name: 'Andere route' }).click();
    await expect.poll(() => rounds.length).toBe(variant + 1);
    await expect(page.getByRole('button', { name: 'Andere route' })).toBeEnabled();
    await expectRoundShown(page, rounds[variant]!);
  }
  await page.screenshot({ path: join(shots, 'route-variant-3.png') });

  // The whole list is compared, so an extra request, a changed order or an additional field fails
  // as well. STREET holds longitude first, hence index 1 for `lat`.
  expect(sent).toEqual(
    [0, 1, 2, 3].map((variant) => ({
      lat: STREET[1],
      lon: STREET[0],
      distanceMeters: WANTED_M,
      preferences: ['park'],
      variant,
    })),
  );
  // Every round goes its own way for a good part of its length.
  for (let i = 0; i < rounds.length; i++)
    for (let j = 0; j < i; j++)
      expect(ownShare(rounds[i]!.coordinates, rounds[j]!.coordinates)).toBeGreaterThan(0.2);
});

test('the preferences chosen on "/settings/routes" go with the next request, at least one kept', async ({
  page,
}) => {
  await seedPhone(page, RUNNER);
  const sent = recordRouteRequests(page);
  await page.goto('/settings/routes');
  await expect(page.getByRole('heading', { name: 'Waar loop je graag?' })).toBeVisible();
  await expect(
    page.getByText('Je volgende route houdt hier rekening mee. Meerdere mag, minstens één.'),
  ).toBeVisible();
  const row = (name: string) => page.getByRole('checkbox', { name });
  await expect(row('Park')).toHaveAttribute('aria-checked', 'true');
  await expect(row('Water')).toHaveAttribute('aria-checked', 'false');
  // Water goes on before Park goes off. In the other order Park would be the only choice left and
  // would refuse to switch off.
  await row('Water').click();
  await row('Park').click();
  await expect(row('Water')).toHaveAttribute('aria-checked', 'true');
  await expect(row('Park')).toHaveAttribute('aria-checked', 'false');
  // The last one left stays on.
  await row('Water').click();
  await expect(row('Water')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: join(shots, 'route-settings.png') });
  await expectAccessible(page, 'the route preferences');

  await page.getByRole('button', { name: 'Klaar' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  // The stored value shows that the refused tap did not empty the list. Without a stored profile
  // the fallback gives undefined preferences, so the comparison fails instead of the parsing.
  const stored = await page.evaluate(() => localStorage.getItem('braskol.profile.v1'));
  expect(JSON.parse(stored ?? '{}').routePreferences).toEqual(['water']);

  // The tab bar's Start button; Today's card has one of the same name.
  await page.getByTestId('start-button').click();
  await expect(title(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel(/^Water: \d+ procent$/)).toBeVisible();
  // Shares are shown for chosen preferences only, so Park must be gone, not just at 0 per cent.
  await expect(page.getByLabel(/^Park: /)).toHaveCount(0);
  await page.getByRole('button', { name: 'Andere route' }).click();
  await expect.poll(() => sent.length).toBe(2);
  expect(sent.map((b) => [b.preferences, b.variant])).toEqual([
    [['water'], 0],
    [['water'], 1],
  ]);
});

test.describe('with the route screen left open under other screens', () => {
  let script = '';
  // Bundled once for the group; the test then serves the finished script to its own page.
  test.beforeAll(async () => {
    script = await bundleHarness('routeScreens');
  });

  test('new preferences ask variant 0 again, the next "Andere route" 4; starting fills the slot', async ({
    page,
  }) => {
    await seedPhone(page, RUNNER);
    const sent = recordRouteRequests(page);
    await serveHarness(page, script);
    await page.goto(HARNESS_PATH);
    await page.evaluate(() => window.kestravoHarness.open());
    const another = page.getByRole('button', { name: 'Andere route', exact: true });
    await expect(title(page)).toBeVisible({ timeout: 30_000 });
    for (let variant = 1; variant <= 3; variant++) {
      await another.click();
      await expect.poll(() => sent.length).toBe(variant + 1);
      // Only requests are counted here, and a request is recorded before its answer is shown. The
      // enabled button tells that the screen is ready for the next variant.
      await expect(another).toBeEnabled();
    }

    await page.evaluate(() => window.kestravoHarness.openSettings());
    await page.getByRole('checkbox', { name: 'Water' }).click();
    // The route screen underneath asks again at once, from the first variant.
    await expect.poll(() => sent.length).toBe(5);
    await page.screenshot({ path: join(shots, 'route-settings-over-route.png') });
    await page.getByRole('button', { name: 'Klaar' }).click();
    // The settings must have closed before the button of the route screen underneath is used
    // again.
    await expect(page.getByRole('checkbox', { name: 'Water' })).toHaveCount(0);
    await expect(another).toBeEnabled();
    await another.click();
    await expect.poll(() => sent.length).toBe(6);
    // Changing preferences asks variant 0 once more, but the count of variants runs on: the next
    // tap gives 4, not 1. Joining the preferences makes their order count, with the newly added
    // one last.
    expect(sent.map((b) => [b.variant, b.preferences.join(',')])).toEqual([
      [0, 'park'],
      [1, 'park'],
      [2, 'park'],
      [3, 'park'],
      [0, 'park,water'],
      [4, 'park,water'],
    ]);
    await expect(another).toBeEnabled();
    await expect(page.getByLabel(/^Water: \d+ procent$/)).toBeVisible();

    // Saved here and started: the slot carries the saved route's id.
    await page.getByRole('button', { name: 'Route bewaren in Mijn routes' }).click();
    await page.getByRole('button', { name: 'Bewaren', exact: true }).click();
    await expect(page.getByText('Bewaard in Mijn routes.')).toBeVisible();
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kestravo.favorites.v1'))) ?? '[]',
    ) as { id: string; distance: number }[];
    // Exactly one saved route makes `stored[0]` below the route just saved.
    expect(stored).toHaveLength(1);
    await page.getByRole('button', { name: 'Start training met deze route' }).click();
    expect(await page.evaluate(() => window.kestravoHarness.planned())).toMatchObject({
      sessionId: 'c25k-w1-s3',
      favoriteId: stored[0]!.id,
    });
    expect(await page.evaluate(() => window.kestravoHarness.left())).toEqual(['/run/c25k-w1-s3']);

    // Run again from the saved routes: the slot holds it with its id.
    await page.evaluate(() => window.kestravoHarness.openMyRoutes());
    // The pattern is anchored only at its end, so the route's own name and length may vary. Zero
    // runs also means that starting the training has not counted as having run the route.
    await page.getByRole('button', { name: /, 0 keer gelopen\. ✓ Past bij training 3\.$/ }).click();
    await page.getByRole('button', { name: 'Loop deze route (training 3)' }).click();
    expect(await page.evaluate(() => window.kestravoHarness.planned())).toMatchObject({
      sessionId: 'c25k-w1-s3',
      distance: stored[0]!.distance,
      favoriteId: stored[0]!.id,
    });
    // The list of visited paths accumulates, so the same path twice shows that the second start
    // navigated too.
    expect(await page.evaluate(() => window.kestravoHarness.left())).toEqual([
      '/run/c25k-w1-s3',
      '/run/c25k-w1-s3',
    ]);
  });
});
