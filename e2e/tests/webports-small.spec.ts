import { bundleHarness } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import type { SmallPortsHarness } from '../harness/smallPorts';
import { expect, test } from './fixtures';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: SmallPortsHarness };

let script = '';
test.beforeAll(async () => {
  script = await bundleHarness('smallPorts');
});

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('ids are distinct version-4 UUIDs, and keep-awake and haptics settle quietly', async ({
  page,
}) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
  const ids = await page.evaluate(() => window.kestravoHarness.uuids(200));
  expect(ids.filter((id) => !V4.test(id))).toEqual([]);
  expect(new Set(ids).size).toBe(ids.length);
  // Headless Chromium refuses the wake lock; the port must swallow that, not reject.
  expect(await page.evaluate(() => window.kestravoHarness.quietCalls())).toEqual({
    activate: 'resolved',
    deactivate: 'resolved',
    selection: 'resolved',
    impact: 'resolved',
    success: 'resolved',
  });
});
