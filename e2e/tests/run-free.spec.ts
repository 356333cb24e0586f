/*
 * Takes one free run of 3 km from the idle view to the stored profile, without ever pressing a
 * stop button. `at` turns a session second into a point on the street loop, and `runSeconds` moves
 * the runner and the clock along it in two stretches, the second picking up where the first ended.
 * Labels are checked between the stretches; the coach's sentences, the finish view and the stored
 * run are checked after them. The steps build on each other, so a change of speed or duration
 * shifts the figures expected further down.
 */
import { join } from 'node:path';

import { heardTexts, listenToCoach } from '../harness/coachLog';
import {
  accessibleMeanwhile,
  BEGINNER,
  pressStart,
  seedProfile,
  START_TIME,
  storedProfile,
} from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const line = streetLine('loop');
/**
 * 1000 m at 3 m/s takes 333 s, which is the pace of 5:33 per kilometre matched below.
 */
const SPEED_MPS = 3;

test.use({ permissions: ['geolocation'], geolocation: fixAt(line[0]!) });

test('a free 3 km run ends when the distance is reached, told each kilometre and halfway', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await seedProfile(page, { ...BEGINNER, planId: 'free', sessionIndex: 2 });
  // The page's clock runs about twenty times faster than real time here.
  await listenToCoach(page, 16);
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME.getTime() + 1000);
  await page.goto('/run/free-3km');
  await expect(page.getByText('3 km vrij lopen')).toBeVisible();
  await expect(page.getByText('Doel 3 km')).toBeVisible();
  await expect(
    page.getByText('Zet je geluid aan. De coach meldt elke kilometer je afstand en tempo.'),
  ).toBeVisible();
  await accessibleMeanwhile(page, 'the idle view of a free run');

  await pressStart(page);
  await countReports(page);
  const at = (s: number) => pointAlong(line, s * SPEED_MPS);
  // 400 s at 3 m/s is 1200 m: the panel may show 1,19 to 1,29, and 1,8 km is left.
  await runSeconds(page, context, 400, at);
  await expect(page.getByTestId('live-panel')).toHaveAttribute(
    'aria-label',
    /^HARDLOPEN, 1,(19|2\d) van 3 kilometer$/,
  );
  await expect(page.getByLabel(/^Tempo: /)).toHaveAttribute('aria-label', /^Tempo: 5:3\d \/km$/);
  await expect(page.getByLabel(/^Nog: /)).toHaveAttribute('aria-label', /^Nog: 1,8 km$/);
  await expect(page.getByRole('button', { name: 'Volgende blok' })).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'free-running.png') });
  await accessibleMeanwhile(page, 'a free run under way');

  // 2980 m is reached at 994 s; a little more for the screen to follow.
  await runSeconds(page, context, 600, at, 400);
  // The second stretch would end at 1000 s and 3000 m; the run has to finish by itself before
  // that.
  await expect(page.getByText('3 km vrij lopen · afgerond')).toBeVisible();
  await expect(page.getByText('Goed gedaan!')).toBeVisible();
  // The closing sentences are still being said.
  await page.clock.runFor(30_000);
  const said = await heardTexts(page);
  // Filtering and counting also catches a sentence that is said twice, which `toContain` would let
  // through.
  expect(said.filter((t) => t === 'Halverwege! Je doet het goed.')).toHaveLength(1);
  // There is no "Drie kilometer!": the run ends at that point, and the closing sentences are what
  // is heard last.
  expect(said.filter((t) => t.endsWith('kilometer!'))).toEqual([
    'Eén kilometer!',
    'Twee kilometer!',
  ]);
  expect(said.slice(-2)).toEqual(['Klaar! Wat goed van je.', 'Vergeet niet even te rekken.']);
  // Halfway is 1500 m, between the first and second kilometre. `indexOf` gives -1 for a missing
  // text, so these comparisons mean something only because the checks above proved that all three
  // were said.
  expect(said.indexOf('Halverwege! Je doet het goed.')).toBeGreaterThan(
    said.indexOf('Eén kilometer!'),
  );
  expect(said.indexOf('Halverwege! Je doet het goed.')).toBeLessThan(
    said.indexOf('Twee kilometer!'),
  );

  // The first run of this phone: its badge comes first.
  await expect(page.getByText('Nieuwe badge')).toBeVisible();
  // The badge is dismissed first, then the feeling is chosen; "Makkelijk" is stored as feeling 4,
  // as checked below.
  await page.getByRole('button', { name: 'Top!' }).click();
  await page.getByRole('radio', { name: 'Makkelijk', exact: true }).click();
  await expect(page.getByText('Lekker gelopen!')).toBeVisible();
  await expect(
    page.getByText('Kies op Vandaag je volgende afstand. Wij maken er een nieuwe route bij.'),
  ).toBeVisible();
  await expect(page.getByText('Aanbevolen')).toHaveCount(0);
  await accessibleMeanwhile(page, 'the finish view of a free run');
  await page.getByRole('button', { name: 'Naar overzicht' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);

  const profile = await storedProfile(page);
  // Free running stays on the distance it ran.
  expect(profile).toMatchObject({ planId: 'free', sessionIndex: 2 });
  const run = profile.history[0]!;
  expect(run).toMatchObject({ sessionId: 'free-3km', completed: true, feeling: 4, hasTrack: true });
  // The distance is a range because the run ends on reaching 2980 m, not at exactly 3000.
  expect(run.distanceMeters!).toBeGreaterThanOrEqual(2980);
  expect(run.distanceMeters!).toBeLessThan(3010);
});
