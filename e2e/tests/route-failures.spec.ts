/*
 * Checks what the route screen shows when no round can be made: location refused, a position off
 * the map, no position at all, a stopped server and a slow answer. Each test seeds a returning
 * runner, opens the same session and reads the state from the heading, the message and which
 * buttons are enabled. Recorded requests show whether the server was asked and with which variant.
 * All but the slow-answer test end by leaving through "Zonder route", which must keep working
 * whatever went wrong.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { startOwnServer } from '../harness/ownServer';
import {
  ON_THE_RIVER,
  RUNNER,
  STREET,
  geolocationAt,
  recordRouteRequests,
  seedPhone,
} from '../harness/routePlanning';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
/**
 * The session id at the end returns in the run screen's address, which expectWayOnWithoutRoute
 * checks; change both together.
 */
const ROUTE_PATH = '/route/c25k-w1-s3';

const PERMISSION_TEXT =
  'KESTRAVO heeft je locatie nodig om een route vanaf jouw plek te maken. Sta locatie toe in je instellingen.';
/**
 * The server's own sentence, sent with its 422 answer, so a change of wording there fails this
 * test too.
 */
const NO_WAY_NEAR =
  'Er is geen pad of weg in de buurt van je locatie. Ga naar een pad of straat en probeer het opnieuw.';
const OFFLINE = 'Geen verbinding met KESTRAVO. Controleer je internet.';
const ROUTE_FAILED = 'We konden nu geen route maken. Probeer het zo nog eens.';

/**
 * Matches when there is a round, whatever its distance. The headings "Geen route" and "Route
 * maken…" do not match, so a visible title means that a round has arrived.
 */
const title = (page: Page) => page.getByRole('heading', { name: /km rondje$/i });
/**
 * Exact, because role names otherwise match as substrings regardless of case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const startWithRoute = (page: Page) => button(page, 'Start training met deze route');
const another = (page: Page) => button(page, 'Andere route');
const without = (page: Page) => button(page, 'Zonder route');

/** "Zonder route" still leads on, to the run screen of this session. */
async function expectWayOnWithoutRoute(page: Page) {
  await expect(without(page)).toBeEnabled();
  // This leaves the route screen, so a test calls it as its last step.
  await without(page).click();
  await expect(page).toHaveURL(/\/run\/c25k-w1-s3$/);
}

test.describe('location refused', () => {
  // An empty list grants nothing, so the browser turns down the app's request for a position.
  test.use({ permissions: [] });

  test('shows the permission text; only "Zonder route" goes on', async ({ page }) => {
    await seedPhone(page, RUNNER);
    // Recording starts before the page opens, or the first request could be missed. The list keeps
    // growing as requests go out, so it is read after the screen has settled.
    const sent = recordRouteRequests(page);
    await page.goto(ROUTE_PATH);
    await expect(page.getByText(PERMISSION_TEXT)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Geen route' })).toBeVisible();
    await expect(startWithRoute(page)).toBeDisabled();
    // Stays enabled as the way to try again, while starting with a route needs a round.
    await expect(another(page)).toBeEnabled();
    await expect(page.getByRole('button', { name: /Route bewaren/ })).toHaveCount(0);
    await page.screenshot({ path: join(shots, 'route-refused.png') });
    await expectAccessible(page, 'the route screen without location');
    // Without a position the server is never asked.
    expect(sent).toEqual([]);
    await expectWayOnWithoutRoute(page);
  });
});

test.describe('a position outside the map', () => {
  test.use({ permissions: ['geolocation'], geolocation: geolocationAt(ON_THE_RIVER) });

  test("shows the server's sentence in the map box", async ({ page, allowProblems }) => {
    allowProblems(/HTTP 422: .*\/api\/routes\/generate$/);
    await seedPhone(page, RUNNER);
    const sent = recordRouteRequests(page);
    await page.goto(ROUTE_PATH);
    await expect(page.getByText(NO_WAY_NEAR)).toBeVisible({ timeout: 30_000 });
    // Positions here are longitude first, so index 1 is the latitude. The single entry with
    // variant 0 also shows that a refusal is not retried by itself.
    expect(sent.map((b) => [b.lat, b.lon, b.variant])).toEqual([
      [ON_THE_RIVER[1], ON_THE_RIVER[0], 0],
    ]);
    // The browser reports a computed colour in rgb form however the style wrote it, so the
    // comparison needs this notation.
    expect(await page.getByText(NO_WAY_NEAR).evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 176, 32)',
    );
    await expect(startWithRoute(page)).toBeDisabled();
    await page.screenshot({ path: join(shots, 'route-outside-map.png') });
    await expectAccessible(page, 'the route screen with a server refusal');
    await expectWayOnWithoutRoute(page);
  });
});

test.describe('location allowed but no position to be had', () => {
  // Permission is granted here, so this takes another path than a refusal: asking is allowed but
  // yields nothing.
  test.use({ permissions: ['geolocation'] });

  test('shows the failure text; once there is a position, "Andere route" brings a round', async ({
    page,
    context,
  }) => {
    await seedPhone(page, RUNNER);
    const sent = recordRouteRequests(page);
    // Without coordinates the browser reports the position as unavailable.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    await page.goto(ROUTE_PATH);
    await expect(page.getByText(ROUTE_FAILED)).toBeVisible({ timeout: 30_000 });
    expect(sent).toEqual([]);
    await expect(startWithRoute(page)).toBeDisabled();
    await page.screenshot({ path: join(shots, 'route-no-position.png') });
    await expectAccessible(page, 'the route screen without a position');

    // Replaces the empty override in the running page, so the next attempt finds a position
    // without a reload.
    await cdp.send('Emulation.setGeolocationOverride', {
      latitude: STREET[1],
      longitude: STREET[0],
      accuracy: 5,
    });
    await another(page).click();
    await expect(title(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(ROUTE_FAILED)).toHaveCount(0);
    // The first attempt would have been variant 0 but failed before anything was sent. Pressing
    // "Andere route" still moves on, so the first request the server sees carries 1.
    expect(sent.map((b) => b.variant)).toEqual([1]);
    await expectWayOnWithoutRoute(page);
  });
});

test.describe('with location on a street of the map', () => {
  test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

  test('the server stopped keeps the round with the offline sentence; back again, a new round', async ({
    page,
    allowProblems,
  }) => {
    allowProblems(/request failed: .*\/api\/routes\/generate/);
    // The map under the round asks the stopped server for its tiles and labels too.
    allowProblems(/request failed: .*\/tiles\//);
    // The page is loaded from this server as well, so stopping it cuts off the app that is already
    // open without touching other tests.
    const server = await startOwnServer();
    try {
      await seedPhone(page, RUNNER);
      const sent = recordRouteRequests(page);
      await page.goto(server.url + ROUTE_PATH);
      await expect(title(page)).toBeVisible({ timeout: 30_000 });
      // Kept to prove later that the same round is still on the screen after the failed request.
      const first = await title(page).textContent();

      await page.getByRole('button', { name: 'Route bewaren in Mijn routes' }).click();
      // Without exact this would also match "Route bewaren in Mijn routes", the button pressed
      // just before.
      await page.getByRole('button', { name: 'Bewaren', exact: true }).click();
      await expect(page.getByText('Bewaard in Mijn routes.')).toBeVisible();

      await server.stop();
      await another(page).click();
      await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 30_000 });
      // The earlier round stays and can be started, but no longer counts as saved.
      await expect(title(page)).toHaveText(first ?? '');
      await expect(startWithRoute(page)).toBeEnabled();
      await expect(
        page.getByRole('button', { name: 'Route bewaren in Mijn routes' }),
      ).toBeVisible();
      await expect(page.getByText('Bewaard in Mijn routes.')).toHaveCount(0);
      await page.screenshot({ path: join(shots, 'route-offline.png') });
      await expectAccessible(page, 'the route screen with the server gone');

      // The page is not reloaded, so the server has to come back at the address the page already
      // uses.
      await server.start();
      await another(page).click();
      await expect(page.getByText(OFFLINE)).toHaveCount(0, { timeout: 30_000 });
      // The offline sentence may vanish as soon as a new search starts. The button being enabled
      // again marks the end of that search.
      await expect(another(page)).toBeEnabled();
      await expect(title(page)).toBeVisible();
      // The attempt against the stopped server used up variant 1; the next one goes on to 2
      // instead of repeating it.
      expect(sent.map((b) => b.variant)).toEqual([0, 1, 2]);
      await expectWayOnWithoutRoute(page);
    } finally {
      await server.dispose();
    }
  });

  test('a slow answer shows the busy overlay over the earlier round, buttons disabled', async ({
    page,
  }) => {
    await seedPhone(page, RUNNER);
    // The first two answers wait for the test: the first while there is no round yet.
    const gates = [0, 1].map(() => {
      // A promise runs its executor at once, so open already holds the real resolver when the gate
      // is returned.
      let open: () => void = () => undefined;
      const passed = new Promise<void>((resolve) => (open = resolve));
      return { open, passed };
    });
    let count = 0;
    await page.route('**/api/routes/generate', async (route) => {
      // The first request waits at gate 0 and the second at gate 1. A third would find no gate and
      // go straight through.
      const gate = gates[count++];
      if (gate) await gate.passed;
      await route.continue();
    });
    await page.goto(ROUTE_PATH);
    const searching = page.getByText('We zoeken een mooie route vanaf jouw locatie…');
    await expect(searching).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Route maken…' })).toBeVisible();
    await expect(startWithRoute(page)).toBeDisabled();
    await expect(another(page)).toBeDisabled();
    // A runner need not wait for the search: going without a route stays possible in both busy
    // states.
    await expect(without(page)).toBeEnabled();
    await page.screenshot({ path: join(shots, 'route-searching.png') });
    await expectAccessible(page, 'the route screen looking for a first round');
    gates[0]!.open();
    await expect(title(page)).toBeVisible({ timeout: 30_000 });
    await expect(searching).toHaveCount(0);
    const first = await title(page).textContent();

    await another(page).click();
    const overlay = page.getByTestId('route-busy');
    await expect(overlay).toBeVisible();
    // The black layer is not fully opaque, at 0.78, so the earlier round stays faintly visible
    // beneath it.
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.78)',
    );
    await expect(title(page)).toHaveText(first ?? '');
    await expect(another(page)).toBeDisabled();
    await expect(startWithRoute(page)).toBeDisabled();
    await expect(without(page)).toBeEnabled();
    // The pattern covers the button's name both before and after saving, so neither form may show
    // while a new round is on its way.
    await expect(page.getByRole('button', { name: /Route bewaren|Route is bewaard/ })).toHaveCount(
      0,
    );
    await page.screenshot({ path: join(shots, 'route-busy.png') });
    await expectAccessible(page, 'the route screen while busy');

    // Lets the second answer through. The overlay then goes, and the new round can be started and
    // is offered for saving.
    gates[1]!.open();
    await expect(overlay).toHaveCount(0, { timeout: 30_000 });
    await expect(another(page)).toBeEnabled();
    await expect(startWithRoute(page)).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Route bewaren in Mijn routes' })).toBeVisible();
  });
});
