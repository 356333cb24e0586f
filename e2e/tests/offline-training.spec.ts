import { join } from 'node:path';

import { heard, listenToCoach } from '../harness/coachLog';
import { fixAt } from '../harness/runnerMoves';
import { seedProfile } from '../harness/runPage';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

test.use({ permissions: ['geolocation'], geolocation: fixAt(streetLine('loop')[0]!) });

test('after one visit a training opens offline and the coach speaks its first clip from the cache', async ({
  page,
  context,
  allowProblems,
}) => {
  // Offline the phone's uploads and the map simply fail; nothing of that reaches the runner.
  allowProblems(/request failed: .*(\/api\/|\/tiles\/|maplibre)/);
  await seedProfile(page);
  await listenToCoach(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/vandaag$/);
  // Installed and activated: every precached file, the clips too, is stored.
  await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  await page.reload();
  await expect(page).toHaveURL(/\/vandaag$/);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/vandaag$/);
  // The plan is built in: Today shows the next training without a network.
  await expect(page.getByTestId('start-button')).toHaveAccessibleName('Start training 1');
  await page.goto('/run/c25k-w1-s1');
  await expect(page.getByText('Klaar?')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect
    .poll(async () => (await heard(page)).map((h) => `${h.via}: ${h.text}`), { timeout: 15_000 })
    .toContain('clip: Welkom! Fijn dat je er bent.');
  await page.screenshot({ path: join(shots, 'offline-training.png') });
});
