import { test as base, expect } from '@playwright/test';

type AllowProblems = (...patterns: RegExp[]) => void;

// Every journey fails on an uncaught page error or a failed request, except the ones a
// test provokes itself (a refused password, a stopped server) and names through
// `allowProblems(/HTTP 401: .*\/api\/auth\/login/)`.
export const test = base.extend<{
  allowed: RegExp[];
  allowProblems: AllowProblems;
  pageProblems: string[];
}>({
  allowed: async ({}, use) => use([]),
  allowProblems: async ({ allowed }, use) => use((...patterns) => void allowed.push(...patterns)),
  pageProblems: [
    async ({ page, allowed }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('requestfailed', (req) =>
        problems.push(`request failed: ${req.url()} ${req.failure()?.errorText ?? ''}`),
      );
      page.on('response', (res) => {
        if (res.status() >= 400) problems.push(`HTTP ${res.status()}: ${res.url()}`);
      });
      await use(problems);
      const left = problems.filter(
        (p) => !allowed.some((re) => re.test(p)) && !LOAD_ABORTED.test(p),
      );
      expect(left, 'page errors or failed requests').toEqual([]);
    },
    { auto: true },
  ],
});
// Faces and the map's code and tiles load without holding up the page; one still under way
// when the page moves on is dropped by the browser, which is no fault of the app. So are the
// page of "/" and its scripts when it sends a phone on to its first screen before they arrive.
const LOAD_ABORTED =
  /^request failed: (https?:\/\/[^/]+\/(\?[^ ]*)?|.*(\.woff2|\/maplibre\/maplibre-gl-worker\.js|\/(maplibre-gl|pmtilesProtocol)-[0-9a-f]+\.js|\/tiles\/.*|\/_expo\/static\/js\/web\/[^/]+\.js)) net::ERR_ABORTED$/;

export { expect };
