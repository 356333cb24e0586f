/*
 * Follows the welcome pages from a first visit to the account step, both page by page and by
 * skipping, and checks their look through computed styles. Each test starts from a fresh page and
 * finds elements by their Dutch labels. Screenshots are saved along the way but not compared.
 */
import { join } from 'node:path';

import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

/**
 * In display order: the index gives the page label and the screenshot number. The label's total of
 * 4 is written out below, so it has to change along with this list.
 */
const PAGES = [
  'Je coach in je oor',
  'Route vanaf je voordeur',
  'Een schema dat meegroeit',
  'Zie je vooruitgang',
];

test('a new user pages through the welcome screen to the account step', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);

  for (const [i, title] of PAGES.entries()) {
    await expect(page.getByLabel(`Pagina ${i + 1} van 4`)).toBeVisible();
    // Visible alone is not enough, since Playwright also calls an element visible when it is
    // scrolled out of sight.
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
    await page.screenshot({ path: join(shots, `welcome-${i + 1}.png`) });
    // Indexes 0 to 2 move on with "Volgende". The last page, index 3, has no skip link and ends
    // with its own button after the loop.
    if (i < PAGES.length - 1) {
      await expect(page.getByRole('link', { name: 'Overslaan' })).toBeVisible();
      await page.getByRole('button', { name: 'Volgende' }).click();
    }
  }

  await expect(page.getByRole('link', { name: 'Overslaan' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Aan de slag' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText('Bewaar je voortgang')).toBeVisible();
  await page.screenshot({ path: join(shots, 'account.png') });

  // The welcome pages were replaced, not stacked: back does not return to them.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/welcome$/);
});

test('"Overslaan" leaves the welcome screen from the first page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Overslaan' }).click();
  await expect(page).toHaveURL(/\/account$/);
  // The flag is stored: a new start skips the welcome pages and resumes at the account step.
  await page.goto('/');
  await expect(page).toHaveURL(/\/account$/);
});

test('the welcome screen uses the dark theme, the accent and the condensed heading face', async ({
  page,
}) => {
  await page.goto('/welcome');
  const title = page.getByText(PAGES[0]!, { exact: true });
  await expect(title).toBeVisible();
  const look = await title.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      font: style.fontFamily,
      transform: style.textTransform,
      body: getComputedStyle(document.body).backgroundColor,
    };
  });
  expect(look.font).toContain('BarlowCondensed_800ExtraBold_Italic');
  expect(look.transform).toBe('uppercase');
  const button = page.getByRole('button', { name: 'Volgende' });
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(198, 255, 0)',
  );
  // The computed family above only tells which face was asked for, so the page's font set is asked
  // about it as well.
  expect(
    await page.evaluate(() => document.fonts.check('16px BarlowCondensed_800ExtraBold_Italic')),
  ).toBe(true);
});
