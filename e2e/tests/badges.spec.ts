/*
 * Checks the badges screen for histories that earn none, some and all of the 23 badges, and its
 * grid in a narrow window. Each test describes a runner as a recipe of profile, runs and position,
 * and opens the app as that runner at a fixed moment. Because run dates are counted back from that
 * moment or given as fixed Amsterdam times, the counts and wordings such as "Gisteren" stay the
 * same whenever the tests run. Earned and unearned badges are told apart by the accessible names
 * of their buttons.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { amsterdam, coachedRun, DAY, HOUR, openAs, profile } from '../harness/runners';
import type { ProfileRecipe } from '../harness/runners';
import { scrollSettled } from '../harness/settled';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
/**
 * A fixed Amsterdam time, so that neither today's date nor the machine's time zone affects which
 * badges are earned.
 */
const NOW = amsterdam('2026-06-17', '10:00');

/**
 * Takes three pictures on the way down: at the start, after 600 pixels and after 2600. The last
 * wheel turn of 4000 is more than was scrolled, so the page ends at its top again; that movement
 * isn't waited for.
 */
async function shootAll(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `badges-${name}.png`) });
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await scrollSettled(page);
  await page.screenshot({ path: join(shots, `badges-${name}-2.png`) });
  await page.mouse.wheel(0, 2000);
  await scrollSettled(page);
  await page.screenshot({ path: join(shots, `badges-${name}-3.png`) });
  await page.mouse.wheel(0, -4000);
}

// Set before a test opens its page, so the preference already holds at the first render.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('an empty history has all 23 badges still to earn', async ({ page }) => {
  await openAs(
    page,
    { profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }) },
    NOW,
    '/vandaag',
  );
  await page.getByRole('button', { name: /^Volgende badge:/ }).click();
  await expect(page).toHaveURL(/\/badges$/);
  await expect(page.getByText('0 van 23 behaald. Tik op een badge voor meer.')).toBeVisible();
  await expect(page.getByText('Behaald', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Nog te verdienen')).toBeVisible();
  // Together with the line "0 van 23" this checks the same number twice, once as text and once as
  // buttons.
  await expect(page.getByRole('button', { name: /, nog niet behaald\. / })).toHaveCount(23);
  await expectAccessible(page, 'badges, empty');
  await shootAll(page, 'empty');

  await page.getByRole('button', { name: /^Vroege vogel, nog niet behaald/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Vroege vogel' })).toBeVisible();
  await expect(dialog.getByText('Start een training vóór 7:00.')).toBeVisible();
  // This badge is won by a single early start, so there is no progress to show; the one for five
  // routes, in the next test, does have a bar.
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'badge dialog, not earned');
  await dialog.getByRole('button', { name: 'Sluiten' }).last().click();
  // The dialog has to be gone before the screen's own "Terug" is pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
});

test('a finished first plan earns more than ten badges, each with its date', async ({ page }) => {
  const runs = Array.from({ length: 30 }, (_, i) => {
    const back = 29 - i;
    // Three runs a week, at 1, 3 and 5 days back within each week, oldest first. The first has 29
    // to go: 9 weeks, 4 days and the fixed day make 68 days ago. The last has 0 to go and falls
    // exactly one day back.
    const at = NOW - DAY - Math.floor(back / 3) * 7 * DAY - (back % 3) * 2 * DAY;
    return coachedRun('c25k', i, at, { distanceMeters: 4200, durationSeconds: 2400 });
  });
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }),
      runs,
      position: { planId: 'c25k', sessionIndex: 29 },
    },
    NOW,
    '/badges',
  );
  await expect(page.getByText('12 van 23 behaald. Tik op een badge voor meer.')).toBeVisible();
  // The comma directly before "behaald" and the end anchor keep out names that say "nog niet
  // behaald". The 12 found here and the 11 below add up to 23.
  const earned = page.getByRole('button', { name: /, behaald$/ });
  await expect(earned).toHaveCount(12);
  await expect(earned.first()).toHaveAccessibleName('Eerste training, behaald');
  await expect(page.getByRole('button', { name: /, nog niet behaald\. / })).toHaveCount(11);
  await expectAccessible(page, 'badges, finished plan');
  await shootAll(page, 'finished');

  await page.getByRole('button', { name: '0 → 5 km voltooid, behaald' }).click();
  const dialog = page.getByRole('dialog');
  // The plan's last session was placed one day before the fixed moment, hence yesterday.
  await expect(dialog.getByText('Behaald: Gisteren')).toBeVisible();
  await expect(
    dialog.getByText('Rond de laatste training van het 0 → 5 km-schema af.'),
  ).toBeVisible();
  await expect(dialog.getByRole('img', { name: '0 → 5 km voltooid, behaald' })).toBeVisible();
  await page.screenshot({ path: join(shots, 'badges-dialog-earned.png') });
  await expectAccessible(page, 'badge dialog, earned');
  await dialog.getByRole('button', { name: 'Sluiten' }).last().click();

  await page.getByRole('button', { name: /^Ontdekker, nog niet behaald/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Ontdekker: voortgang' })).toBeVisible();
  // The runs were made without a route key, so progress stands at zero although there are thirty
  // of them.
  await expect(page.getByRole('dialog').getByText('0 van 5 routes')).toBeVisible();
});

// Every badge at once: all four plans' last sessions, a half marathon, early and late starts,
// five routes and a favourite run three times, over ten weeks and more.
function everything(): ProfileRecipe {
  const finals = ['c25k', 'c210k', 'c215k', 'c2hm'] as const;
  const lastIndex = { c25k: 29, c210k: 23, c215k: 17, c2hm: 29 } as const;
  // One run every three days, from 78 days back to 3 days back, oldest first. Index ranges decide
  // what each adds, so moving a boundary can take a badge away.
  const runs = Array.from({ length: 26 }, (_, i) => {
    const at = NOW - (26 - i) * 3 * DAY;
    if (i < 3) return coachedRun('c25k', i, at, { distanceMeters: 5000 });
    if (i < 7) {
      // Runs 3 to 6 map to positions 0 to 3, one closing session per plan. The fallback is not
      // reached within that range.
      const planId = finals[i - 3] ?? 'c25k';
      return coachedRun(planId, lastIndex[planId], at, { distanceMeters: 5000 });
    }
    // The session index runs from 3 to 22, so these runs never repeat the closing session at 29.
    // Run 10 covers the half marathon, 11 to 15 bring five different routes, and 16 to 18 share
    // one favourite. An empty spread leaves the field out altogether.
    return coachedRun('c25k', 3 + (i % 20), at, {
      distanceMeters: i === 10 ? 21_097 : 5000,
      ...(i >= 11 && i <= 15 ? { routeKey: `route-${i}` } : {}),
      ...(i >= 16 && i <= 18 ? { favoriteId: 'fav-park' } : {}),
    });
  });
  // An early start (06:00) and a late one (22:00).
  runs.push(coachedRun('c25k', 4, amsterdam('2026-06-16', '06:30'), { distanceMeters: 5000 }));
  // Both runs of 16 June fall after the newest of the loop, on 14 June, and before the fixed
  // moment, so the history stays in order.
  runs.push(coachedRun('c25k', 5, amsterdam('2026-06-16', '22:30'), { distanceMeters: 5000 }));
  return {
    profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }),
    runs,
    position: { planId: 'c2hm', sessionIndex: 29 },
  };
}

test('a history that earns every badge shows all 23 medals earned', async ({ page }) => {
  await openAs(page, everything(), NOW + 2 * HOUR, '/badges');
  await expect(page.getByText('23 van 23 behaald. Tik op een badge voor meer.')).toBeVisible();
  // With nothing left to earn, the whole section disappears, heading included.
  await expect(page.getByText('Nog te verdienen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /, behaald$/ })).toHaveCount(23);
  await expectAccessible(page, 'badges, all earned');
  await shootAll(page, 'all');
});

test('a narrow window has three columns', async ({ page }) => {
  // Sized before the app opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 360, height: 780 });
  await openAs(
    page,
    { profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }) },
    NOW,
    '/badges',
  );
  const cells = page.getByRole('button', { name: /, nog niet behaald\. / });
  await expect(cells).toHaveCount(23);
  // Four cells suffice for three columns: the first and third must share a row and the fourth must
  // start the next. Rounding hides fractions of a pixel between cells.
  const tops = await cells.evaluateAll((els) =>
    els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  expect(tops[0]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[2] ?? 0);
  // An even third would be 98.67 and round to 99, so the expected 98 also proves that the width is
  // rounded down.
  const width = await cells.first().evaluate((e) => e.getBoundingClientRect().width);
  // floor((360 − 48 − 16) / 3)
  expect(Math.round(width)).toBe(98);
});
