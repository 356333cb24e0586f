/*
 * Drives the profile tab in a browser as a guest, as a signed-in user, with the server gone and
 * with a sign-in ended from elsewhere. Both ways in share finishIntake: a guest calls it straight
 * after the first start, newAccount calls it after registering by e-mail and then opens the
 * profile tab. Results are checked on the screen and, where it matters, in the profile stored on
 * the phone or in the server's own answer. The last two tests run a server of their own and
 * dispose of it in a finally block.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { freshEmail, loginStatus, resetCode } from '../harness/accountApi';
import { expectAccessible } from '../harness/axe';
import { storedProfile, toAccountStep, toIntakeAsGuest } from '../harness/firstStart';
import { startOwnServer } from '../harness/ownServer';
import { openApiRequests, syncSettled } from '../harness/settled';
import { test, expect } from './fixtures';

/**
 * Resolves to e2e/artifacts. The tests share this folder, so two screenshots with the same file
 * name would overwrite each other.
 */
const shots = join(__dirname, '..', 'artifacts');
/**
 * Used both to register in newAccount and to try the login after deletion. It has to be the same
 * value, or a 401 there could simply mean a wrong password.
 */
const PASSWORD = 'looprondje-42';

/** The intake from its first step to Today, with a name typed when the field is empty. */
async function finishIntake(page: Page, name?: string): Promise<void> {
  await expect(page).toHaveURL(/\/intake$/);
  // Left out by newAccount, because the account form has already taken the name. An empty string
  // would still be filled in, since the test is on undefined.
  if (name !== undefined) await page.getByLabel('Voornaam').fill(name);
  await page.getByRole('button', { name: 'Volgende' }).click();
  // Names match as substrings by default, so without exact a choice such as "12 km" would match
  // too.
  await page.getByRole('radio', { name: '2 km', exact: true }).click();
  await page.getByRole('button', { name: 'Volgende' }).click();
  await page.getByRole('button', { name: 'Volgende' }).click();
  // No weight is typed anywhere in the intake, which is why the profile tab afterwards reads
  // "gewicht niet ingevuld".
  await page.getByRole('button', { name: 'Overslaan' }).click();
  await page.getByRole('button', { name: 'Start mijn schema' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
}

/** A new account made on the e-mail screen, through the intake, ending on the profile tab. */
async function newAccount(page: Page, base: string, name: string): Promise<string> {
  const email = freshEmail(name.toLowerCase());
  await toAccountStep(page, base);
  await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
  await page.getByLabel('Voornaam').fill(name);
  await page.getByLabel('E-mailadres').fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Account maken' }).click();
  await finishIntake(page);
  await page.getByRole('tab', { name: 'Profiel' }).click();
  await expect(page).toHaveURL(/\/profiel$/);
  // The address on the tab shows that this account is signed in, so callers may go straight on to
  // signed-in actions.
  await expect(page.getByText(email)).toBeVisible();
  return email;
}

test('a guest sees the account card and edits name and body data with each field error', async ({
  page,
}) => {
  await toIntakeAsGuest(page);
  await finishIntake(page, 'Noor');
  await page.getByRole('tab', { name: 'Profiel' }).click();
  await expect(page.getByText('Zonder account', { exact: true })).toBeVisible();
  await expect(page.getByText('Bewaar je voortgang')).toBeVisible();
  await expect(page.getByText('Noor · gewicht niet ingevuld')).toBeVisible();
  await expect(page.getByText('Met afstand en tempo')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Badges: 0 van 23 behaald$/ })).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet. The visible texts checked above
  // make sure the tab is there first.
  await expect(page.getByText('Uitloggen')).toHaveCount(0);
  // No Health Connect in a browser: no switch.
  await expect(page.getByRole('switch', { name: 'Health Connect' })).toHaveCount(0);
  await expect(page.getByText('KESTRAVO · Jouw coach. Jouw route.')).toBeVisible();
  await expectAccessible(page, 'the profile tab of a guest');
  await page.screenshot({ path: join(shots, 'profile-guest.png'), fullPage: true });

  await page.getByText('Naam en lichaam').click();
  await expect(page).toHaveURL(/\/settings\/personal$/);
  const save = page.getByRole('button', { name: 'Opslaan' });
  // Two spaces count as no name. Each wrong value below is put right before the next one is typed,
  // so a disabled save button can be blamed on one field at a time.
  await page.getByLabel('Voornaam').fill('  ');
  await expect(page.getByText('Vul je voornaam in.')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByLabel('Voornaam').fill('Noortje');
  await page.getByLabel('Gewicht (kg)').fill('25');
  await expect(page.getByText('Tussen 30 en 250 kg.')).toBeVisible();
  await expect(save).toBeDisabled();
  // Typed with a decimal comma, shown again as "72,5 kg" and stored as the number 72.5.
  await page.getByLabel('Gewicht (kg)').fill('72,5');
  // One below the lowest age of 12, so this also pins the edge of the range.
  await page.getByLabel('Leeftijd').fill('11');
  await expect(page.getByText('Tussen 12 en 100 jaar.')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByLabel('Leeftijd').fill('34');
  await expect(save).toBeEnabled();
  await expectAccessible(page, 'personal settings');
  await page.screenshot({ path: join(shots, 'profile-personal.png'), fullPage: true });
  await save.click();

  await expect(page).toHaveURL(/\/profiel$/);
  await expect(page.getByText('Noortje · 72,5 kg')).toBeVisible();
  // After a reload nothing is left in memory, so the line must come from what was stored.
  await page.reload();
  await expect(page.getByText('Noortje · 72,5 kg')).toBeVisible();
  expect(await storedProfile(page)).toMatchObject({
    name: 'Noortje',
    body: { weightKg: 72.5, age: 34 },
  });
});

test('signing out keeps the profile on the phone; deleting the account ends it on the server', async ({
  page,
  baseURL,
  allowProblems,
}) => {
  await newAccount(page, '', 'Sem');
  await expect(page.getByText('Bewaar je voortgang')).toHaveCount(0);
  await expectAccessible(page, 'the profile tab signed in');
  await page.screenshot({ path: join(shots, 'profile-signed-in.png') });
  // The screenshots here cover the viewport, not the full page, so the end of the tab has to be
  // scrolled into view for the second one.
  await page.getByText('KESTRAVO · Jouw coach. Jouw route.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'profile-signed-in-end.png') });

  await page.getByRole('button', { name: /^Uitloggen, / }).click();
  await expect(page.getByRole('dialog', { name: 'Uitloggen?' })).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  // "Uitloggen" also matches the button on the tab behind the dialog. The dialog's button comes
  // later in the document, so last() picks it.
  await page.getByRole('button', { name: 'Uitloggen' }).last().click();
  await expect(page.getByText('Zonder account', { exact: true })).toBeVisible();
  await expect(page.getByText('Sem · gewicht niet ingevuld')).toBeVisible();
  expect(await storedProfile(page)).toMatchObject({ name: 'Sem' });

  // A second account on another phone, deleted from its profile tab.
  const other = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 } });
  // A new browser context has its own storage, so this phone starts without Sem's profile or
  // sign-in.
  const phone = await other.newPage();
  const email = await newAccount(phone, baseURL!, 'Lot');
  allowProblems(/HTTP 401: .*\/api\/auth\/login/);
  await phone.getByRole('button', { name: 'Account verwijderen' }).click();
  await expect(phone.getByRole('dialog', { name: 'Account verwijderen?' })).toBeVisible();
  await phone.screenshot({ path: join(shots, 'profile-delete-dialog.png') });
  await phone.getByRole('button', { name: 'Ja, verwijder mijn account' }).click();
  await expect(phone.getByText('Zonder account', { exact: true })).toBeVisible();
  // The same address and password made the account moments ago, so a refusal here shows that the
  // account is gone and not merely signed out on the phone.
  expect(await loginStatus(baseURL!, email, PASSWORD)).toBe(401);
  await other.close();
});

test('deleting the account with the server gone keeps the dialog open and the user signed in', async ({
  page,
  allowProblems,
}) => {
  // This test stops its server, which would break other tests if they shared it.
  const server = await startOwnServer();
  // Watching starts before the first page load, so requests made while the account is being
  // created are followed too.
  const open = openApiRequests(page);
  try {
    await newAccount(page, server.url, 'Fien');
    // The new profile's upload finishes first: a server stopping under it answers 503.
    await syncSettled(page, open);
    await server.stop();
    allowProblems(/request failed: .*\/api\//);
    await page.getByRole('button', { name: 'Account verwijderen' }).click();
    await page.getByRole('button', { name: 'Ja, verwijder mijn account' }).click();
    await expect(
      page.getByText('Geen verbinding met KESTRAVO. Controleer je internet.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Account verwijderen?' })).toBeVisible();
    await expectAccessible(page, 'the delete dialog offline');
    await page.screenshot({ path: join(shots, 'profile-delete-offline.png') });
    // With the dialog closed, the sign-out button shows that the failed deletion did not end the
    // sign-in; a guest has no such button.
    await page.getByRole('button', { name: 'Annuleren' }).click();
    await expect(page.getByRole('button', { name: /^Uitloggen, / })).toBeVisible();
  } finally {
    // Runs after a failed check as well, and here also after the server has already been stopped.
    await server.dispose();
  }
});

test('a refused refresh signs the phone out with the notice above the account card', async ({
  page,
  allowProblems,
}) => {
  const server = await startOwnServer();
  try {
    const email = await newAccount(page, server.url, 'Mees');
    // A new password set elsewhere ends every sign-in, this phone's too.
    const post = (path: string, body: object) =>
      fetch(`${server.url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post('/auth/forgot', { email })).status).toBe(204);
    // The reset mail may reach the outbox after the 204 answer, so the code is polled for. The
    // poll returns no value, hence the second read below.
    await expect.poll(() => resetCode(server.outbox(), email)).toBeDefined();
    const code = resetCode(server.outbox(), email)!;
    expect(
      (await post('/auth/reset', { email, code, password: 'nieuw-wachtwoord-1' })).status,
    ).toBe(200);

    allowProblems(/HTTP 401: .*\/api\//);
    // The next change goes to the server, which refuses the old sign-in.
    await page.getByText('Naam en lichaam').click();
    await page.getByLabel('Voornaam').fill('Mees B');
    await page.getByRole('button', { name: 'Opslaan' }).click();
    // The notice depends on the server refusing the saved change, so it gets a longer wait than a
    // purely local update needs.
    await expect(
      page.getByText('Je bent uitgelogd. Log opnieuw in om je voortgang te blijven bewaren.'),
    ).toBeVisible({ timeout: 20_000 });
    // The card inviting a guest to make an account is back and the sign-out button is gone: the
    // tab treats the phone as signed out, not just as having an error.
    await expect(page.getByText('Bewaar je voortgang')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Uitloggen, / })).toHaveCount(0);
    await expectAccessible(page, 'the profile tab after the sign-in ended');
    await page.screenshot({ path: join(shots, 'profile-expired.png'), fullPage: true });
  } finally {
    await server.dispose();
  }
});
