// First-load benchmark of the web app in Chromium against the real server: the welcome
// screen on a slow phone network (150 ms round trip, 1.6 Mbit/s), cold and on a repeat visit,
// and on loopback. Figures are printed, never checked. Needs a web build (npm run build:web).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startBenchServer } from './bench-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8718);
const base = `http://127.0.0.1:${port}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WELCOME = 'Je coach in je oor';
const SLOW = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

// BENCH_WEB_DIR measures another build (an older one, say) on the same server.
const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'app', 'dist');
const dataDir = mkdtempSync(join(tmpdir(), 'kestravo-bench-web-'));

console.log(`build: ${webDir}`);

const startServer = () => startBenchServer({ port, dataDir, webDir });

/** Opens the app in the page and waits for the welcome title; gives ms and bytes on the wire. */
async function load(page, cdp) {
  let bytes = 0;
  const onDone = (e) => (bytes += e.encodedDataLength);
  cdp.on('Network.loadingFinished', onDone);
  const t0 = Date.now();
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.getByText(WELCOME, { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - t0;
  cdp.off('Network.loadingFinished', onDone);
  // The first paint of the page that shows the screen (after any hop from "/"), from the click.
  const paintAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The text can be laid out a frame before it is painted: wait for the entry.
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (!fcp) return;
          observer.disconnect();
          resolve(performance.timeOrigin + fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 10_000);
      }),
  );
  return { ms, bytes, paint: paintAt === null ? NaN : Math.round(paintAt - t0) };
}

async function session(browser, network, headers) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    extraHTTPHeaders: headers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const cold = await load(page, cdp);
  // Let the service worker finish storing the app, as a visitor's browser would.
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    // Builds without a worker register none; those with one register it at the load event.
    if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
  });
  const page2 = await context.newPage();
  const cdp2 = await context.newCDPSession(page2);
  await cdp2.send('Network.enable');
  if (network) await cdp2.send('Network.emulateNetworkConditions', network);
  const repeat = await load(page2, cdp2);
  await context.close();
  return { cold, repeat };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (b) => `${Math.round(b / 1024)} KB`;

const server = await startServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const [name, network, headers] of [
    ['slow network (150 ms, 1.6 Mbit/s)', SLOW, {}],
    ['loopback', null, {}],
    ['slow network, without compression', SLOW, { 'accept-encoding': 'identity' }],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await session(browser, network, headers));
    console.log(
      `${name}: cold ${median(runs.map((r) => r.cold.ms))} ms (${kb(median(runs.map((r) => r.cold.bytes)))}, ` +
        `first paint ${median(runs.map((r) => r.cold.paint))} ms), ` +
        `repeat ${median(runs.map((r) => r.repeat.ms))} ms (${kb(median(runs.map((r) => r.repeat.bytes)))}); ` +
        `median of ${RUNS}`,
    );
  }
  console.log(
    'targets: slow cold ≤ 4000 ms, slow repeat ≤ 1000 ms, loopback cold ≤ 500 ms; slow first paint ≤ 1200 ms',
  );
} finally {
  await browser.close();
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
