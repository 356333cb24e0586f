/*
 * Checks the coach settings first on their own screen and then through their effect on a training.
 * The first test flips the switches and reads the stored profile after each change. The second
 * switches both off, takes over the page's clock, runs the whole session along a street loop and
 * compares the sentences heard with the script built without encouragement. Both attach the coach
 * listener before opening a page, so nothing said is missed.
 */
import { join } from 'node:path';

import { cuesFor } from '../../app/coach/script';
import { findSession } from '../../app/plans';
import { expectAccessible } from '../harness/axe';
import { heardTexts, listenToCoach } from '../harness/coachLog';
import { pressStart, seedProfile, START_TIME, storedProfile } from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const line = streetLine('loop');
const session = findSession('c25k-w1-s1')!.session;
/**
 * Sum of all blocks in seconds; the run below goes 5 s past it so that the finish is reached.
 */
const TOTAL_S = session.blocks.reduce((sum, b) => sum + b.seconds, 0);

test.use({ permissions: ['geolocation'], geolocation: fixAt(line[0]!) });

test('the coach settings show the profile, preview the voice and flip one setting at a time', async ({
  page,
}) => {
  await seedProfile(page);
  await listenToCoach(page);
  await page.goto('/settings/coach');
  await expect(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
  await expect(
    page.getByText('Je coach begeleidt je tijdens het lopen, ook zonder internet.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Meldingen' })).toBeVisible();
  const encouragement = page.getByRole('switch', { name: 'Aanmoedigingen' });
  const distance = page.getByRole('switch', { name: 'Afstand en tempo' });
  await expect(encouragement).toHaveAttribute('aria-checked', 'true');
  await expect(distance).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: join(shots, 'coach-settings.png') });
  await expectAccessible(page, 'the coach settings');

  await page.getByRole('button', { name: 'Laat horen' }).click();
  await expect.poll(() => heardTexts(page)).toEqual(['Daar gaan we! Twee minuten hardlopen.']);

  await encouragement.click();
  await expect(encouragement).toHaveAttribute('aria-checked', 'false');
  await expect(distance).toHaveAttribute('aria-checked', 'true');
  // Polled because storing may lag behind the switch. Comparing both flags each time shows that
  // flipping one leaves the other alone.
  await expect
    .poll(async () => (await storedProfile(page)).coach)
    .toEqual({ encouragement: false, announceDistance: true });
  await distance.click();
  await expect
    .poll(async () => (await storedProfile(page)).coach)
    .toEqual({ encouragement: false, announceDistance: false });
  await encouragement.click();
  await expect
    .poll(async () => (await storedProfile(page)).coach)
    .toEqual({ encouragement: true, announceDistance: false });
});

test('with both settings off the next training has no encouragement and no kilometres', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await seedProfile(page);
  // The page's clock runs about twenty times faster than real time here.
  await listenToCoach(page, 16);
  await page.goto('/settings/coach');
  await page.getByRole('switch', { name: 'Aanmoedigingen' }).click();
  await page.getByRole('switch', { name: 'Afstand en tempo' }).click();
  await expect
    .poll(async () => (await storedProfile(page)).coach)
    .toEqual({ encouragement: false, announceDistance: false });

  // The settings above were changed on the running clock. From here time is installed, then paused
  // one second later, so it advances only when the test moves it; the pause must lie after the
  // installed time.
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME.getTime() + 1000);
  await page.goto('/run/c25k-w1-s1');
  await pressStart(page);
  await countReports(page);
  // A brisk 2.5 m/s all through: over four kilometres.
  await runSeconds(page, context, TOTAL_S + 5, (s) => pointAlong(line, s * 2.5));
  await expect(page.getByText('Training 1 · afgerond')).toBeVisible();
  // The closing sentences are still being said.
  await page.clock.runFor(30_000);

  const said = await heardTexts(page);
  const quiet = cuesFor(session, { encouragement: false }).map((c) => c.text);
  const full = cuesFor(session, { encouragement: true }).map((c) => c.text);
  // Proves that the script has encouragement to leave out; otherwise the comparison below would
  // say nothing about the setting.
  expect(quiet.length).toBeLessThan(full.length);
  expect(said).toEqual(quiet);
  expect(said).not.toContain('Halverwege! Je doet het goed.');
  expect(said).not.toContain('Je bent halverwege de training. Lekker bezig!');
  // Kilometre and pace sentences are matched by their fixed ending or beginning, as their numbers
  // vary.
  expect(said.some((t) => t.endsWith('kilometer!') || t.startsWith('Tempo '))).toBe(false);
  // Over 4000 m at 2.5 m/s takes more than 1600 s, so kilometre marks were passed and the silence
  // about them comes from the setting, not from a short run.
  expect((await storedProfile(page)).history[0]!.distanceMeters!).toBeGreaterThan(4000);
});
