import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The browser benchmarks: the journeys' browser and server, one at a time, figures printed.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  timeout: 900_000,
});
