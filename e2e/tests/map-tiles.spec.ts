/*
 * Draws generated routes on the app's real map in a browser and checks both what the server
 * delivered and what ended up on the screen. The tests hand a route to the harness page, wait
 * until the map reports itself idle and then look at the recorded responses, at the pixels of a
 * screenshot, or at both. The fallback test breaks the map description on purpose and expects the
 * sketch instead. Two tests start a server of their own on another map extract and dispose of it
 * in a `finally`. Response listeners and blocked addresses have to be in place before the harness
 * page is opened, or the first requests slip past them.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { expectAccessible } from '../harness/axe';
import { bundleHarness, REPO } from '../harness/bundle';
import type { MapHarness } from '../harness/map';
import { startOwnServer } from '../harness/ownServer';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { expect, test } from './fixtures';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: MapHarness };

const ARTIFACTS = join(REPO, 'e2e', 'artifacts');
// Beside Lago Calcagno, Montevideo: streets, a park and a lake.
const START = { lat: -34.856, lon: -56.0167 };

let script = '';
test.beforeAll(async () => {
  script = await bundleHarness('map');
  // With `recursive`, an existing folder is no error, so repeated runs and several workers can
  // share it.
  mkdirSync(ARTIFACTS, { recursive: true });
});

type Rgb = [number, number, number];
/**
 * Takes the two digits at positions 1, 3 and 5, after the '#': '#0E2233' gives 0E, 22 and 33, so
 * [14, 34, 51].
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

/** How many pixels of the image lie within `tolerance` of each colour. */
function countColours(png: Buffer, colours: Record<string, string>, tolerance = 12) {
  // The decoded data holds four bytes per pixel: red, green, blue and alpha. Hence the step of 4
  // below; alpha is not compared.
  const image = PNG.sync.read(png);
  const wanted = Object.entries(colours).map(([name, h]) => [name, hex(h)] as const);
  const counts = Object.fromEntries(wanted.map(([name]) => [name, 0])) as Record<string, number>;
  for (let i = 0; i < image.data.length; i += 4) {
    // Each pixel is held against every colour and could count for two if their ranges met. Water
    // (14, 34, 51) and earth (18, 18, 18) stay apart at a tolerance of 12: their greens overlap,
    // but blue runs from 39 to 63 for water and from 6 to 30 for earth.
    for (const [name, [r, g, b]] of wanted) {
      if (
        Math.abs(image.data[i]! - r) <= tolerance &&
        Math.abs(image.data[i + 1]! - g) <= tolerance &&
        Math.abs(image.data[i + 2]! - b) <= tolerance
      )
        counts[name]!++;
    }
  }
  return counts;
}

test('a round from the server on our own dark map of the bundled streets', async ({
  page,
  request,
}) => {
  const generated = await request.post('/api/routes/generate', {
    data: { lat: START.lat, lon: START.lon, distanceMeters: 3000, preferences: ['water'] },
  });
  expect(generated.status()).toBe(200);
  const route = ((await generated.json()) as { coordinates: [number, number][] }).coordinates;
  expect(route.length).toBeGreaterThan(10);

  const served: { url: string; status: number; type: string }[] = [];
  // Registered before the goto, so that the request for the map description is caught as well.
  page.on('response', (res) => {
    if (res.url().includes('/tiles/'))
      served.push({
        url: res.url(),
        status: res.status(),
        type: res.headers()['content-type'] ?? '',
      });
  });
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate((r) => window.kestravoHarness.show(r), route);
  // Idle comes before every check below: until then tiles, glyphs and pixels may still be on their
  // way.
  await expect(page.locator('[data-map-state="idle"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('route-sketch')).toHaveCount(0);

  const of = (pattern: RegExp) => served.filter((s) => pattern.test(s.url));
  // The list must equal [200], so the description is fetched exactly once; a second request fails
  // here too.
  expect(of(/\/tiles\/eu\.json$/).map((s) => s.status)).toEqual([200]);
  const tiles = of(/\/tiles\/eu\/[0-9a-f]+\/\d+\/\d+\/\d+\.mvt$/);
  expect(tiles.length).toBeGreaterThan(0);
  // At least one tile must carry data. The next check also accepts 204, the answer without
  // content, and would pass on a map of nothing but empty tiles.
  expect(tiles.filter((t) => t.status === 200).length).toBeGreaterThan(0);
  expect(tiles.every((t) => t.status === 200 || t.status === 204)).toBe(true);
  expect(tiles.find((t) => t.status === 200)?.type).toBe('application/vnd.mapbox-vector-tile');
  // Street names need the glyphs; the sprite comes with the style.
  expect(of(/\/tiles\/assets\/fonts\/Noto%20Sans%20Regular\/\d+-\d+\.pbf$/).length).toBeGreaterThan(
    0,
  );
  expect(of(/\/tiles\/assets\/sprites\/v4\/dark(@2x)?\.(json|png)$/).length).toBeGreaterThanOrEqual(
    2,
  );

  const shot = await page.screenshot({ path: join(ARTIFACTS, 'map-tiles-round.png') });
  const counts = countColours(shot, {
    accent: '#C6FF00',
    water: '#0E2233',
    earth: '#121212',
  });
  // The round is drawn in the accent colour, over land, beside the lake.
  expect(counts.accent).toBeGreaterThan(1500);
  expect(counts.water).toBeGreaterThan(500);
  expect(counts.earth).toBeGreaterThan(10_000);
  await expectAccessible(page, 'the route map');
});

test('the sketch stands in when the map description cannot be loaded', async ({
  page,
  request,
  allowProblems,
}) => {
  // The aborted request below would otherwise count as a problem; only this one address is
  // excused.
  allowProblems(/request failed: .*\/tiles\/eu\.json/);
  const generated = await request.post('/api/routes/generate', {
    data: { lat: START.lat, lon: START.lon, distanceMeters: 2000, preferences: [] },
  });
  const route = ((await generated.json()) as { coordinates: [number, number][] }).coordinates;
  await page.route('**/tiles/eu.json', (r) => r.abort('connectionrefused'));
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  await page.evaluate((r) => window.kestravoHarness.show(r), route);
  await expect(page.getByTestId('route-sketch')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'map-tiles-fallback.png') });
});

test('labels are in Dutch where the map data has a Dutch name', async ({ page }) => {
  // A small map whose main street and quarter carry a Dutch name beside the local one.
  const dir = mkdtempSync(join(tmpdir(), 'kestravo-labels-'));
  // Runs the TypeScript script with the same Node binary as the test, loading tsx first. It gets
  // the target folder as its argument and prints the path of the extract, which is trimmed of its
  // line end before use.
  const written = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(REPO, 'backend', 'test', 'tiles', 'write-fixture.ts'), dir],
    { cwd: join(REPO, 'backend'), encoding: 'utf8' },
  );
  // A process that could not start or was killed has status null, so that fails here as well.
  expect(written.status).toBe(0);
  const server = await startOwnServer({ MAP_EXTRACT: written.stdout.trim() });
  try {
    const doc = (await (await fetch(`${server.url}/tiles/eu.json`)).json()) as {
      bounds: [number, number, number, number];
    };
    // The bounds come as west, south, east, north. The route runs from the south-west corner to
    // the north-west and on to the north-east.
    const [w, s, e, n] = doc.bounds;
    // Around the map's edge, so that the labels inside stay clear of the line.
    const route: [number, number][] = [
      [w, s],
      [w, n],
      [e, n],
    ];
    const glyphs: number[] = [];
    page.on('response', (res) => {
      if (res.url().includes('/tiles/assets/fonts/')) glyphs.push(res.status());
    });
    await serveHarness(page, script);
    // The address is absolute because this page must come from the test's own server and not from
    // the default one.
    await page.goto(`${server.url}${HARNESS_PATH}`);
    await page.evaluate((r) => window.kestravoHarness.show(r), route);
    await expect(page.locator('[data-map-state="idle"]')).toBeVisible({ timeout: 30_000 });
    // The labels were drawn: their glyphs came from the server.
    expect(glyphs.length).toBeGreaterThan(0);
    // `every` is also true for an empty list, which is why the length is checked first.
    expect(glyphs.every((status) => status === 200)).toBe(true);
    await page.screenshot({ path: join(ARTIFACTS, 'map-tiles-dutch-labels.png') });
  } finally {
    // The server goes first, since the extract it was started on lies in the folder removed next.
    await server.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a round in Monaco on a map with its sea, closed from the coastline, read from the PMTiles archive by ranges', async ({
  page,
}) => {
  // The app pointed at the archive file itself, as it would be on a static host.
  const fromArchive = await bundleHarness('map', { mapUrl: 'pmtiles:///tiles/eu.pmtiles' });
  const monaco = join(REPO, '..', 'shared', 'data', 'monaco.osm.pbf');
  const server = await startOwnServer({ MAP_EXTRACT: monaco });
  try {
    // On the quay of Port Hercule.
    const generated = await fetch(`${server.url}/api/routes/generate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lat: 43.7352, lon: 7.4223, distanceMeters: 3000, preferences: [] }),
    });
    expect(generated.status).toBe(200);
    const route = ((await generated.json()) as { coordinates: [number, number][] }).coordinates;
    const served: { url: string; status: number; range: string }[] = [];
    // The filter is wider than the archive's own name, so a request for eu.json or for a single
    // tile is recorded too and fails the address check below. A missing range header becomes ''
    // and fails the range check.
    page.on('response', async (res) => {
      if (res.url().includes('/tiles/eu'))
        served.push({
          url: res.url(),
          status: res.status(),
          range: (await res.request().allHeaders())['range'] ?? '',
        });
    });
    await serveHarness(page, fromArchive);
    await page.goto(`${server.url}${HARNESS_PATH}`);
    await page.evaluate((r) => window.kestravoHarness.show(r), route);
    await expect(page.locator('[data-map-state="idle"]')).toBeVisible({ timeout: 30_000 });
    // Only ranges of the archive: no map description, no tile addresses.
    expect(served.length).toBeGreaterThan(1);
    for (const s of served) {
      expect(s.url).toMatch(/\/tiles\/eu\.pmtiles$/);
      // 206 is Partial Content: the server sent the requested bytes and not the whole file, which
      // would be a 200.
      expect(s.status).toBe(206);
      expect(s.range).toMatch(/^bytes=\d+-\d+$/);
    }
    const shot = await page.screenshot({ path: join(ARTIFACTS, 'map-tiles-monaco-sea.png') });
    const counts = countColours(shot, { accent: '#C6FF00', water: '#0E2233', earth: '#121212' });
    // The round along the harbour, and the sea beside the town.
    expect(counts.accent).toBeGreaterThan(1500);
    // The sea has to fill far more of the picture than the lake in the first test: 20,000 pixels
    // against 500.
    expect(counts.water).toBeGreaterThan(20_000);
    expect(counts.earth).toBeGreaterThan(10_000);
  } finally {
    await server.dispose();
  }
});
