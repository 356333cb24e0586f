/*
 * Walks through making an account and signing in by e-mail on the app's Dutch screens. One journey
 * checks what the account step offers, one registers and follows the new profile to the server,
 * and one holds back the reply to a sign-in to see that more taps send nothing more. Registration
 * runs on into `finishIntake`, after which the result is read back over the API with the same
 * address and password. Screenshots go to the `artifacts` folder, and axe checks the main states
 * on the way.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { freshEmail, me, signIn } from '../harness/accountApi';
import { expectAccessible } from '../harness/axe';
import { toAccountStep } from '../harness/firstStart';
import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const PASSWORD = 'looprondje-42';

/**
 * Expects the intake to be opening with the name from registration already filled in, and ends on
 * Today. The choice of 2 km matters to the caller: it is what the server later holds as ability
 * `km2`.
 */
async function finishIntake(page: Page, expectedName: string): Promise<void> {
  await expect(page).toHaveURL(/\/intake$/);
  await expect(page.getByLabel('Voornaam')).toHaveValue(expectedName);
  await page.getByRole('button', { name: 'Volgende' }).click();
  await page.getByRole('radio', { name: '2 km', exact: true }).click();
  await page.getByRole('button', { name: 'Volgende' }).click();
  await page.getByRole('button', { name: 'Volgende' }).click();
  await page.getByRole('button', { name: 'Overslaan' }).click();
  await page.getByRole('button', { name: 'Start mijn schema' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
}

test('the account step offers e-mail only on the web, and axe finds nothing serious', async ({
  page,
}) => {
  await toAccountStep(page);
  await expect(page.getByRole('heading', { name: 'Bewaar je voortgang' })).toBeVisible();
  await expect(
    page.getByText('Met een account blijft je voortgang bewaard, ook op een nieuwe telefoon.'),
  ).toBeVisible();
  // No Google client id in this build and no Apple on the web: e-mail is the primary way.
  await expect(page.getByRole('button', { name: 'Doorgaan met Google' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Doorgaan met Apple' })).toHaveCount(0);
  const email = page.getByRole('button', { name: 'Doorgaan met e-mail' });
  // The browser reports a computed colour in `rgb()` form however the style was written, so the
  // comparison has to use that form too.
  expect(await email.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(198, 255, 0)',
  );
  await expectAccessible(page, 'account step');
  await page.screenshot({ path: join(shots, 'account-onboarding.png') });

  // Outside the first-start flow the step has a back button and "Nu niet".
  await page.goto('/account?from=today');
  await expect(page.getByRole('button', { name: 'Terug' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Nu niet' })).toBeVisible();
  await expectAccessible(page, 'account step from today');
  await page.screenshot({ path: join(shots, 'account-from-today.png') });
});

test('a new account goes through the intake to Today, and the server holds the profile', async ({
  page,
  baseURL,
}) => {
  const address = freshEmail('nieuw');
  await toAccountStep(page);
  await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
  await expect(page).toHaveURL(/\/auth\/email$/);
  await expect(page.getByRole('heading', { name: 'Account maken' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Nieuw' })).toHaveAttribute('aria-selected', 'true');

  // The fields tell browsers and password managers what they hold.
  const name = page.getByLabel('Voornaam');
  const email = page.getByLabel('E-mailadres');
  const password = page.getByLabel('Wachtwoord', { exact: true });
  await expect(name).toHaveAttribute('autocomplete', 'given-name');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(page.getByText('Minstens 8 tekens.')).toBeVisible();
  await expectAccessible(page, 'register');
  await page.screenshot({ path: join(shots, 'email-register.png') });

  // An empty submit shows the three field errors and sends nothing.
  let sent = 0;
  // Listens from before the first submit and counts on through the real registration: 0 after the
  // empty form, 1 once the intake is done. A second request from the Enter key would make it 2.
  page.on('request', (req) => {
    if (req.url().includes('/api/auth/')) sent += 1;
  });
  await page.getByRole('button', { name: 'Account maken' }).click();
  await expect(page.getByText('Vul je voornaam in.')).toBeVisible();
  await expect(page.getByText('Vul een geldig e-mailadres in.')).toBeVisible();
  await expect(page.getByText('Minstens 8 tekens.')).toBeVisible();
  await expectAccessible(page, 'register with field errors');
  await page.screenshot({ path: join(shots, 'email-register-errors.png') });
  expect(sent).toBe(0);

  // Each error follows the typed value from now on.
  await name.fill('Femke');
  await expect(page.getByText('Vul je voornaam in.')).toHaveCount(0);
  // The spaces are deliberate. The form must accept the address, and the server must end up with
  // it trimmed, as the sign-in and the last check use the bare address.
  await email.fill(`  ${address} `);
  await expect(page.getByText('Vul een geldig e-mailadres in.')).toHaveCount(0);
  await password.fill('kort');
  await expect(page.getByText('Minstens 8 tekens.')).toBeVisible();
  await password.fill(PASSWORD);
  await expect(page.getByText('Minstens 8 tekens.')).toBeVisible(); // the hint again
  // Enter in the last field submits.
  await password.press('Enter');
  await finishIntake(page, 'Femke');
  expect(sent).toBe(1);

  // The profile reaches the server through the sync queue.
  const tokens = await signIn(baseURL!, address, PASSWORD);
  // The profile arrives some time after the screen has moved on, so the server is asked again
  // until it matches or 15 seconds pass. With three trainings a week, session index 14 is week 5,
  // training 3.
  await expect
    .poll(async () => (await me(baseURL!, tokens)).profile, { timeout: 15_000 })
    .toMatchObject({ name: 'Femke', ability: 'km2', planId: 'c25k', sessionIndex: 14 });
  expect((await me(baseURL!, tokens)).email).toBe(address);
});

test('a slow sign-in sends one request however often the button is tapped', async ({
  page,
  allowProblems,
}) => {
  allowProblems(/HTTP 401: .*\/api\/auth\/login/);
  const email = freshEmail('traag');
  await toAccountStep(page);
  await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
  await page.getByRole('tab', { name: 'Inloggen' }).click();
  await page.getByLabel('E-mailadres').fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);

  let sent = 0;
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is the real resolver before the route below can need it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/login', async (route) => {
    sent += 1;
    // Keeps the request in flight until `release` is called, which gives the taps below a busy
    // form to land on.
    await held;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Onjuiste inloggegevens.' }),
    });
  });
  const button = page.getByRole('button', { name: 'Inloggen', exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // `force` skips Playwright's wait for an enabled button; without it a disabled button would hold
  // the click until the timeout instead of being tapped.
  for (let i = 0; i < 3; i++) await button.click({ force: true });
  await page.getByLabel('Wachtwoord', { exact: true }).press('Enter');
  await expectAccessible(page, 'login under way');
  await page.screenshot({ path: join(shots, 'email-login-busy.png') });
  release();
  await expect(page.getByText('E-mailadres of wachtwoord klopt niet.')).toBeVisible();
  // One click, three forced clicks and one Enter make five attempts, of which one may reach the
  // server. Counting after the reply is shown also catches a request that was queued behind the
  // first.
  expect(sent).toBe(1);
});
