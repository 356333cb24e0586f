// Node side: a phone with a stored profile, ready to open the run screen.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';

export const START_TIME = new Date('2025-05-01T07:30:00+02:00');

export interface SeedProfile {
  name: string;
  planId: string;
  sessionIndex: number;
  acceptedDisclaimerAt: number;
  [field: string]: unknown;
}

export const BEGINNER: SeedProfile = {
  name: 'An',
  planId: 'c25k',
  sessionIndex: 0,
  acceptedDisclaimerAt: 1_700_000_000_000,
};

/** Stores the profile unless the phone has one: reloads and new tabs keep what the app wrote. */
export async function seedProfile(page: Page, profile: SeedProfile = BEGINNER): Promise<void> {
  await page.addInitScript((p) => {
    if (localStorage.getItem('braskol.profile.v1') === null) {
      localStorage.setItem('braskol.profile.v1', JSON.stringify(p));
    }
  }, profile);
}

export interface StoredRun {
  id: string;
  sessionId: string;
  completed: boolean;
  durationSeconds: number;
  distanceMeters?: number;
  avgPaceSecPerKm?: number;
  longestRunSeconds?: number;
  calories?: number;
  feeling?: number;
  hasTrack?: boolean;
}

/** The profile as the app stored it. */
export async function storedProfile(
  page: Page,
): Promise<{ planId: string; sessionIndex: number; history: StoredRun[]; [k: string]: unknown }> {
  const text = await page.evaluate(() => localStorage.getItem('braskol.profile.v1'));
  if (text === null) throw new Error('no stored profile');
  return JSON.parse(text) as {
    planId: string;
    sessionIndex: number;
    history: StoredRun[];
  };
}

export async function storedTrack(page: Page, runId: string): Promise<unknown> {
  const text = await page.evaluate((id) => localStorage.getItem(`kestravo.track.${id}`), runId);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * Presses "Start" and lets the page's clock run until the session runs: the
 * voice set-up waits up to 2 s for a voice list headless Chromium never gives.
 */
export async function pressStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  const panel = page.getByTestId('live-panel');
  for (let i = 0; i < 20 && (await panel.count()) === 0; i++) await page.clock.runFor(250);
  await panel.waitFor({ state: 'visible', timeout: 2000 });
}

/**
 * The accessibility check with the page's clock let go for its duration: axe
 * waits on timers of its own. The clock stands still again afterwards.
 */
export async function accessibleMeanwhile(page: Page, where: string): Promise<void> {
  await page.clock.resume();
  try {
    await expectAccessible(page, where);
  } finally {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
  }
}

/**
 * Stops the page's clock a moment from now. On a busy machine that moment can pass before
 * the call arrives, and the clock refuses to go back, so it tries again a little further on.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250 * attempt);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}
