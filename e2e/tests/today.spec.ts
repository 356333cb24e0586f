/*
 * Browser tests for the Today screen, each seeding a runner's profile, runs and plan position
 * through openAs at a chosen moment and then reading the Dutch texts, roles and labels that
 * result. Apart from the overnight test they share the moment NOW, so run dates are written as
 * distances back from it and phrases such as "2 dagen geleden" are predictable. Where a test
 * follows a link or button, it checks the URL or the changed screen, and choices meant to last are
 * checked again after a reload. Most tests also pass an accessibility check and leave a pair of
 * screenshots, taken after the assertions on the state they picture.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { amsterdam, coachedRun, DAY, HOUR, openAs, profile } from '../harness/runners';
import { scrollSettled } from '../harness/settled';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
// A Wednesday morning; the week began on Monday 15 June.
const NOW = amsterdam('2026-06-17', '10:00');

/**
 * The first heading in document order, found by place and not by wording. The locator is looked up
 * afresh on each retry, so it follows the line when its text changes.
 */
const motivation = (page: Page) => page.getByRole('heading').nth(0);

/**
 * Saves two pictures per name: "new" gives today-new.png and today-new-below.png. A name used
 * twice would overwrite the earlier pair.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `today-${name}.png`) });
  // The rest of the screen, scrolled into view.
  await page.mouse.move(195, 500);
  // The wheel acts on whatever lies under the pointer, hence the move into the page first. The
  // call returns before scrolling has finished, so without the wait below the second picture could
  // catch the screen halfway.
  await page.mouse.wheel(0, 2000);
  await scrollSettled(page);
  await page.screenshot({ path: join(shots, `today-${name}-below.png`) });
  // Goes up further than it went down, so the screen ends at its top whatever distance was really
  // scrolled.
  await page.mouse.wheel(0, -4000);
}

// Set before a test opens the page, so the first render already sees the preference and the
// pictures don't depend on animation timing. The last test calls emulateMedia again, and the later
// call wins.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('a new runner sees the first training, the coach explained and the first badge', async ({
  page,
}) => {
  // No runs and no position are seeded: sessionIndex 0 alone puts this runner at training 1.
  await openAs(
    page,
    { profile: profile({ name: ' Sanne ', planId: 'c25k', sessionIndex: 0 }) },
    NOW,
  );
  await expect(page.getByText('Goedemorgen, Sanne', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vandaag zet je de eerste stap.' })).toBeVisible();
  await expect(page.getByText('Je eerste training')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Training 1 van 30', exact: true })).toBeVisible();
  // The 29 minutes are pinned, while distance and calories are estimates and may be any digits in
  // the right shape, with a decimal comma.
  await expect(page.getByText(/^29 min · ca\. \d+,\d km · ca\. \d+ kcal$/)).toBeVisible();
  await expect(
    page.getByRole('progressbar', { name: 'Training 1 van 30, op weg naar 5 km aaneen' }),
  ).toHaveAttribute('aria-valuenow', '0');
  await expect(
    page.getByText(
      'Je coach zegt precies wanneer je loopt en wanneer je wandelt. Jij hoeft alleen te luisteren.',
    ),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Volgende badge: Je eerste badge wacht na deze training' }),
  ).toBeVisible();
  // An absence check passes at once on a page that hasn't rendered yet. These four mean something
  // because the visible texts above were awaited first.
  await expect(page.getByText('Deze week')).toHaveCount(0);
  await expect(page.getByText('Laatste run')).toHaveCount(0);
  await expect(page.getByText(/Bewaar je voortgang/)).toHaveCount(0);
  await expect(page.getByLabel(/op rij$/)).toHaveCount(0);
  await expectAccessible(page, 'Today, new runner');
  await shoot(page, 'new');

  // Both locators match, and first() takes the earliest in document order, which is the body
  // around main. The second first() is needed because a click refuses a locator that matches
  // several buttons.
  await page
    .getByRole('main')
    .or(page.locator('body'))
    .first()
    .getByRole('button', {
      name: 'Start training 1',
    })
    .first()
    .click();
  await expect(page).toHaveURL(/\/route\/c25k-w1-s1$/);
});

test('mid-plan with a three-week streak: the week, the next badge, the last run and the tip', async ({
  page,
}) => {
  // Days before Wednesday 17 June, oldest first, so the place in the list is also the session
  // index. They fall on 1, 3 and 5 June, 8, 10 and 12 June, and Monday 15 June: three weeks in a
  // row, with one run in the current week.
  const days = [16, 14, 12, 9, 7, 5, 2];
  // Longitude first, then latitude. The last point repeats the first, which closes the loop.
  const track: [number, number][] = [
    [4.895, 52.37],
    [4.9, 52.372],
    [4.905, 52.37],
    [4.9, 52.368],
    [4.895, 52.37],
  ];
  // Sessions 0 to 6 are done and the position is index 7, shown as training 8. The profile's own
  // sessionIndex stays 0, so the heading below holds only if the screen follows the position. Just
  // the newest run gets the track, as that is the one the last-run tile shows.
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }),
      runs: days.map((d, i) =>
        coachedRun('c25k', i, NOW - d * DAY, {
          distanceMeters: 2500,
          ...(i === days.length - 1 ? { track } : {}),
        }),
      ),
      position: { planId: 'c25k', sessionIndex: 7 },
    },
    NOW,
  );
  await expect(
    page.getByRole('heading', { name: 'Training 8 van 30. Je bent verder dan je denkt.' }),
  ).toBeVisible();
  await expect(page.getByLabel('3 weken op rij')).toBeVisible();
  await expect(page.getByText('Volgende training')).toBeVisible();
  await expect(page.getByText('Week 3', { exact: true })).toBeVisible();
  await expect(page.getByText('5× 3 min hardlopen')).toBeVisible();
  await expect(page.getByText('1 training', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Deze week gelopen op maandag')).toBeVisible();
  // Seven runs are stored, so the badge for ten is 10 - 7 = 3 away.
  await expect(
    page.getByRole('button', {
      name: 'Volgende badge: Nog 3 trainingen tot de badge 10 trainingen',
    }),
  ).toBeVisible();
  const lastRun = page.getByRole('button', {
    name: 'Laatste run: Training 7, 2 dagen geleden. 2,5 km, 30:00',
  });
  await expect(lastRun).toBeVisible();
  // The tile draws the run's stored track.
  await expect(
    page.getByRole('img', { name: 'Kaartje van de gelopen route', includeHidden: true }),
  ).toHaveCount(1);
  await expect(page.getByText('Bewaar je voortgang met een gratis account')).toBeVisible();
  await expectAccessible(page, 'Today, mid-plan');
  await shoot(page, 'mid');

  // Closing the tip has to outlast a reload. The streak label is awaited after reloading, so the
  // absence check runs on a filled screen.
  await page.getByRole('button', { name: 'Melding sluiten' }).click();
  await expect(page.getByText(/Bewaar je voortgang/)).toHaveCount(0);
  await page.reload();
  await expect(page.getByLabel('3 weken op rij')).toBeVisible();
  await expect(page.getByText(/Bewaar je voortgang/)).toHaveCount(0);

  await page.getByRole('button', { name: /^Volgende badge:/ }).click();
  await expect(page).toHaveURL(/\/badges$/);
  await expect(page.getByText('5 van 23 behaald. Tik op een badge voor meer.')).toBeVisible();
});

// One run is enough for the tip to appear, whereas the new runner without runs doesn't get it.
test('the account tip opens the account screen', async ({ page }) => {
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 1 }),
      runs: [coachedRun('c25k', 0, NOW - DAY)],
      position: { planId: 'c25k', sessionIndex: 1 },
    },
    NOW,
  );
  await page.getByText('Bewaar je voortgang met een gratis account').click();
  await expect(page).toHaveURL(/\/account\?from=today$/);
});

test('back after 12 days: a gentle line, the previous training offered, no tip', async ({
  page,
}) => {
  // The newest run is on Friday 5 June. The others step back two days each: i = 4 gives last
  // itself, i = 0 gives last minus 8 days. None falls in the week of 15 June, hence the zero count
  // below.
  const last = NOW - 12 * DAY;
  await openAs(
    page,
    {
      profile: profile({ name: 'Noor', planId: 'c25k', sessionIndex: 0 }),
      runs: [0, 1, 2, 3, 4].map((i) => coachedRun('c25k', i, last - (4 - i) * 2 * DAY)),
      position: { planId: 'c25k', sessionIndex: 5 },
    },
    NOW,
  );
  await expect(
    page.getByRole('heading', { name: 'Fijn dat je er weer bent. Rustig instappen mag.' }),
  ).toBeVisible();
  await expect(page.getByText(/Bewaar je voortgang/)).toHaveCount(0);
  await expect(page.getByText('0 trainingen', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Deze week nog niet gelopen')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Laatste run: Training 5, 12 dagen geleden\./ }),
  ).toBeVisible();
  await expectAccessible(page, 'Today, back after a break');
  await shoot(page, 'back');

  // The position moves back from index 5 to index 4. The link then offers one training earlier
  // again, and the reload shows that the step back was stored and not just displayed.
  await page.getByRole('link', { name: 'Eerst training 5 herhalen?' }).click();
  await expect(page.getByRole('heading', { name: 'Training 5 van 30', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: /herhalen\?$/ })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Training 5 van 30', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Eerst training 4 herhalen?' })).toBeVisible();
});

function wholePlan(planId: 'c25k' | 'c2hm', lastAt: number, km: number) {
  // Three runs a week, Monday, Wednesday and Friday mornings, the last one at lastAt.
  return Array.from({ length: 30 }, (_, i) => {
    // Counts runs back from the newest: i = 29 gives 0 and i = 0 gives 29.
    const back = 29 - i;
    // Each full group of three goes back a week, and the remainder goes back two days per run. So
    // back = 1 is 2 days before lastAt, back = 3 is 7 days, and back = 29 is 9 × 7 + 2 × 2 = 67
    // days. The list therefore runs from oldest to newest.
    const at = lastAt - Math.floor(back / 3) * 7 * DAY - (back % 3) * 2 * DAY;
    return coachedRun(planId, i, at, {
      distanceMeters: Math.round(km * 1000),
      durationSeconds: 2400,
    });
  });
}

test('a finished 0 → 5 km plan offers the next plan, which then survives a reload', async ({
  page,
}) => {
  // The position is still the last training, index 29, just as for someone about to run it. What
  // tells the two apart in this seed is the full set of 30 runs.
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }),
      runs: wholePlan('c25k', NOW - DAY - 2 * HOUR, 4.2),
      position: { planId: 'c25k', sessionIndex: 29 },
    },
    NOW,
  );
  await expect(page.getByRole('heading', { name: 'Gehaald. Geniet ervan.' })).toBeVisible();
  await expect(page.getByText('Schema voltooid')).toBeVisible();
  await expect(page.getByRole('img', { name: '0 → 5 km voltooid, behaald' })).toBeVisible();
  await expect(page.getByText('Alle 30 trainingen gelopen. Wat een prestatie.')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Schema 0 → 5 km voltooid' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await expect(page.getByText('30 van 30')).toBeVisible();
  // Asks only that the confetti is in the document, not that it can be seen.
  await expect(page.getByTestId('confetti')).toBeAttached();
  const next = page.getByRole('button', { name: 'Op naar 10 km' });
  await expect(next).toBeVisible();
  await expect(page.getByRole('link', { name: 'Training 30 nog eens lopen' })).toBeVisible();
  await expectAccessible(page, 'Today, finished plan');
  await shoot(page, 'finished');

  // Choosing the next plan replaces the finished view with training 1 of a plan of 24. The same
  // heading after the reload shows the switch was saved.
  await next.click();
  await expect(
    page.getByRole('heading', { name: 'Week 10 zit erin. Op naar week 1.' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Training 1 van 24', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Training 1 van 24', exact: true })).toBeVisible();
  await expect(
    page.getByRole('progressbar', { name: 'Training 1 van 24, op weg naar 10 km aaneen' }),
  ).toBeVisible();
});

// Here the follow-up is a repeat of training 30 and a link to the badges, in place of a button to
// a next plan.
test('the finished half marathon offers it once more and the badges', async ({ page }) => {
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c2hm', sessionIndex: 0 }),
      runs: wholePlan('c2hm', NOW - 3 * DAY, 14),
      position: { planId: 'c2hm', sessionIndex: 29 },
    },
    NOW,
  );
  await expect(page.getByRole('heading', { name: 'Gehaald. Geniet ervan.' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Halve marathon voltooid, behaald' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Loop training 30 nog een keer' })).toHaveText(
    /Nog een keer/i,
  );
  await expectAccessible(page, 'Today, half marathon done');
  await shoot(page, 'halfmarathon');
  await page.getByRole('link', { name: 'Bekijk je badges' }).click();
  await expect(page).toHaveURL(/\/badges$/);
});

test('a free runner picks a distance that survives a reload', async ({ page }) => {
  // For free running the index stands for a distance: index 4 goes with free-5km and the checked 5
  // kilometre option. The stored 5040 m is shown as 5,0 km and 1850 s as 30:50.
  await openAs(
    page,
    {
      profile: profile({ name: 'Sem', planId: 'free', sessionIndex: 4 }),
      runs: [
        {
          sessionId: 'free-5km',
          planId: 'free',
          sessionIndex: 4,
          finishedAt: NOW - DAY,
          completed: true,
          durationSeconds: 1850,
          distanceMeters: 5040,
        },
      ],
    },
    NOW,
  );
  await expect(page.getByRole('heading', { name: 'Zin in een mooi rondje?' })).toBeVisible();
  await expect(page.getByText('Vrij lopen', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '5 kilometer' })).toBeVisible();
  await expect(page.getByText(/^ca\. \d+ min · ca\. \d+ kcal$/)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('radiogroup', { name: 'Hoe ver wil je lopen?' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(10);
  await expect(page.getByRole('radio', { name: '5 kilometer' })).toBeChecked();
  await expect(
    page.getByRole('button', { name: 'Laatste run: 5 km vrij lopen, Gisteren. 5,0 km, 30:50' }),
  ).toBeVisible();
  await expectAccessible(page, 'Today, free runner');
  await shoot(page, 'free');

  // The choice is made on the radio, then read back after a reload. The route address must carry
  // the new distance, not the one from the profile seeded above.
  await page.getByRole('radio', { name: '8 kilometer' }).click();
  await expect(page.getByRole('heading', { name: '8 kilometer' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('radio', { name: '8 kilometer' })).toBeChecked();
  await page.getByRole('button', { name: 'Maak mijn route' }).click();
  await expect(page).toHaveURL(/\/route\/free-8km$/);
});

test('left open overnight, the screen greets the new day', async ({ page }) => {
  // Two minutes before midnight, with that morning's run still counting as today's.
  const evening = amsterdam('2026-06-16', '23:58');
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 7 }),
      runs: [coachedRun('c25k', 6, amsterdam('2026-06-16', '07:30'))],
    },
    evening,
  );
  await expect(page.getByText('Goedenavond, Sanne')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Vandaag al gelopen. Rust hoort er ook bij.' }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Laatste run: Training 7, Vandaag\./ }),
  ).toBeVisible();
  // The format is minutes and seconds, so this is three minutes: 23:58 becomes 00:01 on 17 June.
  // There is no reload, so the open screen itself must notice the new date and turn "Vandaag" into
  // "Gisteren".
  await page.clock.fastForward('03:00');
  await expect(page.getByText('Hoi, Sanne')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Laatste run: Training 7, Gisteren\./ }),
  ).toBeVisible();
  // Only the old line is ruled out; which line replaces it is left open.
  await expect(motivation(page)).not.toHaveText('Vandaag al gelopen. Rust hoort er ook bij.');
});

test('with motion allowed the screen fades in and the path travels to its place', async ({
  page,
}) => {
  // Undoes the reduced motion set before each test, and must come before the page opens for the
  // entrance to animate.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Six runs, from 12 down to 2 days ago, but the position is index 15. Progress follows the
  // position: 15 of 30 is 50, where the run count would give 20.
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }),
      runs: [0, 1, 2, 3, 4, 5].map((i) => coachedRun('c25k', i, NOW - (12 - i * 2) * DAY)),
      position: { planId: 'c25k', sessionIndex: 15 },
    },
    NOW,
  );
  await expect(page.getByRole('progressbar', { name: /^Training 16 van 30/ })).toHaveAttribute(
    'aria-valuenow',
    '50',
  );
  const marker = page.getByTestId('journey-marker');
  // The marker is still travelling, so its place is read repeatedly for up to five seconds. While
  // it has no box, x counts as 0, which fails the limit and leads to another try.
  await expect
    .poll(async () => (await marker.boundingBox())?.x ?? 0, { timeout: 5000 })
    .toBeGreaterThan(150);
  await page.screenshot({ path: join(shots, 'today-motion.png') });
});
