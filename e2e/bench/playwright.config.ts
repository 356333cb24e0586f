import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

import base from '../playwright.config';

// The browser benchmarks: the journeys' browser and server, one at a time, figures printed.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  // apart from the journeys' results, which a journey run clears
  outputDir: join(__dirname, '..', '..', '.cache', 'e2e-bench'),
  workers: 1,
  timeout: 900_000,
  // the server is started from the journeys' folder, as for the journeys
  webServer:
    base.webServer && !Array.isArray(base.webServer)
      ? { ...base.webServer, cwd: join(__dirname, '..') }
      : base.webServer,
});
