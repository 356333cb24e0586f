/*
 * Opens addresses without a screen for the visitor and checks that each shows the Dutch not-found
 * page, whose button leads to the welcome page. A last test opens the intake directly and expects
 * its first question.
 */
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

for (const path of ['/bestaat-niet', '/run', '/settings/onbekend/diep', '/_sitemap']) {
  test(`"${path}" shows the Dutch not-found screen with a way home`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Niet gevonden' })).toBeVisible();
    await expect(
      page.getByText('Dit scherm bestaat niet (meer). Ga terug naar het begin.'),
    ).toBeVisible();
    // Nothing of the framework's own English pages.
    await expect(page.getByText(/unmatched route|sitemap|page could not be found/i)).toHaveCount(0);
    await expectAccessible(page, `not found at ${path}`);
    // One picture is enough; it is taken before the click below leaves the screen.
    if (path === '/bestaat-niet') await page.screenshot({ path: join(shots, 'not-found.png') });
    await page.getByRole('button', { name: 'Naar het begin' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });
}

test('"/intake" opened straight away shows its first step, not a spinner', async ({ page }) => {
  await page.goto('/intake');
  await expect(page.getByText('Hoe heet je?')).toBeVisible();
  // Checked after the question is visible, since a page still blank would also contain no spinner
  // text.
  await expect(page.getByText('Even geduld…')).toHaveCount(0);
});
