// Node side: opens a blank page of the app's own origin with one harness loaded into it.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CLIP_DIR, CLIP_PATH } from './bundle';

/** A path of the real server's origin, so storage and permissions are the app's. */
export const HARNESS_PATH = '/e2e-harness/';

/**
 * Answers the harness document, its script and the coach clips; everything
 * else still goes to the real server. The document is empty: nothing of the
 * app runs but the bundled modules.
 */
export async function serveHarness(page: Page, script: string): Promise<void> {
  await page.route(`**${HARNESS_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>harness</title>
<script src="${HARNESS_PATH}harness.js"></script></head><body></body></html>`,
    }),
  );
  await page.route(`**${HARNESS_PATH}harness.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script }),
  );
  await page.route(`**${CLIP_PATH}*`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(CLIP_PATH.length);
    if (!/^[0-9a-f]{12}\.mp3$/.test(name)) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: 'audio/mpeg', body: await readFile(join(CLIP_DIR, name)) });
  });
}
