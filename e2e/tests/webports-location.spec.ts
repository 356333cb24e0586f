import { bundleHarness } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { metresBetween, streetLine, walk, type LonLat } from '../harness/streetWalk';
import { expect, test } from './fixtures';
import type { LocationHarness } from '../harness/location';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: LocationHarness };

type State = ReturnType<LocationHarness['state']>;

let script = '';
test.beforeAll(async () => {
  script = await bundleHarness('location');
});

// A jog along the first 300 m of a real Montevideo street loop: one position
// per second, 3 m apart, so the browser port's 5 m / 2 s spacing lets about
// every second one through.
const STEP_M = 3;
const WALK_M = 300;
const points = walk(streetLine('loop'), STEP_M, WALK_M);
const start = points[0]!;
const at = ([longitude, latitude]: LonLat) => ({ longitude, latitude, accuracy: 5 });

const state = (page: import('@playwright/test').Page): Promise<State> =>
  page.evaluate(() => window.kestravoHarness.state());

test.describe('with location allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: at(start) });

  test('fixes along a street reach the run tracker in order and add up to the distance jogged', async ({
    page,
    context,
  }) => {
    await serveHarness(page, script);
    await page.clock.install({ time: new Date('2025-05-01T07:30:00+02:00') });
    await page.goto(HARNESS_PATH);
    await page.evaluate(() => window.kestravoHarness.startRun());
    await expect.poll(async () => (await state(page)).fixes.length).toBe(1);

    for (let i = 1; i < points.length; i++) {
      await page.clock.runFor(1000);
      await context.setGeolocation(at(points[i]!));
      await expect.poll(async () => (await state(page)).reports).toBeGreaterThanOrEqual(i + 1);
    }
    const after = await state(page);

    expect(after.startedMode).toBe('foreground');
    expect(after.mode).toBe('foreground');
    // Every fix is one of the positions set, in the order they were set.
    const indices = after.fixes.map((fix) =>
      points.findIndex((p) => metresBetween(p, fix.coord) < 0.01),
    );
    expect(indices[0]).toBe(0);
    expect(indices.every((index, k) => index > (indices[k - 1] ?? -1))).toBe(true);
    // The spacing held some back, and nothing closer than 5 m / 2 s got through.
    expect(after.fixes.length).toBeLessThan(points.length * 0.7);
    expect(after.fixes.length).toBeGreaterThan(points.length * 0.3);
    for (let k = 1; k < after.fixes.length; k++) {
      const [a, b] = [after.fixes[k - 1]!, after.fixes[k]!];
      expect(b.timestamp - a.timestamp).toBeGreaterThanOrEqual(2000);
      expect(metresBetween(a.coord, b.coord)).toBeGreaterThanOrEqual(5);
    }
    // The tracker took every one of them, and measured the street walked.
    expect(after.track).toBe(after.fixes.length);
    expect(after.distance).toBeGreaterThan(WALK_M * 0.98);
    expect(after.distance).toBeLessThan(WALK_M * 1.02);
    expect(metresBetween(after.position!, points[points.length - 1]!)).toBeLessThan(
      2 * STEP_M + 0.1,
    );

    // Once stopped, the app's watch is gone: moves reach only the page's own watch.
    await page.evaluate(() => window.kestravoHarness.stop());
    const stopped = await state(page);
    for (let i = 1; i <= 3; i++) {
      await page.clock.runFor(3000);
      await context.setGeolocation(at(points[points.length - 1 - i * 4]!));
      await expect
        .poll(async () => (await state(page)).reports)
        .toBeGreaterThanOrEqual(stopped.reports + i);
    }
    const later = await state(page);
    expect(later.fixes).toHaveLength(stopped.fixes.length);
    expect(later.distance).toBe(stopped.distance);
  });
});

test.describe('with location refused', () => {
  test.use({ permissions: [], geolocation: at(start) });

  test('tracking fails to start and the tracker reports no mode', async ({ page, context }) => {
    await serveHarness(page, script);
    await page.goto(HARNESS_PATH);
    expect(await page.evaluate(() => window.kestravoHarness.requestPermission())).toBe(false);
    await page.evaluate(() => window.kestravoHarness.startRun());
    await expect.poll(async () => (await state(page)).refusals).toBeGreaterThanOrEqual(1);
    await context.setGeolocation(at(points[10]!));

    const after = await state(page);
    expect(after.startError).toBe('Locatie is niet toegestaan.');
    expect(after.startedMode).toBeNull();
    expect(after.mode).toBeNull();
    expect(after.fixes).toEqual([]);
    expect(after.position).toBeNull();
    expect(after.distance).toBe(0);
  });
});
