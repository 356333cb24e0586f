// Node side: a runner's phone for the route journeys: a stored profile, saved routes,
// a position on a street of the bundled map, and a record of the route requests sent.
import type { BrowserContext, Page, Request } from '@playwright/test';

import { streetLine } from './streetWalk';

/** The first point of a committed street loop near Plaza Cagancha, on the bundled map. */
export const STREET: readonly [number, number] = (() => {
  const first = streetLine('loop')[0];
  if (!first) throw new Error('the street loop has no points');
  return [first[0], first[1]];
})();

/** Out on the river, far from any way of the bundled map. */
export const ON_THE_RIVER: readonly [number, number] = [-56.1, -35.0];

export const geolocationAt = ([longitude, latitude]: readonly [number, number]) => ({
  longitude,
  latitude,
  accuracy: 5,
});

export interface StoredProfile {
  name: string;
  planId: string;
  sessionIndex: number;
  acceptedDisclaimerAt: number;
  routePreferences?: string[];
  runPaceSecPerKm?: number;
}

export const RUNNER: StoredProfile = {
  name: 'An',
  planId: 'c25k',
  sessionIndex: 2,
  acceptedDisclaimerAt: 1_700_000_000_000,
  routePreferences: ['park'],
};

/** Puts the profile (and saved routes) in the page's storage before its first load only. */
export async function seedPhone(
  page: Page,
  profile: StoredProfile,
  favorites: readonly unknown[] = [],
): Promise<void> {
  await page.addInitScript(
    ({ profile, favorites }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('braskol.profile.v1', JSON.stringify(profile));
      if (favorites.length > 0)
        localStorage.setItem('kestravo.favorites.v1', JSON.stringify(favorites));
      sessionStorage.setItem('seeded', '1');
    },
    { profile, favorites },
  );
}

export interface GenerateBody {
  lat: number;
  lon: number;
  distanceMeters: number;
  preferences: string[];
  variant: number;
}

/** Every body the page sends to the round-route endpoint, in order. */
export function recordRouteRequests(target: Page | BrowserContext): GenerateBody[] {
  const bodies: GenerateBody[] = [];
  target.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/routes/generate'))
      bodies.push(request.postDataJSON() as GenerateBody);
  });
  return bodies;
}
