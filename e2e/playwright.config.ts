/*
 * Sets how the browser journeys run: where the tests lie, which Chromium they drive, and which
 * server they talk to. One port, taken from E2E_PORT, goes into the server command, the address
 * polled until it answers, and the baseURL, so the three must change together. The server is
 * started for each run and never reused, since server.mjs gives it an empty data folder.
 */
import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 8765);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Checked while the config loads, so a missing browser stops the run with one clear message before
// the tests start.
if (!existsSync(chromium)) {
  throw new Error(
    `Chromium not found at ${chromium}: install it (apt-get install -y chromium) or set CHROMIUM_PATH`,
  );
}

export default defineConfig({
  testDir: './tests',
  outputDir: join(__dirname, '..', '.cache', 'e2e-results'),
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  // Pictures of the screens: a few pixels of anti-aliasing may differ, a moved row may not.
  snapshotPathTemplate: '{testDir}/../pictures/{arg}{ext}',
  expect: {
    toHaveScreenshot: { maxDiffPixelRatio: 0.002, animations: 'disabled', caret: 'hide' },
  },
  reporter: process.env.E2E_JSON
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } },
  ],
  webServer: {
    command: `node server.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
