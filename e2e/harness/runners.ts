// Node side: the runners the Today, plan and badge journeys open the app as, made through
// the app's own profile store in the page (see profiles.ts).
import type { Page } from '@playwright/test';

import { bundleHarness } from './bundle';
import { HARNESS_PATH, serveHarness } from './page';
import type { ProfileRecipe, ProfilesHarness } from './profiles';

declare const window: { kestravoHarness: ProfilesHarness };

export type { ProfileRecipe } from './profiles';

let script: Promise<string> | undefined;

/** Local wall-clock time in Amsterdam (the journeys' time zone) as an ISO text with offset. */
export function amsterdam(date: string, time: string, offset: '+01:00' | '+02:00' = '+02:00') {
  return new Date(`${date}T${time}:00${offset}`).getTime();
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/**
 * Fixes the page's clock at `now` (time then runs on from there), writes the runner through
 * the profile store and opens `path` on the real app.
 */
export async function openAs(
  page: Page,
  recipe: ProfileRecipe,
  now: number,
  path = '/vandaag',
): Promise<void> {
  script ??= bundleHarness('profiles');
  await page.clock.install({ time: now });
  await serveHarness(page, await script);
  await page.goto(HARNESS_PATH);
  await page.evaluate((r) => window.kestravoHarness.seed(r), recipe);
  await page.goto(path);
}

const BASE_PROFILE = {
  ability: 'beginner',
  routePreferences: ['park'],
  acceptedDisclaimerAt: amsterdam('2026-03-01', '09:00', '+01:00'),
  body: {},
};

export function profile(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...BASE_PROFILE, ...fields };
}

type RunFields = ProfileRecipe['runs'] extends readonly (infer R)[] | undefined ? R : never;

/** A completed 30-minute run of a coached session, as the finish view records it. */
export function coachedRun(
  planId: 'c25k' | 'c210k' | 'c215k' | 'c2hm',
  sessionIndex: number,
  finishedAt: number,
  fields: Partial<RunFields> = {},
): RunFields {
  const week = Math.floor(sessionIndex / 3) + 1;
  const number = (sessionIndex % 3) + 1;
  return {
    sessionId: `${planId}-w${week}-s${number}`,
    planId,
    sessionIndex,
    finishedAt,
    completed: true,
    durationSeconds: 1800,
    ...fields,
  };
}
