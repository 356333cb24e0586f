import type { Page } from '@playwright/test';

import { STREET } from '../harness/routePlanning';
import { BEGINNER, pressStart, seedProfile, START_TIME, storedProfile } from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { metresBetween, type LonLat } from '../harness/streetWalk';
import { expect, test } from './fixtures';

/**
 * A fix every two seconds, as a phone's GPS gives them. Fast, under the tracker's jump
 * limit: each second of the page's clock draws the map anew, which is what takes the time.
 */
const SPEED_MPS = 8;
const FIX_EVERY_S = 2;
/** How far before and after a corner a fix is drawn towards the inside. */
const CUT_M = 25;

test.use({ permissions: ['geolocation'], geolocation: fixAt(STREET) });

const pathLength = (line: readonly LonLat[]) =>
  line.slice(1).reduce((sum, p, i) => sum + metresBetween(line[i]!, p), 0);

/** Today → "Maak mijn route" → the round from the server → the run screen, started. */
async function startOnRound(page: Page, sessionIndex: number): Promise<LonLat[]> {
  await seedProfile(page, { ...BEGINNER, planId: 'free', sessionIndex });
  await page.clock.install({ time: START_TIME });
  await page.goto('/vandaag');
  const generated = page.waitForResponse(
    (res) => res.url().endsWith('/api/routes/generate') && res.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Maak mijn route' }).click();
  const round = (await (await generated).json()) as { coordinates: LonLat[] };
  await expect(page.getByRole('heading', { name: /km rondje$/i })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Start training met deze route' }).click();
  await expect(page).toHaveURL(/\/run\/free-\d+km$/);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
  await pressStart(page);
  await countReports(page);
  return round.coordinates;
}

// A round is a few metres short of or past the chosen distance, and GPS cuts its corners:
// following it to its end is what the runner set out to do.
test('a free run along a planned round ends when the runner is back at the start', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const line = await startOnRound(page, 0);
  const total = pathLength(line);
  // Fixes a little inside each corner, as GPS draws them; back home it reads the door.
  const fixFor = (s: number): LonLat => {
    const at = s * SPEED_MPS;
    if (at >= total) return line[line.length - 1]!;
    const [a, b] = [pointAlong(line, at - CUT_M), pointAlong(line, at + CUT_M)];
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  };
  const fixes = Math.ceil(total / SPEED_MPS / FIX_EVERY_S) + 5;
  const drawn = Array.from({ length: fixes + 1 }, (_, k) => fixFor(k * FIX_EVERY_S));
  // The round as the phone measures it falls short of the distance chosen.
  expect(pathLength(drawn)).toBeLessThan(980);
  // A fix every FIX_EVERY_S seconds of the page's clock, none between.
  await runSeconds(page, context, fixes * FIX_EVERY_S, (second) =>
    second % FIX_EVERY_S === 0 ? drawn[second / FIX_EVERY_S]! : null,
  );
  await expect(page.getByText('1 km vrij lopen · afgerond')).toBeVisible();
  const run = (await storedProfile(page)).history[0]!;
  expect(run).toMatchObject({ sessionId: 'free-1km', completed: true });
});
