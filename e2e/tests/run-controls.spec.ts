/*
 * Drives the run screen's controls in a browser and checks three traces they leave: the labels on
 * the screen, the sentences the coach log heard and the profile in storage. The tests that enter a
 * known session go through `open`, which freezes the page's clock before the session starts. The
 * tests then advance that clock in set amounts, so a label can be compared to the second. The last
 * test is one long chain: its later times, texts and stored figures depend on every earlier pause,
 * skip and clock step.
 */
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { heardTexts, listenToCoach } from '../harness/coachLog';
import {
  accessibleMeanwhile,
  pressStart,
  seedProfile,
  START_TIME,
  storedProfile,
} from '../harness/runPage';
import { fixAt } from '../harness/runnerMoves';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const line = streetLine('loop');

test.use({ permissions: ['geolocation'], geolocation: fixAt(line[0]!) });

type Page = import('@playwright/test').Page;

/**
 * Returns the whole label, name included, so callers either compare it as it is or split it at ":
 * ". The label goes into the pattern unescaped: the dot in "Kcal ca." matches any character there.
 */
const figure = (page: Page, label: string) =>
  page.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label');

const open = async (page: Page, path: string) => {
  await seedProfile(page);
  await listenToCoach(page);
  // The fake clock has to be in place before `goto`, or the page would start on real timers. It
  // keeps ticking after `install`, and `pauseAt` can only jump forward, hence the target one
  // second later.
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME.getTime() + 1000);
  await page.goto(path);
  await expect(page.getByText('Klaar?')).toBeVisible();
};

test('an unknown session shows "Training niet gevonden." with a way back', async ({ page }) => {
  // `open` can't be used here: it waits for "Klaar?", while this page shows the not-found text.
  await seedProfile(page);
  await page.goto('/run/c25k-w99-s9');
  await expect(page.getByText('Training niet gevonden.')).toBeVisible();
  await expectAccessible(page, 'the unknown session');
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
});

test('"Terug" in the idle view leaves without starting or storing anything', async ({ page }) => {
  await open(page, '/run/c25k-w1-s1');
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  // A profile without a history counts the same as one with an empty history.
  expect((await storedProfile(page)).history ?? []).toEqual([]);
  expect(await heardTexts(page)).toEqual([]);
});

test('pause, resume, "Volgende blok" and stop with the alert, each with its effect', async ({
  page,
}) => {
  await open(page, '/run/c25k-w1-s1');
  await pressStart(page);
  await page.clock.runFor(100_000);
  await expect(page.getByLabel(/^Tijd: /)).toHaveAttribute('aria-label', 'Tijd: 1:40');

  // Paused ten minutes: time and calories stand still.
  await page.getByRole('button', { name: 'Pauze' }).click();
  await expect(page.getByTestId('live-panel')).toHaveAttribute('aria-label', /^Gepauzeerd, nog /);
  await expect(page.getByText('Tik op Verder als je klaar bent')).toBeVisible();
  const kcalPaused = await figure(page, 'Kcal ca.');
  // Had the pause leaked, the time below would read 11:40 instead of 1:40.
  await page.clock.runFor(600_000);
  await page.screenshot({ path: join(shots, 'controls-paused.png') });
  await accessibleMeanwhile(page, 'the paused view');
  await expect(page.getByLabel(/^Tijd: /)).toHaveAttribute('aria-label', 'Tijd: 1:40');
  expect(await figure(page, 'Kcal ca.')).toBe(kcalPaused);
  await page.getByRole('button', { name: 'Verder' }).click();
  // 100 s before the pause and 10 s after it give 1:50; the ten minutes between are left out.
  await page.clock.runFor(10_000);
  await expect(page.getByLabel(/^Tijd: /)).toHaveAttribute('aria-label', 'Tijd: 1:50');

  // "Volgende blok" in the warm-up: straight to the first run, the jump earns nothing.
  const kcalBefore = Number((await figure(page, 'Kcal ca.'))!.split(': ')[1]);
  // The skip comes at 1:50 and the warm-up ends at 5:00, so the session time jumps 190 s.
  await page.getByRole('button', { name: 'Volgende blok' }).click();
  // The opening waits out the voice's gap after what it cut off.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('live-panel')).toHaveAttribute(
    'aria-label',
    /^HARDLOPEN, nog 0:5\d$/,
  );
  await expect(page.getByLabel(/^Tijd: /)).toHaveAttribute('aria-label', /^Tijd: 5:0\d$/);
  const kcalAfter = Number((await figure(page, 'Kcal ca.'))!.split(': ')[1]);
  // The allowance of one is for the seconds really spent between the two readings.
  expect(kcalAfter - kcalBefore).toBeLessThanOrEqual(1);

  // Stop is only offered while paused, and asks first.
  await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Pauze' }).click();
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Training stoppen?')).toBeVisible();
  await expect(page.getByText('Wat je tot nu toe gelopen hebt, wordt bewaard.')).toBeVisible();
  // The fade runs on the page's clock, which stands still until it is moved.
  await page.clock.runFor(500);
  // The modal takes its dialog role once its fade has ended.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: join(shots, 'controls-alert.png') });
  await accessibleMeanwhile(page, 'the stop alert');
  await page.getByRole('button', { name: 'Doorgaan' }).click();
  await expect(page.getByText('Training stoppen?')).toHaveCount(0);
  // Declining the alert leaves the run paused, so "Stop" is still there to be pressed a second
  // time.
  await expect(page.getByRole('button', { name: 'Verder' })).toBeVisible();
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Stoppen' }).click();

  await expect(page.getByText('Training 1 · gestopt')).toBeVisible();
  await expect(page.getByText('Goed geprobeerd!')).toBeVisible();
  await page.getByRole('button', { name: 'Overslaan' }).click();
  await expect(
    page.getByText('Eerder gestopt? Geen probleem. Tip: doe deze training nog een keer.'),
  ).toBeVisible();
  // Given a list, `toHaveText` checks the number and the order of the matches too: repeating comes
  // before moving on.
  await expect(page.getByRole('button', { name: /^(Door naar|Training 1 opnieuw)/ })).toHaveText([
    'Training 1 opnieuw doen',
    'Door naar training 2',
  ]);
  await accessibleMeanwhile(page, 'the finish view of a stopped run');

  const said = await heardTexts(page);
  expect(said).toContain('Even pauze.');
  expect(said).toContain('We gaan weer verder!');
  // The warm-up's warning and countdown were skipped; the first run's opening was said.
  expect(said).not.toContain('Drie, twee, één.');
  // The second argument is the failure message: it prints everything that was heard.
  expect(
    said.some((t) => t.includes('hardlopen')),
    said.join(' | '),
  ).toBe(true);
  // Skipped time counts in the duration but not as running: 110 s lived through, 190 s jumped and
  // 3 s of the run make 303.
  const run = (await storedProfile(page)).history[0]!;
  // Stopped three seconds into the first run: that part counts as the longest run.
  expect(run).toMatchObject({ completed: false, durationSeconds: 303, longestRunSeconds: 3 });
  await page.getByRole('button', { name: 'Training 1 opnieuw doen' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  // Choosing to repeat keeps the plan on its first training.
  expect((await storedProfile(page)).sessionIndex).toBe(0);
});
