// Every screen in its main states, compared with a committed picture. A layout that breaks
// (rows stacked, text cut, a button pushed under the footer) fails here even when every
// text and role is still right. Update with `npx playwright test tests/pictures.spec.ts
// --update-snapshots`, then look at each changed picture before committing it.
import type { Locator, Page } from '@playwright/test';

import { bundleHarness } from '../harness/bundle';
import type { HistoryHarness } from '../harness/history';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { geolocationAt, RUNNER, seedPhone, STREET } from '../harness/routePlanning';
import { BEGINNER, pressStart, seedProfile } from '../harness/runPage';
import { toIntakeAsGuest } from '../harness/firstStart';
import { streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

/**
 * Seen only by the callbacks that run in the browser, after the harness page has been opened.
 */
declare const window: { kestravoHarness: HistoryHarness };

/**
 * Every picture starts at this moment: dates, "Vandaag" and the week chart stay put. The
 * clock goes on running from it, since transitions are animated over time.
 */
const NOW = new Date('2026-03-12T09:30:00+01:00');

// Pages see the reduced-motion preference, so that animations which honour it do not blur a
// comparison.
test.use({ reducedMotion: 'reduce' });
// Tests of this file may run at the same time in several workers. Each must therefore seed its own
// page and not count on what another test left behind.
test.describe.configure({ mode: 'parallel' });

/** Fonts in, nothing still loading, then the comparison; the map's canvas is masked. */
async function picture(page: Page, name: string): Promise<void> {
  // The promise resolves to the page's font set, which is of no use outside the browser, so it is
  // mapped to undefined before it is handed back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The assertion takes screenshots until two in a row agree and then compares. On screens without
  // a map the mask matches nothing and has no effect.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    mask: [page.getByTestId('web-map')],
  });
}

/** Scrolls the scroll view holding `inside` to its end, again once the end has settled. */
async function toTheEnd(inside: Locator): Promise<void> {
  // One scroll step: find the scrolling ancestor, jump to its end and report the position reached.
  // It is repeated below because content that is laid out late can move the end.
  const scroll = () =>
    inside.evaluate((el) => {
      let box = el.parentElement;
      // A box counts only if its content is more than 1 px taller than the box, which absorbs
      // rounding, and its style lets it scroll.
      const scrolls = (e: HTMLElement) =>
        e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
      while (box && !scrolls(box)) box = box.parentElement;
      // No ancestor scrolls, so everything already fits. Each step then returns the same -2, two
      // in a row are equal and the wait ends at once.
      if (!box) return -2;
      // Smooth scrolling would still be under way when scrollTop is read back on the next lines;
      // 'auto' makes the jump immediate.
      box.style.scrollBehavior = 'auto';
      // The browser limits the value to the furthest possible position: 2000 px of content in a
      // box of 700 px ends at 1300.
      box.scrollTop = box.scrollHeight;
      return box.scrollTop;
    });
  let last = await scroll();
  await expect
    .poll(
      async () => {
        // Settled means two equal positions about 100 ms apart. With 1300, 1700, 1700 the first
        // comparison fails, `last` becomes 1700 and the second one passes.
        const top = await scroll();
        const settled = top === last;
        last = top;
        return settled;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** A phone with a stored profile and the clock standing still at NOW. */
async function phone(page: Page, profile = RUNNER, favorites: readonly unknown[] = []) {
  // install starts the page's clock at NOW and lets it run on. Tests that need frozen time call
  // pauseAt as well, as openRun does.
  await page.clock.install({ time: NOW });
  await seedPhone(page, profile, favorites);
}

let history = '';
// Each worker that runs tests of this file builds the bundle for itself, since module variables
// are not shared between processes.
test.beforeAll(async () => {
  history = await bundleHarness('history');
});

/** Ten weeks of runs, recorded through the app's own store, with the clock at NOW. */
async function tenWeeks(page: Page) {
  // The clock is set before the harness page opens, so runs dated relative to today are counted
  // back from NOW and their dates stay the same in every picture.
  await page.clock.install({ time: NOW });
  await serveHarness(page, history);
  await page.goto(HARNESS_PATH);
  // Hands back the stored runs; the tests need their ids to open a run or its share screen.
  return page.evaluate(() => window.kestravoHarness.seed(window.kestravoHarness.tenWeeks()));
}

/**
 * A saved route dated 86,400,000 ms, one day, before NOW. The id is fixed, so two of these in one
 * list would share it.
 */
const favorite = (name: string, distance: number) => ({
  id: '0b7f1c4e-7a51-4c8e-9f0e-2d7b6c5a4e31',
  name,
  distance,
  coordinates: streetLine('loop'),
  instructions: [],
  timesRun: 2,
  createdAt: NOW.getTime() - 86_400_000,
});

test.describe('first start', () => {
  test('welcome, account step and e-mail', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await page.goto('/');
    // The redirect has to be finished before the picture; a comparison started earlier could catch
    // the screen in between.
    await expect(page).toHaveURL(/\/welcome$/);
    await picture(page, 'welcome-1');
    await page.getByRole('button', { name: 'Volgende' }).click();
    await picture(page, 'welcome-2');
    await page.getByRole('link', { name: 'Overslaan' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await picture(page, 'account');
    await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
    await expect(page).toHaveURL(/\/auth\/email$/);
    await picture(page, 'email-register');
    await page.getByRole('tab', { name: 'Inloggen' }).click();
    // The tab is switched inside the same screen, so the heading is what tells that the login form
    // has replaced the registration.
    await expect(page.getByRole('heading', { name: 'Inloggen' })).toBeVisible();
    await picture(page, 'email-login');
  });

  test('the intake, step by step', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await toIntakeAsGuest(page);
    await picture(page, 'intake-name');
    // The name comes back in the greeting at the end of the intake, which is checked there, so the
    // two must be changed together.
    await page.getByLabel('Voornaam').fill('Sanne');
    await page.getByRole('button', { name: 'Volgende' }).click();
    await page.getByRole('radio', { name: '3 km', exact: true }).click();
    await picture(page, 'intake-ability');
    await page.getByRole('button', { name: 'Volgende' }).click();
    await picture(page, 'intake-surroundings');
    await page.getByRole('button', { name: 'Volgende' }).click();
    await picture(page, 'intake-body');
    await page.getByRole('button', { name: 'Overslaan' }).click();
    await expect(page.getByText("Let's go, Sanne!")).toBeVisible();
    await picture(page, 'intake-ready');
  });
});

test.describe('a runner with a plan', () => {
  test('the tabs', async ({ page }) => {
    await phone(page);
    await page.goto('/vandaag');
    // Waits on the selected state of the tab, not merely on its presence.
    await expect(page.getByRole('tab', { name: 'Vandaag' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await picture(page, 'today');
    await page.getByRole('tab', { name: 'Schema' }).click();
    // Each tab is recognised by a text of its own before its picture is taken, so that the
    // previous tab is not compared under the new name.
    await expect(page.getByText('Training 3 van 30 · doel: 5 km aaneen hardlopen')).toBeVisible();
    await picture(page, 'plan');
    await page.getByRole('tab', { name: 'Activiteit' }).click();
    await expect(page.getByText('Nog geen runs')).toBeVisible();
    await picture(page, 'activity-empty');
    await page.getByRole('tab', { name: 'Profiel' }).click();
    await expect(page.getByText('Zonder account', { exact: true })).toBeVisible();
    await picture(page, 'profile-guest');
  });

  test('the settings', async ({ page }) => {
    await phone(page);
    for (const [path, name] of [
      ['/settings/personal', 'settings-personal'],
      ['/settings/coach', 'settings-coach'],
      ['/settings/routes', 'settings-routes'],
      ['/settings/plan', 'settings-plan'],
      ['/badges', 'badges-none'],
    ] as const) {
      // These screens are opened by address, one after the other, on the phone seeded once above.
      // The back button is their common sign of being drawn; `first()` allows for more than one.
      await page.goto(path);
      await expect(page.getByRole('button', { name: 'Terug' }).first()).toBeVisible();
      await picture(page, name);
    }
  });

  test('a free runner on Today', async ({ page }) => {
    // Starts from the usual runner and changes only the plan and the position in it, so the rest
    // of the profile matches the other pictures.
    await phone(page, { ...RUNNER, planId: 'free', sessionIndex: 4 });
    await page.goto('/vandaag');
    await expect(page.getByRole('button', { name: 'Maak mijn route' })).toBeVisible();
    await picture(page, 'today-free');
  });

  test('dead ends say so', async ({ page }) => {
    await phone(page);
    await page.goto('/nergens');
    await expect(page.getByRole('button').first()).toBeVisible();
    await picture(page, 'not-found');
    await page.goto('/run/geen-training');
    // This text ends in a full stop and the one on the run detail below does not. A plain string
    // matches part of a text, so the shorter form would find both.
    await expect(page.getByText('Training niet gevonden.')).toBeVisible();
    await picture(page, 'run-unknown');
    await page.goto('/activity/geen-run');
    await expect(page.getByText('Training niet gevonden')).toBeVisible();
    await picture(page, 'run-detail-unknown');
  });
});

test.describe('a history of ten weeks', () => {
  test('activity, badges, a run and its picture', async ({ page }) => {
    const runs = await tenWeeks(page);
    await page.goto('/activiteit');
    await expect(page.getByTestId('run-row').first()).toBeVisible();
    await picture(page, 'activity-top');
    // To the very end of the page: a position that does not depend on how the scroll went.
    await page.getByTestId('run-row').last().scrollIntoViewIfNeeded();
    // The search for the scroll view starts at the parent of this row and climbs from there, so
    // any element inside the list would do.
    await toTheEnd(page.getByTestId('run-row').last());
    await picture(page, 'activity-rows');
    await page.goto('/vandaag');
    await expect(page.getByText('Laatste run')).toBeVisible();
    await picture(page, 'today-last-run');
    await page.goto('/badges');
    await expect(page.getByText('Halve marathon voltooid')).toBeVisible();
    await picture(page, 'badges');
    // The pattern takes buttons whose name ends in ', behaald', so a badge not marked that way is
    // never opened.
    await page
      .getByRole('button', { name: /, behaald$/ })
      .first()
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await picture(page, 'badge-dialog');

    // The seeded history must hold a run with a track; without one the next line fails on the
    // missing id.
    const withTrack = runs.find((r) => r.hasTrack)!;
    await page.goto(`/activity/${withTrack.id}`);
    await expect(page.getByRole('button', { name: 'Deel je training' })).toBeVisible();
    await picture(page, 'run-detail');
    // Both conditions are needed: a run without a track that does have a distance is passed over,
    // since the screen expected here is the one for a run measured without GPS.
    const noTrack = runs.find((r) => !r.hasTrack && r.distanceMeters === undefined)!;
    await page.goto(`/activity/${noTrack.id}`);
    await expect(page.getByText('Zonder GPS gelopen. Zo zag je training eruit:')).toBeVisible();
    await picture(page, 'run-detail-no-gps');

    await page.goto(`/share/${withTrack.id}`);
    await expect(page.getByTestId('share-card')).toBeVisible();
    await picture(page, 'share-post');
    // The share screen keeps its address when the format changes, so both pictures come from a
    // single visit.
    await page.getByRole('tab', { name: 'Story 9:16' }).click();
    await picture(page, 'share-story');
  });
});

test.describe('routes', () => {
  test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

  test('a round, saved routes', async ({ page }) => {
    await phone(page, RUNNER, [favorite('Langs de Rambla', 3000)]);
    await page.goto('/route/c25k-w1-s3');
    // The round has to be made first, which can take a while, hence 30 s. The pattern leaves the
    // distance open and fixes only the end of the heading.
    await expect(page.getByRole('heading', { name: /km rondje$/i })).toBeVisible({
      timeout: 30_000,
    });
    await picture(page, 'route');
    await page.getByRole('button', { name: 'Kies uit Mijn routes' }).click();
    await expect(page).toHaveURL(/\/routes$/);
    await picture(page, 'saved-routes');
  });
});

test.describe('routes without location', () => {
  // No permission is granted in this group, so the route screen ends in its refusal.
  test.use({ permissions: [] });

  test('the refusal, and a run without GPS', async ({ page }) => {
    await phone(page);
    await page.goto('/route/c25k-w1-s3');
    await expect(page.getByRole('heading', { name: 'Geen route' })).toBeVisible({
      timeout: 30_000,
    });
    await picture(page, 'route-refused');
  });
});

test.describe('a training', () => {
  test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

  /** The run screen of a session with the page's clock under the test's hand. */
  async function openRun(page: Page, path: string, profile = BEGINNER) {
    await seedProfile(page, profile);
    await page.clock.install({ time: NOW });
    // Freezes the page one second after NOW, before the screen is opened. From then on elapsed
    // time in the pictures depends only on the runFor calls of the test.
    await page.clock.pauseAt(NOW.getTime() + 1000);
    await page.goto(path);
    await expect(page.getByText('Klaar?')).toBeVisible();
  }

  test('idle, running, paused, the stop alert', async ({ page }) => {
    await openRun(page, '/run/c25k-w1-s1');
    await picture(page, 'run-idle');
    await pressStart(page);
    // Runs the page's timers through 1 minute and 35 seconds, so the live picture shows the same
    // moment of the training each time.
    await page.clock.runFor(95_000);
    await picture(page, 'run-live');
    await page.getByRole('button', { name: 'Pauze' }).click();
    await expect(page.getByText('Tik op Verder als je klaar bent')).toBeVisible();
    await picture(page, 'run-paused');
    // Stop is pressed from the paused state, so the alert lies over the paused screen and not over
    // a running one.
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await picture(page, 'run-stop-alert');
  });

  test('a free run, idle and under way', async ({ page }) => {
    await openRun(page, '/run/free-3km', { ...BEGINNER, planId: 'free', sessionIndex: 2 });
    await picture(page, 'free-idle');
    await pressStart(page);
    // Half a minute under way, enough to tell this picture from the idle one.
    await page.clock.runFor(30_000);
    await picture(page, 'free-live');
  });

  test('the finish: a badge, how it went, what next', async ({ page }) => {
    await openRun(page, '/run/c25k-w1-s1');
    await pressStart(page);
    // Skips block by block until the finish shows either the question or a badge. Both counts are
    // taken without waiting, and 20 turns at 3 s each allow at most one minute of page time.
    for (let i = 0; i < 20 && (await page.getByText('Hoe ging het?').count()) === 0; i++) {
      if ((await page.getByText('Nieuwe badge').count()) > 0) break;
      await page.getByRole('button', { name: 'Volgende blok' }).click();
      await page.clock.runFor(3000);
    }
    // The loop may also end on the question or run out of turns; this check makes sure that it was
    // the badge.
    await expect(page.getByText('Nieuwe badge')).toBeVisible();
    await picture(page, 'finish-badge');
    // The finish comes in a fixed order: the badge covers the question until it is dismissed, and
    // the choice of what is next follows only after a rating.
    await page.getByRole('button', { name: 'Top!' }).click();
    await expect(page.getByText('Hoe ging het?')).toBeVisible();
    await picture(page, 'finish-rate');
    await page.getByRole('radio', { name: 'Goed te doen', exact: true }).click();
    await expect(page.getByText('Wat wil je hierna?')).toBeVisible();
    await picture(page, 'finish-choose');
  });
});

test.describe('a training without location', () => {
  test.use({ permissions: [] });

  test('says there is no GPS', async ({ page }) => {
    await seedProfile(page);
    await page.clock.install({ time: NOW });
    await page.clock.pauseAt(NOW.getTime() + 1000);
    await page.goto('/run/c25k-w1-s1');
    await pressStart(page);
    // The start of the message is enough here; its full wording is checked in the layout tests.
    await expect(page.getByText(/^Geen GPS/)).toBeVisible();
    // The notice is checked first and the clock then moves on by 10 s, so the picture shows it in
    // a training under way.
    await page.clock.runFor(10_000);
    await picture(page, 'run-no-gps');
  });
});
