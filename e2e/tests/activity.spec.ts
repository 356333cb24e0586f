/*
 * Drives the activity tab, the run detail and the share screen in a real browser, against a
 * history that the harness page writes beforehand. Tests first serve and open that harness page,
 * seed through its global, and only then go to an app address, because the app reads what was left
 * in the browser. The seeded runs and the harness's own statistics come back to Node and serve as
 * the expected values for texts, labels and pictures. Later tests replace browser abilities such
 * as sharing, downloads or the canvas, or stop the server, to reach the fallback paths.
 * Screenshots and exported pictures land in the artifacts folder.
 */
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { bundleHarness } from '../harness/bundle';
import type { HistoryHarness } from '../harness/history';
import { startOwnServer } from '../harness/ownServer';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { pictureFacts } from '../harness/png';
import { scrollSettled } from '../harness/settled';
import { expect, test } from './fixtures';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: HistoryHarness };

const shots = join(__dirname, '..', 'artifacts');

/**
 * Filled once by the hook below, before the tests run, and then only read: each test hands this
 * same bundle to its own page, so bundling isn't repeated per test.
 */
let script = '';
test.beforeAll(async () => {
  script = await bundleHarness('history');
});

/** Dutch fixed-point, as the app writes numbers. */
const nl = (value: number, decimals: number) => value.toFixed(decimals).replace('.', ',');

/**
 * Leaves the browser on the harness page, so a caller still has to navigate to the screen it
 * wants. The runs come back oldest first: callers take the newest from the end of the array.
 */
async function seedTenWeeks(page: Page) {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  const runs = await page.evaluate(() =>
    window.kestravoHarness.seed(window.kestravoHarness.tenWeeks()),
  );
  // Asked for only after the seeding has been awaited, so that the figures cover the seeded runs.
  const stats = await page.evaluate(() => window.kestravoHarness.statistics());
  return { runs, stats };
}

test('an empty history says so and starts the first training', async ({ page }) => {
  // The harness address has to be served before the first goto, and the profile written before the
  // app's own address is opened.
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate(() => window.kestravoHarness.emptyProfile());
  await page.goto('/activiteit');
  await expect(page.getByText('Nog geen runs')).toBeVisible();
  await expect(
    page.getByText('Na je eerste training zie je hier je afstand en tijd.'),
  ).toBeVisible();
  // The exact match matters: a plain text match ignores case and accepts parts, so it would also
  // find "Nog geen runs" and the count could not be 0.
  await expect(page.getByText('Runs', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the empty activity tab');
  await page.screenshot({ path: join(shots, 'activity-empty.png') });
  // Comes after the accessibility check and the screenshot, since the click leaves the empty tab.
  await page.getByRole('button', { name: 'Start je eerste training' }).click();
  // The profile stands at session index 4 of the 0 → 5 km plan: week 2, training 2.
  await expect(page).toHaveURL(/\/route\/c25k-w2-s2$/);
});

test('thirty runs over ten weeks: totals, badges, rows, week chart and records agree with the statistics', async ({
  page,
}) => {
  const { runs, stats } = await seedTenWeeks(page);
  // Pins the recipe itself: the row numbers, the label of 30 and the scroll loop further down all
  // build on exactly thirty runs.
  expect(runs).toHaveLength(30);
  expect(stats.count).toBe(30);
  await page.goto('/activiteit');

  await expect(page.getByLabel(`${nl(stats.km, 1)} km totaal`)).toBeVisible();
  await expect(page.getByLabel('30 trainingen')).toBeVisible();
  await expect(page.getByLabel(`${Math.round(stats.kcal)} kcal`)).toBeVisible();
  // With nothing earned, the badge label would read "0 van …" and still agree with the statistics;
  // this makes sure the comparison is about a real number.
  expect(stats.earned).toBeGreaterThan(0);
  await expect(
    page.getByRole('button', {
      name: `Badges: ${stats.earned} van ${stats.badges} behaald. Bekijk alle badges`,
    }),
  ).toBeVisible();
  await expectAccessible(page, 'the activity tab with thirty runs');
  await page.screenshot({ path: join(shots, 'activity-top.png') });

  // Newest first: the plan's 30th training, finished an hour ago, then the one on the saved route.
  const rows = page.getByTestId('run-row');
  // The anchors make the pattern cover the whole label, so an extra or missing part fails.
  // Distance carries two decimals here, where the total above carries one.
  await expect(rows.first()).toHaveAttribute(
    'aria-label',
    /^Vandaag\. Training 30, 0 → 5 km\. Afgerond\. \d+,\d\d km, \d+:\d\d, \d+:\d\d \/km, \d+ kcal$/,
  );
  // Without GPS: no distance and no pace in what the row reads.
  await expect(rows.nth(2)).toHaveAttribute(
    'aria-label',
    /\. Training 28, 0 → 5 km\. Afgerond\. \d+:\d\d, \d+ kcal$/,
  );

  // The chart reads each of the last eight weeks with its kilometres, oldest first.
  const chart = page.getByTestId('week-chart');
  await chart.scrollIntoViewIfNeeded();
  const label = (await chart.getAttribute('aria-label')) ?? '';
  expect(label.startsWith('Kilometers per week. week van ')).toBe(true);
  // Takes the figure between a colon and "km", so ": 12,3 km" yields "12,3". The g flag is
  // required, as matchAll throws without it.
  const readKm = [...label.matchAll(/: (\d+,\d) km/g)].map((m) => m[1]);
  // Compares order and number of weeks as well as values. A week without running must be read out
  // too, as "0,0".
  expect(readKm).toEqual(stats.weeks.map((w) => nl(w.km, 1)));
  const shown = await chart.getByTestId('week-value').allTextContents();
  // The drawn values are sparser than the spoken ones: empty weeks get none, and from 10 km the
  // decimal goes. So 12.4 shows as "12", 9.5 as "9,5" and 0 not at all. The limit looks at the
  // unrounded distance, which makes 9.96 come out as "10,0".
  expect(shown).toEqual(
    stats.weeks.filter((w) => w.km > 0).map((w) => (w.km >= 10 ? nl(w.km, 0) : nl(w.km, 1))),
  );
  await expect(chart.getByText('Deze week')).toBeVisible();

  const longest = runs.find((r) => r.id === stats.longestId);
  // Fails both when the id matches no run and when that run has no distance. Without it the
  // fallback to 0 below would search for a misleading "0,0 km".
  expect(longest?.distanceMeters).toBeDefined();
  await expect(
    page.getByRole('button', {
      name: new RegExp(`^Langste run: ${nl((longest?.distanceMeters ?? 0) / 1000, 1)} km `),
    }),
  ).toBeVisible();
  // Rounded to whole seconds before it is split. With 359.6 this gives 360 and so "6:00"; rounding
  // the seconds after the split would give "5:60".
  const pace = Math.round(stats.fastestPace ?? 0);
  await expect(
    page.getByRole('button', {
      name: `Snelste tempo: ${Math.floor(pace / 60)}:${String(pace % 60).padStart(2, '0')} min per km`,
    }),
  ).toBeVisible();
  // Split into minutes and seconds without rounding, so the statistic has to be in whole seconds:
  // 605 becomes "10:05". Minutes run on past the hour, 3660 being "61:00".
  const cont = stats.longestContinuous ?? 0;
  await expect(
    page.getByRole('button', {
      name: `Langst aaneen: ${Math.floor(cont / 60)}:${String(cont % 60).padStart(2, '0')} hardgelopen`,
    }),
  ).toBeVisible();
  await expect(page.getByLabel(`Totale tijd: ${stats.totalTime}`)).toBeVisible();
  await expectAccessible(page, 'the statistics of the activity tab');
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'activity-statistics.png') });

  // The list draws rows as the runner scrolls: going down through it meets every run once.
  await page.getByRole('heading', { name: 'Activiteit' }).scrollIntoViewIfNeeded();
  // Rows are told apart by their label alone, so the seeded runs must all read differently; two
  // equal labels would count as one.
  const seen = new Set<string>();
  // Ends as soon as thirty labels are in. The cap of 40 steps, at 500 pixels each, allows 20,000
  // pixels of scrolling and keeps a list that stops drawing rows from looping forever.
  for (let step = 0; step < 40 && seen.size < 30; step++) {
    // Reads whatever rows are in the DOM at this moment. Neighbouring steps may meet the same row
    // again, which the set absorbs.
    for (const label of await rows.evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''))) {
      seen.add(label);
    }
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 500);
    // Without the wait the next pass could read the rows from before the scroll.
    await scrollSettled(page);
  }
  // Also catches too many: the last pass adds all its labels at once, so a row whose label changed
  // between passes would push the set past thirty.
  expect(seen.size).toBe(30);

  // The longest-run record opens its own run.
  await page.getByRole('button', { name: /^Langste run: / }).click();
  await expect(page).toHaveURL(new RegExp(`/activity/${stats.longestId}$`));
});

test('a run in detail: its track, figures and tags, saved as a route, then shared', async ({
  page,
}) => {
  const { runs } = await seedTenWeeks(page);
  // The seeded runs are ordered oldest first while the list shows newest first, so the last
  // element here belongs to the first row.
  const newest = runs[runs.length - 1]!;
  await page.goto('/activiteit');
  await page.getByTestId('run-row').first().click();
  await expect(page).toHaveURL(new RegExp(`/activity/${newest.id}$`));
  await expect(page.getByRole('heading', { name: 'Training 30' })).toBeVisible();
  await expect(page.getByText(/^Vandaag · \d\d:\d\d$/)).toBeVisible();
  for (const tag of ['0 → 5 km', 'Afgerond', 'Makkelijk']) {
    await expect(page.getByText(tag, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('run-map')).toBeVisible();
  const km = nl((newest.distanceMeters ?? 0) / 1000, 2);
  await expect(page.getByLabel(`Afstand: ${km} km`)).toBeVisible();
  await expect(page.getByLabel(/^Gemiddeld: \d+,\d km\/u$/)).toBeVisible();
  await expectAccessible(page, 'the run detail');
  await page.screenshot({ path: join(shots, 'run-detail.png'), fullPage: true });

  await page.getByRole('button', { name: 'Bewaar als favoriet' }).click();
  // The suggested name has one decimal where the figure on the screen has two: 5230 metres gives
  // "Rondje 5,2 km" beside "5,23 km".
  const name = `Rondje ${nl((newest.distanceMeters ?? 0) / 1000, 1)} km`;
  await expect(page.getByRole('dialog', { name: 'Route bewaren' })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue(name);
  await expectAccessible(page, 'the name dialog');
  await page.getByRole('button', { name: 'Bewaren' }).click();
  await expect(
    page.getByText(`Bewaard als "${name}". Je vindt hem bij Schema → Mijn routes.`),
  ).toBeVisible();
  // Once saved, the run no longer offers to be saved. The message above is awaited first, so the
  // count is taken after the saving.
  await expect(page.getByRole('button', { name: 'Bewaar als favoriet' })).toHaveCount(0);
  // Looks past the screen at what was stored. A missing entry falls back to an empty list, so the
  // check below fails on the distance rather than on parsing.
  const stored = await page.evaluate(() => localStorage.getItem('kestravo.favorites.v1'));
  const favorites = JSON.parse(stored ?? '[]') as { name: string; distance: number }[];
  // The stored distance must be the run's own metres, not the rounded kilometres that went into
  // the name.
  expect(favorites.find((f) => f.name === name)?.distance).toBe(newest.distanceMeters);

  await page.getByRole('button', { name: 'Deel je training' }).click();
  await expect(page).toHaveURL(new RegExp(`/share/${newest.id}$`));
  await expect(page.getByRole('tab', { name: 'Post 4:5' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByLabel('Voorbeeld van je deelafbeelding')).toBeVisible();
  await expectAccessible(page, 'the share screen');
});

test('a run on a saved route names it; a run without GPS shows its blocks', async ({ page }) => {
  const { runs } = await seedTenWeeks(page);
  // Positions counted from the newest, as the recipe lays them out: of thirty runs, index 28 is on
  // the saved route and index 27 has no GPS. The latter is the "Training 28" row of the list test.
  const onRoute = runs[runs.length - 2]!;
  const withoutGps = runs[runs.length - 3]!;
  await page.goto(`/activity/${onRoute.id}`);
  await expect(page.getByText('Favoriete route')).toBeVisible();
  await expect(page.getByText('Rondje park · 1× gelopen')).toBeVisible();
  // A count of 0 is also true of a screen that hasn't rendered yet, so it follows texts that prove
  // this run is showing.
  await expect(page.getByRole('button', { name: 'Bewaar als favoriet' })).toHaveCount(0);
  await page.goto(`/activity/${withoutGps.id}`);
  await expect(page.getByText('Zonder GPS gelopen. Zo zag je training eruit:')).toBeVisible();
  await expect(page.getByTestId('run-map')).toHaveCount(0);
  // An unknown distance reads as a dash; a zero would claim a measurement that was not made.
  await expect(page.getByLabel('Afstand: –')).toBeVisible();
  await expect(page.getByLabel('Gemiddeld: –')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bewaar als favoriet' })).toHaveCount(0);
  await expectAccessible(page, 'the run detail without GPS');
  await page.screenshot({ path: join(shots, 'run-detail-no-gps.png'), fullPage: true });
});

// Registers one test per address. The path in the title keeps the titles distinct, which
// Playwright demands within a file.
for (const path of ['/activity/', '/share/']) {
  test(`an unknown run at ${path} says it is not on this phone, with a way back`, async ({
    page,
  }) => {
    // The history is filled on purpose, so the id is unknown among existing runs and not merely
    // absent from an empty list.
    await seedTenWeeks(page);
    await page.goto(`${path}00000000-0000-4000-8000-000000000000`);
    await expect(page.getByText('Training niet gevonden')).toBeVisible();
    await expect(page.getByText('Deze training staat niet (meer) op deze telefoon.')).toBeVisible();
    await expectAccessible(page, `an unknown run at ${path}`);
    // A click refuses a locator that matches several elements; last() settles on the final one in
    // document order.
    await page.getByRole('button', { name: 'Terug' }).last().click();
    await expect(page).toHaveURL(/\/activiteit$/);
  });
}

/** Opens the share screen of the newest run, straight from its address. */
async function openShare(page: Page) {
  const { runs } = await seedTenWeeks(page);
  const newest = runs[runs.length - 1]!;
  await page.goto(`/share/${newest.id}`);
  // Waiting for the card lets callers measure it or press the share button straight away.
  await expect(page.getByTestId('share-card')).toBeVisible();
  return newest;
}

/**
 * What the card reads for the newest seeded run, whichever format is chosen. The distance is left
 * out because it comes from the seeded data, and the tests add it where needed.
 */
const CARD_TEXTS = [
  'Training gehaald!',
  'Training 30 · 0 → 5 km',
  'Jouw coach. Jouw route. · kestravo.nl',
];

test('both formats become PNGs of exactly their size, downloaded where the browser cannot share', async ({
  page,
}) => {
  const newest = await openShare(page);
  const card = page.getByTestId('share-card');
  const km = nl((newest.distanceMeters ?? 0) / 1000, 2);
  // The heights belong to a fixed width of 1080, giving proportions of 1.25 for the post and about
  // 1.78 for the story. One page goes through both formats in turn, so the second pass starts from
  // the state the first one left.
  for (const [format, label, height] of [
    ['post', 'Post 4:5', 1350],
    ['story', 'Story 9:16', 1920],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    // The preview keeps the picture's proportions.
    const box = await card.boundingBox();
    // Compares proportions, since the preview is scaled to the screen. On a card 300 pixels wide
    // the tolerance of 0.01 allows 3 pixels of height. A card without a box counts as 0 high and
    // fails.
    expect(Math.abs((box?.height ?? 0) / (box?.width ?? 1) - height / 1080)).toBeLessThan(0.01);
    const text = (await card.textContent()) ?? '';
    for (const part of [...CARD_TEXTS, km, 'KESTRAVO']) expect(text).toContain(part);
    await expectAccessible(page, `the share screen, ${format}`);
    await page.screenshot({ path: join(shots, `share-screen-${format}.png`) });

    // The wait is started before the click and awaited after it; the other way round, a quick
    // download could fire its event unheard.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Deel je training' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('kestravo-training.png');
    const bytes = readFileSync((await file.path()) ?? '');
    // Kept before the checks below, so a picture that fails them can still be looked at.
    writeFileSync(join(shots, `share-${format}.png`), bytes);
    const facts = pictureFacts(bytes);
    expect({ width: facts.width, height: facts.height }).toEqual({ width: 1080, height });
    // Not blank: the track and first tile in lime, light text, and many shades in between.
    expect(facts.accentShare).toBeGreaterThan(0.002);
    expect(facts.lightShare).toBeGreaterThan(0.002);
    expect(facts.colours).toBeGreaterThan(50);
    // The next format presses the same button again, so it must have come back from being busy.
    await expect(page.getByRole('button', { name: 'Deel je training' })).toBeEnabled();
    // Without a share sheet the runner is told where the picture went.
    await expect(page.getByText('Je afbeelding staat bij je downloads.')).toBeVisible();
  }
});

test('where the browser shares files, the picture goes to its share sheet', async ({ page }) => {
  // Init scripts run before the page's own code on each load, so the app finds the sharing
  // functions from its first line. Each load also starts a fresh list: what the share screen
  // records isn't mixed with the harness page's.
  await page.addInitScript(() => {
    const shared: { title?: string; name: string; type: string; bytes: number[] }[] = [];
    // Hung on the window because page.evaluate, further down, can only reach globals.
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.assign(navigator, {
      // Agrees only to data that carries a file, as a browser with file sharing would; asking
      // about a title or text alone gets a no.
      canShare: (data: { files?: File[] }) => (data.files ?? []).length > 0,
      share: async (data: { files: File[]; title?: string }) => {
        const file = data.files[0]!;
        // The entry is added only after the file's bytes have been read, since the await sits
        // inside the argument. A list length of 1 therefore means the picture is complete.
        shared.push({
          title: data.title,
          name: file.name,
          type: file.type,
          bytes: [...new Uint8Array(await file.arrayBuffer())],
        });
      },
    });
  });
  await openShare(page);
  await page.getByRole('button', { name: 'Deel je training' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1);
  const [sent] = await page.evaluate(
    () =>
      (
        window as unknown as {
          shared: { title: string; name: string; type: string; bytes: number[] }[];
        }
      ).shared,
  );
  expect({ title: sent?.title, name: sent?.name, type: sent?.type }).toEqual({
    title: 'Deel je training',
    name: 'kestravo-training.png',
    type: 'image/png',
  });
  // The bytes crossed from the page as plain numbers and become a buffer again here. The height is
  // 1350 because the format is left at its default, the post.
  const facts = pictureFacts(Buffer.from(sent?.bytes ?? []));
  expect({ width: facts.width, height: facts.height }).toEqual({ width: 1080, height: 1350 });
});

test('without any way to share the screen says so; a failed picture says to try again', async ({
  page,
}) => {
  // Takes the property from the prototype on each page load, so anchors no longer have it when the
  // app looks.
  await page.addInitScript(() => {
    // A browser with neither Web Share nor downloads.
    delete (HTMLAnchorElement.prototype as { download?: string }).download;
  });
  await openShare(page);
  await page.getByRole('button', { name: 'Deel je training' }).click();
  await expect(page.getByText('Delen is op dit toestel niet beschikbaar.')).toBeVisible();
  await expectAccessible(page, 'the share screen without sharing');
  await page.screenshot({ path: join(shots, 'share-unavailable.png') });

  // Downloads back, but the canvas gives no PNG.
  await page.evaluate(() => {
    // Put back in the open page, without a reload: another load would run the init script and
    // remove it again. The accessors only make the property exist; assigning to it does nothing.
    Object.defineProperty(HTMLAnchorElement.prototype, 'download', {
      configurable: true,
      get: () => '',
      set: () => undefined,
    });
    // A null blob is how the canvas standard reports that no image could be made, so the app's
    // failure path runs without a real fault.
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      callback(null);
    };
  });
  await page.getByRole('button', { name: 'Deel je training' }).click();
  await expect(page.getByText('Delen lukte niet. Probeer het nog eens.')).toBeVisible();
  // The earlier message must give way to the new one, or the runner would read two contradictory
  // reasons.
  await expect(page.getByText('Delen is op dit toestel niet beschikbaar.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Deel je training' })).toBeEnabled();
});

test('with the server gone the history, a run and its picture still work: all of it lives on the phone', async ({
  page,
  allowProblems,
}) => {
  // The picture's drawing copies the page, whose font files it asks for once more.
  allowProblems(/request failed: .*\.ttf net::ERR_CONNECTION_REFUSED/);
  // The map's code and tiles come from the server too; without them the run shows its sketch.
  // Asked for while the server is on its way down, they are answered 503 instead.
  allowProblems(
    /(request failed|HTTP 503): .*(\/(maplibre-gl|pmtilesProtocol)-[0-9a-f]+\.js|\/tiles\/)/,
  );
  // The test stops its server halfway, so it brings its own; tests using the common one keep
  // theirs.
  const server = await startOwnServer();
  try {
    await serveHarness(page, script);
    // Full addresses, because a bare path would go to the configured base address. Browser storage
    // belongs to an origin, so the seeding and the app must share this one.
    await page.goto(server.url + HARNESS_PATH);
    const runs = await page.evaluate(() =>
      window.kestravoHarness.seed(window.kestravoHarness.tenWeeks()),
    );
    await page.goto(server.url + '/activiteit');
    await expect(page.getByLabel('30 trainingen')).toBeVisible();
    // The app is on the phone once its worker has stored every file and taken over the page;
    // the screens still to come load their code from there.
    await page.evaluate(async () => {
      // A ready worker is active but need not control this page yet. The controller is checked
      // first, because waiting for a change that has already happened would never end.
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller === null)
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
    });
    // Must come after the wait above: stopped sooner, the screens below could not load their code
    // from the worker.
    await server.stop();

    // From here on the test moves by clicks only, staying inside the loaded app.
    await page.getByTestId('run-row').first().click();
    await expect(page.getByRole('heading', { name: 'Training 30' })).toBeVisible();
    await page.getByRole('button', { name: 'Deel je training' }).click();
    await expect(page).toHaveURL(new RegExp(`/share/${runs[runs.length - 1]!.id}$`));
    const download = page.waitForEvent('download');
    // The same words name two buttons: the one on the run detail opened this screen, and this one
    // makes the picture.
    await page.getByRole('button', { name: 'Deel je training' }).click();
    const bytes = readFileSync((await (await download).path()) ?? '');
    writeFileSync(join(shots, 'share-post-offline.png'), bytes);
    const facts = pictureFacts(bytes);
    expect({ width: facts.width, height: facts.height }).toEqual({ width: 1080, height: 1350 });
  } finally {
    // Runs when a check fails as well, and after the stop above, so the server's remains are
    // cleared either way.
    await server.dispose();
  }
});

test('Health Connect is unavailable in the browser, and none of its operations fails', async ({
  page,
}) => {
  const { runs } = await seedTenWeeks(page);
  // The run goes in as an argument because the callback executes in the page and cannot see
  // variables of the test. A rejected operation would reject this call and fail the test, so
  // getting any answer shows that none threw.
  const answers = await page.evaluate(
    (run) => window.kestravoHarness.healthConnect(run),
    runs[runs.length - 1]!,
  );
  expect(answers).toEqual({ available: false, requested: false, written: false });
});
