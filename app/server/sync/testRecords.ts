/*
 * Builds a profile, a run and a favorite from fixed defaults, with the caller's fields spread last
 * so that they win. Profiles also pass through normalizeProfile, while runs and favorites come out
 * exactly as merged.
 */
import { normalizeProfile, type Favorite, type Profile, type Run } from '../../data/records';

/** Small records for the sync tests; every field can be overridden. */
export function aProfile(fields: Record<string, unknown> = {}): Profile {
  const profile = normalizeProfile(
    {
      name: 'An',
      ability: 'beginner',
      planId: 'c25k',
      sessionIndex: 0,
      acceptedDisclaimerAt: 1,
      history: [],
      ...fields,
    },
    () => 'generated',
    1,
  );
  // A rejected profile throws here, so a bad override shows up at its source.
  if (!profile) throw new Error('test profile rejected');
  return profile;
}

/**
 * `fields` is untyped and the result is cast, so tests can add keys that Run doesn't declare.
 */
export function aRun(id: string, finishedAt: number, fields: Record<string, unknown> = {}): Run {
  return {
    id,
    sessionId: 'c25k-w1-s1',
    planId: 'c25k',
    sessionIndex: 0,
    finishedAt,
    completed: true,
    durationSeconds: 1800,
    ...fields,
  } as Run;
}

export function aFavorite(id: string, fields: Partial<Favorite> = {}): Favorite {
  return {
    id,
    name: `Route ${id}`,
    distance: 3000,
    coordinates: [
      [4.89, 52.37],
      [4.9, 52.38],
    ],
    instructions: [],
    timesRun: 0,
    createdAt: 1000,
    ...fields,
  };
}
