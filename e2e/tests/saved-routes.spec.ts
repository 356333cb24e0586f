/*
 * Walks the saved routes through the web app in a real browser: saving a round with the heart,
 * listing it, renaming, running and deleting it, and the question asked when its length does not
 * fit the training. The first two tests stay on one phone, where seedPhone fills the storage
 * before the page opens and storedFavorites reads back what the app wrote. The signed-in test adds
 * an account on the server and a second browser context, and polls the API to see each change
 * arrive. The helpers for dialogs keep clicks and screenshots from landing in the middle of a
 * fade, so they belong between a dialog step and whatever follows it.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import type { AccountHarness } from '../harness/account';
import { expectAccessible } from '../harness/axe';
import { bundleHarness } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import {
  RUNNER,
  STREET,
  geolocationAt,
  seedPhone,
  type StoredProfile,
} from '../harness/routePlanning';
import type { SecureStoreHarness } from '../harness/secureStore';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

// The page's global as a harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: AccountHarness & SecureStoreHarness };

const shots = join(__dirname, '..', 'artifacts');
const ROUTE_PATH = '/route/c25k-w1-s3';
/**
 * Anchored at the end only, so the host in front of the path does not matter.
 */
const RUN_PATH = /\/run\/c25k-w1-s3$/;

test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

/**
 * A string name must match in full, because Playwright otherwise takes it as a case-insensitive
 * substring: 'Bewaren' would then also hit 'Route bewaren in Mijn routes' and the click would fail
 * on two matches. A RegExp sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const title = (page: Page) => page.getByRole('heading', { name: /km rondje$/i });
/**
 * Reads the list straight from the page's localStorage. A missing key counts as an empty list, so
 * a phone that never saved and one whose list was emptied give the same result.
 */
const storedFavorites = async (page: Page) =>
  JSON.parse(
    (await page.evaluate(() => localStorage.getItem('kestravo.favorites.v1'))) ?? '[]',
  ) as { id: string; name: string; distance: number }[];

/** Waits for a dialog to have faded in: the web build names it only once it is in front. */
const dialogShown = (page: Page, name: string) =>
  expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();

/** Waits for a closed dialog to have faded out of the page. */
const dialogGone = (page: Page) => expect(page.locator('[aria-modal="true"]')).toHaveCount(0);

/** Saves the shown round with the heart under `name`; gives the title's km text. */
async function saveShownRound(page: Page, name: string): Promise<string> {
  // The title gets up to 30 seconds, far more than the other waits, and its text is only read
  // after it has appeared.
  await expect(title(page)).toBeVisible({ timeout: 30_000 });
  // Keeps the number as shown, with its decimal comma: '3,6 km rondje' gives '3,6'. A title of
  // another form gives undefined, which the next check turns into a failure.
  const km = /^([\d,]+) km rondje$/.exec((await title(page).textContent()) ?? '')?.[1];
  expect(km).toBeDefined();
  await button(page, 'Route bewaren in Mijn routes').click();
  await expect(page.getByRole('heading', { name: 'Route bewaren' })).toBeVisible();
  const field = page.getByLabel('Naam', { exact: true });
  // The suggested name must be built from the same kilometres as the title, so the text taken
  // above is reused here instead of a fixed number.
  await expect(field).toHaveValue(`Rondje ${km} km`);
  await field.fill(name);
  await button(page, 'Bewaren').click();
  await expect(page.getByText('Bewaard in Mijn routes.')).toBeVisible();
  // The caller goes on to click or take a screenshot, so the dialog has to be out of the page
  // before this returns.
  await dialogGone(page);
  await expect(button(page, 'Route is bewaard in Mijn routes')).toBeVisible();
  // The fallback only satisfies the return type: an undefined km has already stopped the test
  // above.
  return km ?? '';
}

test('a round saved with the heart: listed with its fit, renamed, run again, deleted', async ({
  page,
}) => {
  await seedPhone(page, RUNNER);
  await page.goto('/vandaag');
  await button(page, 'Start training 3').click();
  // Waiting for the title first gives the absence check below its meaning, as a count of zero
  // would also pass on a page that is still empty.
  await expect(title(page)).toBeVisible({ timeout: 30_000 });
  // Nothing saved yet: no way to the saved routes.
  await expect(button(page, 'Kies uit Mijn routes')).toHaveCount(0);
  await button(page, 'Route bewaren in Mijn routes').click();
  await dialogShown(page, 'Route bewaren');
  await page.screenshot({ path: join(shots, 'route-save-dialog.png') });
  await expectAccessible(page, 'the save dialog');
  // Cancelling must save nothing. saveShownRound relies on that, since it looks for the heart
  // under its unsaved label again.
  await button(page, 'Annuleren').click();
  await expect(page.getByRole('heading', { name: 'Route bewaren' })).toHaveCount(0);

  // The spaces around the name are deliberate: the stored name checked below has to come out
  // without them.
  const km = await saveShownRound(page, '  Rondje Cagancha  ');
  await page.screenshot({ path: join(shots, 'route-saved.png'), fullPage: true });
  await expectAccessible(page, 'the route screen with a saved round');
  const [saved] = await storedFavorites(page);
  expect(saved?.name).toBe('Rondje Cagancha');

  // "Kies uit Mijn routes" replaces the route screen.
  await button(page, 'Kies uit Mijn routes').click();
  await expect(page).toHaveURL(/\/routes$/);
  await expect(page.getByText('Training 3 vraagt ca. 3,6 km.')).toBeVisible();
  // Matched on the name and the comma after it, since the rest of the label holds the distance,
  // the run count and the fit.
  const row = button(page, /^Rondje Cagancha, /);
  await expect(row).toHaveAccessibleName(
    `Rondje Cagancha, ${km} kilometer, 0 keer gelopen. ✓ Past bij training 3.`,
  );
  await expect(page.getByText(`${km} km · 0× gelopen`)).toBeVisible();
  await page.screenshot({ path: join(shots, 'routes-list.png') });
  await expectAccessible(page, 'the saved routes');

  // Rename.
  await row.click();
  // The menu dialog carries the route's own name, so this also shows that the right row was
  // opened.
  await dialogShown(page, 'Rondje Cagancha');
  await page.screenshot({ path: join(shots, 'routes-menu.png') });
  await expectAccessible(page, 'the saved route menu');
  await button(page, 'Naam wijzigen').click();
  await expect(page.getByLabel('Naam', { exact: true })).toHaveValue('Rondje Cagancha');
  await page.getByLabel('Naam', { exact: true }).fill('Parkrondje');
  await button(page, 'Opslaan').click();
  await expect(button(page, /^Parkrondje, /)).toBeVisible();
  await dialogGone(page);
  // Comparing the whole list shows that the rename replaced the entry and did not add a second
  // one.
  expect((await storedFavorites(page)).map((f) => f.name)).toEqual(['Parkrondje']);

  // Run it again: it fits, so the run screen opens on top.
  await button(page, /^Parkrondje, /).click();
  await button(page, 'Loop deze route (training 3)').click();
  await expect(page).toHaveURL(RUN_PATH);
  await page.goBack();
  await expect(page).toHaveURL(/\/routes$/);

  // Delete, down to the empty state.
  await button(page, /^Parkrondje, /).click();
  await button(page, 'Verwijderen').click();
  // The menu's button and the one that confirms share the label 'Verwijderen', so the test waits
  // for the question by its name before it presses the second.
  await dialogShown(page, 'Route verwijderen?');
  await expect(page.getByText('"Parkrondje" verdwijnt uit Mijn routes.')).toBeVisible();
  await expectAccessible(page, 'the delete question');
  await page.getByRole('dialog').getByRole('button', { name: 'Verwijderen', exact: true }).click();
  await expect(page.getByText('Nog geen routes')).toBeVisible();
  await dialogGone(page);
  await expect(
    page.getByText('Mooie route gelopen? Tik op het hartje om hem te bewaren.'),
  ).toBeVisible();
  expect(await storedFavorites(page)).toEqual([]);
  await page.screenshot({ path: join(shots, 'routes-empty.png') });
  await expectAccessible(page, 'the empty saved routes');

  // The route screen no longer offers the saved routes.
  await button(page, 'Terug').click();
  // Back leads to Today and not to the route screen, because the list took that screen's place in
  // the history.
  await expect(page).toHaveURL(/\/vandaag$/);
  await button(page, 'Start training 3').click();
  await expect(title(page)).toBeVisible({ timeout: 30_000 });
  await expect(button(page, 'Kies uit Mijn routes')).toHaveCount(0);
});

test('a saved route longer than the training asks first, and can be run anyway', async ({
  page,
}) => {
  const line = streetLine('loop');
  // Both routes get the same coordinates, so the distance field is what sets them apart: 6000 is
  // shown as 6,0 km and 2000 as 2,0 km, against the 3,6 km that training 3 asks.
  const favorite = (id: string, name: string, distance: number, createdAt: number) => ({
    id,
    name,
    distance,
    coordinates: line,
    instructions: [],
    timesRun: 1,
    createdAt,
  });
  await seedPhone(page, RUNNER, [
    favorite('0b7f1c4e-7a51-4c8e-9f0e-2d7b6c5a4e31', 'Langs de Rambla', 6000, 2000),
    favorite('5a3d2c1b-0e9f-4a8b-8c7d-6e5f4a3b2c1d', 'Kort rondje', 2000, 1000),
  ]);
  await page.goto('/routes');
  await expect(button(page, /^Langs de Rambla, /)).toHaveAccessibleName(
    'Langs de Rambla, 6,0 kilometer, 1 keer gelopen. Langer dan nodig.',
  );
  await expect(button(page, /^Kort rondje, /)).toHaveAccessibleName(
    'Kort rondje, 2,0 kilometer, 1 keer gelopen. Korter dan nodig.',
  );
  await page.screenshot({ path: join(shots, 'routes-two.png') });
  await button(page, /^Kort rondje, /).click();
  await button(page, 'Loop deze route (training 3)').click();
  // A route that does not fit brings up this question where a fitting one went straight to the run
  // screen.
  await expect(page.getByRole('heading', { name: 'Past niet helemaal' })).toBeVisible();
  await expect(
    page.getByText(
      'Deze route is 2,0 km. Je training vraagt ongeveer 3,6 km. Je bent dan eerder thuis dan de training duurt.',
    ),
  ).toBeVisible();
  // Declining leaves the list in place, and the next row is clicked without loading the page
  // again.
  await button(page, 'Andere route kiezen').click();
  await expect(page.getByRole('heading', { name: 'Past niet helemaal' })).toHaveCount(0);

  await button(page, /^Langs de Rambla, /).click();
  await button(page, 'Loop deze route (training 3)').click();
  await expect(
    page.getByText(
      'Deze route is 6,0 km. Je training vraagt ongeveer 3,6 km. Je bent dan nog niet thuis als de training klaar is.',
    ),
  ).toBeVisible();
  // The text can already be visible during the fade, so the dialog is awaited by name before the
  // screenshot and the accessibility check.
  await dialogShown(page, 'Past niet helemaal');
  await page.screenshot({ path: join(shots, 'routes-length.png') });
  await expectAccessible(page, 'the length warning');
  await button(page, 'Toch deze route lopen').click();
  await expect(page).toHaveURL(RUN_PATH);
});

test.describe('signed in', () => {
  let secureScript = '';
  let accountScript = '';
  // Both scripts are bundled once, before the tests of this group, and kept in the variables they
  // share.
  test.beforeAll(async () => {
    secureScript = await bundleHarness('secureStore');
    accountScript = await bundleHarness('account');
  });

  test('a saved round reaches the server, a second phone signed in sees it, and renaming and deleting follow', async ({
    page,
    browser,
    baseURL,
  }) => {
    // Time plus a random part makes a new address for each run, so registering does not collide
    // with an account left by an earlier one.
    const email = `route-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
    const password = 'lang-genoeg-wachtwoord-42';
    const registered = await fetch(`${baseURL}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, name: 'An' }),
    });
    expect(registered.status).toBe(200);
    const pair = (await registered.json()) as { accessToken: string; refreshToken: string };

    // This phone holds the account's tokens, as after a sign-in.
    await seedPhone(page, RUNNER);
    // The order matters: the harness page must be served before it is opened, its global exists
    // only once it has loaded, and the tokens must be stored before the app's route screen starts.
    await serveHarness(page, secureScript);
    await page.goto(HARNESS_PATH);
    await page.evaluate((tokens) => window.kestravoHarness.setTokens(tokens), pair);
    await page.goto(ROUTE_PATH);
    await saveShownRound(page, 'Rondje voor de server');

    // Asks the server afresh on each call, with the first phone's token, so that expect.poll can
    // repeat it until an upload has arrived.
    const serverNames = async () => {
      const res = await fetch(`${baseURL}/api/favorites`, {
        headers: { Authorization: `Bearer ${pair.accessToken}` },
      });
      const body = (await res.json()) as { favorites: { name: string }[] };
      return body.favorites.map((f) => f.name);
    };
    // The sync queue uploads two seconds after the last change.
    await expect.poll(serverNames, { timeout: 20_000 }).toEqual(['Rondje voor de server']);

    // A new context has its own storage, so whatever the second phone shows of the first one's
    // routes has come by way of the server.
    const other = await browser.newContext({
      permissions: ['geolocation'],
      geolocation: geolocationAt(STREET),
    });
    try {
      const second = await other.newPage();
      const profile: StoredProfile = { ...RUNNER, name: 'An op haar tweede telefoon' };
      await seedPhone(second, profile);
      await serveHarness(second, accountScript);
      await second.goto(HARNESS_PATH);
      // The function runs inside the page and cannot see the test's variables, so the address and
      // password go in as an argument.
      const signedIn = await second.evaluate(
        ([address, secret]) => window.kestravoHarness.login(address!, secret!),
        [email, password],
      );
      expect(signedIn).toEqual({ needsIntake: false, favorites: ['Rondje voor de server'] });
      await second.goto('/routes');
      await expect(button(second, /^Rondje voor de server, /)).toBeVisible();
      await second.screenshot({ path: join(shots, 'routes-second-phone.png') });
    } finally {
      // Closed in a finally block so that a failed check does not leave the second context open.
      await other.close();
    }

    // Renamed and deleted on the first phone, the server follows.
    await page.goto('/routes');
    await button(page, /^Rondje voor de server, /).click();
    await dialogShown(page, 'Rondje voor de server');
    await button(page, 'Naam wijzigen').click();
    await page.getByLabel('Naam', { exact: true }).fill('Ander rondje');
    await button(page, 'Opslaan').click();
    // The new name must reach the server before the delete starts. Otherwise the two changes could
    // go up together and the rename would never be seen there.
    await expect.poll(serverNames, { timeout: 20_000 }).toEqual(['Ander rondje']);
    await dialogGone(page);
    await button(page, /^Ander rondje, /).click();
    await button(page, 'Verwijderen').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Verwijderen', exact: true })
      .click();
    await expect(page.getByText('Nog geen routes')).toBeVisible();
    await expect.poll(serverNames, { timeout: 20_000 }).toEqual([]);
  });
});
