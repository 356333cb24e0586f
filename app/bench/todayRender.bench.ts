// Script time of Today's first render in Chromium over a long history: the badge goal
// and the other values are worked out once per history, not on every render.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startOwnServer } from '../../e2e/harness/ownServer';
import { PROFILE_KEY } from '../data/profileState';
import { normalizeProfile, type Run } from '../data/records';

const TARGET_MS = 50;
const DAY_MS = 86_400_000;
const REPEATS = 9;
/** Wall time given to the switch and the first render before the script time is read. */
const SETTLE_MS = 1500;
const NOW = new Date('2026-06-17T10:00:00+02:00').getTime();

/** Small seeded generator, so every run of the benchmark opens the same history. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A runner out every day or two for years, ending yesterday, on many routes. */
function history(count: number): Run[] {
  const next = random(7);
  const runs: Run[] = [];
  let at = NOW - DAY_MS;
  for (let i = 0; i < count; i += 1) {
    runs.push({
      id: `run-${i}`,
      sessionId: `c25k-w${1 + (i % 10)}-s${1 + (i % 3)}`,
      planId: 'c25k',
      sessionIndex: i % 30,
      finishedAt: at,
      completed: next() < 0.9,
      durationSeconds: Math.floor(1500 + next() * 3000),
      distanceMeters: Math.floor(2000 + next() * 8000),
      ...(next() < 0.3
        ? { favoriteId: `fav-${Math.floor(next() * 6)}` }
        : { routeKey: `5237:490:${Math.floor(next() * 40)}` }),
    });
    at -= Math.floor(1 + next() * 2) * DAY_MS;
  }
  return runs.reverse();
}

function storedProfile(runs: Run[]): string {
  const profile = normalizeProfile(
    { name: 'Bank', planId: 'c25k', sessionIndex: 12, acceptedDisclaimerAt: NOW, history: runs },
    () => 'unused',
    NOW,
  );
  return JSON.stringify(profile);
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN;
}

/**
 * Script time of the page from a tap on the Today tab until Today has drawn. The tap goes
 * through the browser's input and nothing polls the page meanwhile, so the figure is the
 * app's own script: the tab switch, Today's values and its first render.
 */
async function switchMs(
  page: Page,
  url: string,
  stored: string,
  tabName: 'Vandaag',
): Promise<number> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [PROFILE_KEY, stored] as const,
  );
  // Open on another tab: the tabs mount lazily, so Today is drawn for the first time below.
  await page.goto(`${url}/schema`);
  const tab = page.getByRole('tab', { name: tabName });
  const box = await tab.boundingBox();
  if (!box) throw new Error('no Today tab');
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await scriptSeconds(cdp);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const after = await scriptSeconds(cdp);
  await cdp.detach();
  const drawn = page.getByRole('heading', { name: 'Training 13 van 30', exact: true });
  if (!(await drawn.isVisible())) throw new Error(`${tabName} did not draw within the settle time`);
  return (after - before) * 1000;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  if (!existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    console.log('Today first render: skipped, no web build (node scripts/build-web.mjs)');
    return;
  }
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`Today first render: skipped, no Chromium at ${executablePath}`);
    return;
  }
  const server = await startOwnServer();
  const browser = await chromium.launch({ executablePath });
  try {
    const measure = async (count: number, tabName: 'Vandaag') => {
      const stored = storedProfile(history(count));
      const times: number[] = [];
      for (let i = 0; i < REPEATS; i += 1) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          reducedMotion: 'reduce',
          timezoneId: 'Europe/Amsterdam',
        });
        const page = await context.newPage();
        await page.clock.install({ time: NOW });
        times.push(await switchMs(page, server.url, stored, tabName));
        await context.close();
      }
      return median(times);
    };
    // Taken whole, tap to drawn: the switch itself is part of what the runner waits for.
    // (A baseline switch to another tab would carry that tab's own first render.)
    for (const count of [0, 2000]) {
      const total = await measure(count, 'Vandaag');
      const goal =
        count === 2000 ? ` (target <= ${TARGET_MS} ms${total > TARGET_MS ? ', MISSED' : ''})` : '';
      console.log(
        `Today first render with the tab switch, ${count} runs: ${total.toFixed(1)} ms ` +
          `script time, median of ${REPEATS}${goal}`,
      );
    }
  } finally {
    await browser.close();
    await server.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
