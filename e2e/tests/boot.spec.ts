/*
 * Smoke test: both the root address and a deep link must give the app's title and a filled #root.
 */
import { test, expect } from './fixtures';

test('the app boots in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KESTRAVO');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('#root')).toBeVisible();
});

test('a deep link loads the app instead of a server error', async ({ page }) => {
  // The status is checked too, since an error page could still carry content.
  const res = await page.goto('/run/c25k-w1-s1');
  expect(res?.status()).toBe(200);
  await expect(page).toHaveTitle('KESTRAVO');
  await expect(page.locator('#root')).not.toBeEmpty();
});
