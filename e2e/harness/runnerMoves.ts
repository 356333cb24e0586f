// Node side: a runner moving along a street line while the page's clock runs.
import type { BrowserContext, Page } from '@playwright/test';

import { metresBetween, type LonLat } from './streetWalk';

/** The point `s` metres along the line (clamped to its ends). */
export function pointAlong(line: readonly LonLat[], s: number): LonLat {
  let left = Math.max(0, s);
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const d = metresBetween(a, b);
    if (left <= d) {
      const t = d > 0 ? left / d : 0;
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    }
    left -= d;
  }
  return line[line.length - 1]!;
}

export const fixAt = ([longitude, latitude]: LonLat) => ({ longitude, latitude, accuracy: 5 });

/** Counts the browser's position reports with a watch of the page's own. */
export async function countReports(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __reports: number; __onReport: (() => void)[] };
    w.__reports = 0;
    w.__onReport = [];
    navigator.geolocation.watchPosition(
      () => {
        w.__reports += 1;
        for (const told of w.__onReport.splice(0)) told();
      },
      () => undefined,
      { enableHighAccuracy: true, maximumAge: Infinity },
    );
  });
}

export const reports = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __reports?: number }).__reports ?? 0);

/**
 * Resolves at the first report after the `before`th, told by the page's own watch, or after
 * `boundMs` without one: on a loaded machine a report can come late, and the run goes on
 * (the late report still reaches the page). The bound is measured here, on real time: the
 * page's clock is paused.
 */
async function reportAfter(page: Page, before: number, boundMs: number): Promise<void> {
  const told = page.evaluate(
    (seen) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as { __reports: number; __onReport: (() => void)[] };
        if (w.__reports !== seen) resolve();
        else w.__onReport.push(resolve);
      }),
    before,
  );
  // A report still awaited when the page closes rejects; nobody is waiting for it then.
  told.catch(() => undefined);
  let bound: NodeJS.Timeout | undefined;
  await Promise.race([told, new Promise<void>((done) => (bound = setTimeout(done, boundMs)))]);
  clearTimeout(bound);
}

/**
 * Advances the page's clock second by second and moves the runner by the
 * metres `speedAt(second)` gives for that second; `where` maps the metres
 * covered to a point. Waits for each move to reach the page.
 */
export async function runSeconds(
  page: Page,
  context: BrowserContext,
  seconds: number,
  step: (second: number) => LonLat | null,
  from = 0,
): Promise<void> {
  let last: string | undefined;
  for (let k = 1; k <= seconds; k++) {
    await page.clock.runFor(1000);
    const point = step(from + k);
    if (!point) continue;
    const before = await reports(page);
    const fix = fixAt(point);
    const moved = JSON.stringify(fix) !== last;
    last = JSON.stringify(fix);
    await context.setGeolocation(fix);
    // A move to the same place is not reported again; anything else is, soon.
    if (moved) await reportAfter(page, before, 250);
  }
}
