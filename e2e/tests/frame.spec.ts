import { join } from 'node:path';

import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

const PROFILE = {
  name: 'An',
  planId: 'c25k',
  sessionIndex: 2,
  acceptedDisclaimerAt: 1_700_000_000_000,
};

test.beforeEach(async ({ page }) => {
  await page.addInitScript((profile) => {
    // Only on the first load: a test that removes the profile must not get it back on reload.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('braskol.profile.v1', JSON.stringify(profile));
      sessionStorage.setItem('seeded', '1');
    }
  }, PROFILE);
});

test('a phone with a stored profile opens on "/vandaag" with the tab bar', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/vandaag$/);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Vandaag', 'Schema', 'Activiteit', 'Profiel']);
  await expect(page.getByRole('tab', { name: 'Vandaag' })).toHaveAttribute('aria-selected', 'true');

  // Today's card has a button of the same name; this is the tab bar's.
  const start = page.getByTestId('start-button');
  await expect(start).toHaveAccessibleName('Start training 3');
  expect(await start.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(198, 255, 0)',
  );

  // The Start button rises above the bar.
  const bar = await page.getByRole('tablist').boundingBox();
  const button = await start.boundingBox();
  expect(bar && button).toBeTruthy();
  expect(button!.y).toBeLessThan(bar!.y - 20);
  await page.screenshot({ path: join(shots, 'frame-vandaag.png') });
});

test('switching to another tab shows the pulsing ring; Start opens the route screen', async ({
  page,
}) => {
  await page.goto('/vandaag');
  await expect(page.getByTestId('start-pulse')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Schema' }).click();
  await expect(page).toHaveURL(/\/schema$/);
  await expect(page.getByRole('tab', { name: 'Schema' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('start-pulse')).toHaveCount(1);
  // Let the tab fade and the first pulse get under way (the ring a quarter larger) before
  // the picture is taken.
  await expect
    .poll(() =>
      page
        .getByTestId('start-pulse')
        .evaluate((ring) => new DOMMatrix(getComputedStyle(ring).transform).a),
    )
    .toBeGreaterThanOrEqual(1.25);
  await page.screenshot({ path: join(shots, 'frame-schema.png') });

  await page.getByRole('button', { name: 'Start training 3' }).click();
  await expect(page).toHaveURL(/\/route\/c25k-w1-s3$/);
});

test('with reduced motion the ring never shows', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/schema');
  await expect(page.getByRole('tab', { name: 'Schema' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('start-pulse')).toHaveCount(0);
});
