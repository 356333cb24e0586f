import type { Page } from '@playwright/test';

import { RUNNER, seedPhone } from '../harness/routePlanning';
import { expect, test } from './fixtures';

// The screens' pages are written at build time: what a phone sees before any script has run,
// with the app's scripts held back, and that bringing the page to life moves nothing.

const WELCOME_TITLE = 'Je coach in je oor';

/** Holds back every script file of the app; the page's own inline script still runs. */
async function withoutAppScripts(page: Page): Promise<void> {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  // Only the held-back scripts may fail.
  page.on('requestfailed', () => undefined);
}

test.describe('before the script', () => {
  test.beforeEach(({ allowProblems }) => {
    allowProblems(/request failed: .*\/_expo\/static\/js\/web\/.*net::ERR_FAILED$/);
  });

  test('a new phone opening / sees the welcome screen, drawn by the page alone', async ({
    page,
  }) => {
    await withoutAppScripts(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByText(WELCOME_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Overslaan' })).toBeVisible();
  });

  test('a guest opening Today is sent to the welcome screen, never shown the tab frame', async ({
    page,
  }) => {
    await withoutAppScripts(page);
    await page.goto('/vandaag');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByText(WELCOME_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Vandaag' })).toHaveCount(0);
  });

  test('a returning runner opening / sees the tab frame of Today, never the welcome screen', async ({
    page,
  }) => {
    await seedPhone(page, RUNNER);
    await withoutAppScripts(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/vandaag$/);
    await expect(page.getByRole('tab', { name: 'Vandaag' })).toBeVisible();
    await expect(page.getByText(WELCOME_TITLE, { exact: true })).toHaveCount(0);
  });

  test('a dynamic screen opened straight away shows only the background, not another screen', async ({
    page,
  }) => {
    await seedPhone(page, RUNNER);
    await withoutAppScripts(page);
    await page.goto('/route/c25k-w1-s3');
    await expect(page.locator('#root')).toBeAttached();
    expect(await page.locator('#root').innerText()).toBe('');
  });
});

test('the welcome screen comes alive where the page drew it, on the phone size it was drawn for', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 823 });
  // The scripts wait until the page as written has been looked at.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  const parts = [
    page.getByText(WELCOME_TITLE, { exact: true }),
    page.getByRole('link', { name: 'Overslaan' }),
    page.getByRole('button', { name: 'Volgende' }),
  ];
  const where = async () => {
    await page.evaluate(() => document.fonts.ready);
    return Promise.all(parts.map((part) => part.boundingBox()));
  };
  await page.goto('/welcome', { waitUntil: 'commit' });
  await expect(parts[0]!).toBeVisible();
  const drawn = await where();
  expect(drawn.every((box) => box !== null && box.width > 0)).toBe(true);

  release();
  // React has taken the page's own elements over.
  await expect
    .poll(() =>
      parts[0]!.evaluate((el) => Object.keys(el).some((key) => key.startsWith('__reactFiber'))),
    )
    .toBe(true);
  await expect.poll(where).toEqual(drawn);
  // And it is alive: the pager answers.
  await parts[2]!.click();
  await expect(page.getByText('Route vanaf je voordeur', { exact: true })).toBeInViewport();
});
