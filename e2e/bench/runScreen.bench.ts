/**
 * The run screen over a simulated 60-minute run: a fix every second, the
 * engine ticking every 250 ms. Prints the page's script time against the
 * simulated and the real time, and the heap after a forced collection every
 * ten minutes. Targets: script time under 5 % of the run's time; a heap that
 * does not grow beyond the track itself.
 *
 *   cd e2e && E2E_PORT=8715 npx playwright test -c bench/playwright.config.ts
 */
import { test } from '@playwright/test';

import { pressStart, seedProfile, START_TIME } from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { streetLine } from '../harness/streetWalk';

const line = streetLine('loop');
const MINUTES = 60;
const TARGET_SHARE = 0.05;

test.use({ permissions: ['geolocation'], geolocation: fixAt(line[0]!) });

test('the run screen over a 60-minute run', async ({ page, context }) => {
  await seedProfile(page);
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME.getTime() + 1000);
  // A free 10 km at a slow 2 m/s: still running after an hour (7.2 km).
  await page.goto('/run/free-10km');
  await pressStart(page);
  await countReports(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === name)?.value ?? NaN;
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return metric('JSHeapUsedSize');
  };

  const rows: string[] = [];
  const script0 = await metric('ScriptDuration');
  const wall0 = Date.now();
  const heap0 = await heap();
  rows.push(`min  0: heap ${(heap0 / 1e6).toFixed(2)} MB`);
  let scriptPrev = script0;
  for (let m = 1; m <= MINUTES; m++) {
    await runSeconds(page, context, 60, (s) => pointAlong(line, s * 2), (m - 1) * 60);
    if (m % 10 === 0) {
      const script = await metric('ScriptDuration');
      rows.push(
        `min ${String(m).padStart(2)}: heap ${((await heap()) / 1e6).toFixed(2)} MB, ` +
          `script ${(script - scriptPrev).toFixed(2)} s in the last 10 simulated minutes`,
      );
      scriptPrev = script;
    }
  }
  const script = (await metric('ScriptDuration')) - script0;
  const wall = (Date.now() - wall0) / 1000;
  const simulated = MINUTES * 60;
  const track = await page.getByLabel(/^Tempo: /).getAttribute('aria-label');
  console.log(
    [
      ...rows,
      `script time ${script.toFixed(2)} s over ${simulated} s simulated: ` +
        `${((100 * script) / simulated).toFixed(2)} % (target < ${TARGET_SHARE * 100} %)`,
      `the same against the ${wall.toFixed(0)} s of real time the compressed run took: ` +
        `${((100 * script) / wall).toFixed(1)} %`,
      `live figure at the end: ${track}`,
    ].join('\n'),
  );
});
