/*
 * Opens a route from the Today screen with the phone placed at a dead end and checks that the
 * screen announces a round run partly there and back. A response listener collects the successful
 * answers of the generate endpoint, and the title and notice are compared with the first of them,
 * so the expected kilometres follow the answer instead of a constant. The listener must be
 * attached before the start button is pressed.
 */
import type { Page, Response } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { RUNNER, geolocationAt, seedPhone } from '../harness/routePlanning';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

// The end of a 1.3 km dead-end street in the far west of the bundled map: from there the
// streets allow no true round of the session's 3.65 km.
const DEAD_END: readonly [number, number] = [-56.2933999, -34.8600863];

interface Round {
  distance: number;
  shape?: string;
  runBack?: number;
}

test.use({ permissions: ['geolocation'], geolocation: geolocationAt(DEAD_END) });

/**
 * The body is read asynchronously, so an answer joins the array a moment after its response event;
 * poll the length before indexing.
 */
function recordRounds(page: Page): Round[] {
  const rounds: Round[] = [];
  page.on('response', (res: Response) => {
    if (res.url().endsWith('/api/routes/generate') && res.status() === 200)
      void res.json().then((body: Round) => rounds.push(body));
  });
  return rounds;
}

/**
 * 3480 m becomes 3.48, then "3.5", then "3,5".
 */
const kmText = (meters: number) => (meters / 1000).toFixed(1).replace('.', ',');

test('at a dead end the route screen says that part of the round is run there and back', async ({
  page,
}) => {
  await seedPhone(page, RUNNER);
  const rounds = recordRounds(page);
  await page.goto('/vandaag');
  await page.getByTestId('start-button').click();
  const title = page.getByRole('heading', { name: /km rondje$/i });
  await expect(title).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => rounds.length).toBe(1);
  const round = rounds[0]!;
  expect(round.shape).toBe('outAndBack');
  // A missing `runBack` fails here too, since undefined is not a number to compare.
  expect(round.runBack).toBeGreaterThan(0.1);
  const km = kmText(round.distance);
  await expect(title).toHaveText(`${km} km rondje`);
  const notice = page.getByText(
    `Hier kan geen echt rondje van ${km} km: een stuk loop je heen en terug.`,
  );
  await expect(notice).toBeVisible();
  // The screen's other texts stay as they are.
  await expect(page.getByText('Start en finish: waar je nu staat.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start training met deze route' })).toBeEnabled();
  await page.locator('canvas').first().waitFor();
  // A canvas exists before its map is drawn; the screenshot needs the idle state.
  await expect(page.getByTestId('web-map')).toHaveAttribute('data-map-state', 'idle', {
    timeout: 30_000,
  });
  await notice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'route-out-and-back.png') });
  await expectAccessible(page, 'the route screen with an out-and-back round');
});
