/** Small wire records as the app sends them. */

export function wireRun(
  id: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The overrides are spread last, so a test can replace a default or add a key of its own.
  return {
    id,
    sessionId: 'c25k-w1-s1',
    planId: 'c25k',
    sessionIndex: 0,
    finishedAt: 1_714_550_400_000,
    completed: true,
    durationSeconds: 1800,
    distanceMeters: 3200,
    ...overrides,
  };
}

/** A track of `points` [longitude, latitude] pairs along a street in Utrecht. */
export const track = (points: number): number[][] =>
  Array.from({ length: points }, (_, i) => [
    5.1214201 + i * 0.0000123456,
    52.0907374 + i * 0.0000098765,
  ]);

export function wireFavorite(
  id: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The first and last coordinates are equal, so the route is a closed loop, and the shares add up
  // to 1.
  return {
    id,
    name: 'Rondje park',
    distance: 4210,
    coordinates: [
      [5.12, 52.09],
      [5.13, 52.1],
      [5.12, 52.09],
    ],
    instructions: [{ text: 'Sla linksaf', distance: 120, sign: -2, pointIndex: 1 }],
    shares: { park: 0.6, city: 0.4 },
    timesRun: 2,
    createdAt: 1_714_550_400_000,
    ...overrides,
  };
}

/**
 * Overrides replace top-level keys whole, without a deep merge: passing `body: { age: 40 }` also
 * drops `weightKg`. The `somethingNewer` key carries a nested value, for checking how a field of
 * that kind is treated.
 */
export const wireProfile = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  name: 'Ann',
  ability: 'beginner',
  planId: 'c25k',
  sessionIndex: 4,
  routePreferences: ['park', 'water'],
  acceptedDisclaimerAt: 1_714_000_000_000,
  body: { weightKg: 64.5, age: 35 },
  coach: { encouragement: true, announceDistance: false },
  healthConnect: false,
  runPaceSecPerKm: 420,
  somethingNewer: { kept: [1, 2, 3] },
  ...overrides,
});
