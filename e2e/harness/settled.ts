// Node side: waits for what a picture or a count depends on, instead of a stretch of time.
// Polls from here, on real time: the page's own clock may be paused by the test.
import { expect, type Page, type Request } from '@playwright/test';

/**
 * Resolves once no element of the page has scrolled for three looks in a row: a wheel
 * turn scrolls after it is dispatched, smoothly, over several frames.
 */
export async function scrollSettled(page: Page): Promise<void> {
  let seen: string | undefined;
  let same = 0;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          [window.scrollY, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop)]
            .filter((top) => top > 0)
            .join(','),
        );
        same = now === seen ? same + 1 : 0;
        seen = now;
        return same;
      },
      { intervals: [40] },
    )
    .toBeGreaterThanOrEqual(3);
}

/** The app's server requests of a page that have neither finished nor failed yet. */
export function openApiRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Resolves once the app's upload queue is empty and none of its requests is under way. */
export async function syncSettled(page: Page, open: () => number): Promise<void> {
  await expect
    .poll(async () => {
      const queued = await page.evaluate(() => {
        const text = localStorage.getItem('kestravo.sync.queue.v1');
        return text ? (JSON.parse(text) as unknown[]).length : 0;
      });
      return queued + open();
    })
    .toBe(0);
}
