// Node side: the first steps every account and intake journey takes through the app.
import { expect, type Page } from '@playwright/test';

/** From a fresh start past the welcome pages onto the account step; `base` for a private server. */
export async function toAccountStep(page: Page, base = ''): Promise<void> {
  await page.goto(`${base}/`);
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('link', { name: 'Overslaan' }).click();
  await expect(page).toHaveURL(/\/account$/);
}

export async function toEmailScreen(page: Page, base = ''): Promise<void> {
  await toAccountStep(page, base);
  await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
  await expect(page).toHaveURL(/\/auth\/email$/);
}

export async function toIntakeAsGuest(page: Page): Promise<void> {
  await toAccountStep(page);
  await page.getByRole('link', { name: 'Doorgaan zonder account' }).click();
  await expect(page).toHaveURL(/\/intake$/);
}

/** The profile as this phone stored it, or null without one. */
export async function storedProfile<T = Record<string, unknown>>(page: Page): Promise<T | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('braskol.profile.v1');
    return text === null ? null : (JSON.parse(text) as never);
  });
}
