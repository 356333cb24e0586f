/**
 * @jest-environment node
 */
import type { RoutePreference } from '../data/records';
import { createFetchHttp } from '../platform/http';
import { createServerClient, type ServerClient } from '../server/client';
import { createFakeSecureStore } from '../test/fakes/secureStore';
import { nodeFetch } from '../test/integration/nodeFetch';
import { startRealServer, type RealServer } from '../test/integration/realServer';
import { scarcityNote } from './preferences';
import { normalizeRoute } from './routeRecord';
import type { Route } from './types';

// Starts on the bundled Montevideo map.
const PARQUE_RODO: [number, number] = [-56.1655, -34.9125];
const PLAZA_INDEPENDENCIA: [number, number] = [-56.1645, -34.9011];
const PLAZA_CAGANCHA: [number, number] = [-56.165071, -34.895003];

// Written out here, apart from the catalogue, so the check does not lean on it.
const WORDS: Record<RoutePreference, string> = {
  park: 'park',
  city: 'stad',
  nature: 'natuur',
  water: 'water',
};

/**
 * One server and one client serve all the tests here. Both are still unset while the describe body
 * runs, so the `it.each` table can hold only plain data and requests belong inside the test
 * callbacks.
 */
let server: RealServer;
let client: ServerClient;

// A real server builds its map when it starts: on a busy machine that takes longer than 30 s.
jest.setTimeout(120_000);

beforeAll(async () => {
  server = await startRealServer();
  // Built after the awaited start, because the client needs the address the running server
  // reports.
  client = createServerClient({
    http: createFetchHttp(nodeFetch),
    secureStore: createFakeSecureStore(),
    apiUrl: server.apiUrl,
  });
});

afterAll(async () => {
  // Jest runs this hook even when `beforeAll` failed; `server` is then undefined, and the `?.`
  // keeps a second error from joining the first.
  await server?.dispose();
});

async function round(
  start: [number, number],
  preferences: RoutePreference[],
  variant = 0,
): Promise<Route & { shares: Record<string, number> }> {
  const route = normalizeRoute(
    await client.routes.generateRoute(start, 3000, preferences, variant),
  );
  // Without this check the tests that expect no note could pass for the wrong reason:
  // `scarcityNote` also returns undefined when shares are missing. An unusable route, for which
  // `normalizeRoute` gives undefined, stops here too.
  if (!route?.shares) throw new Error('the server answered no round with shares');
  // `shares` is set again because the check above narrows only the property, while the spread
  // alone would keep it optional in the return type.
  return { ...route, shares: route.shares };
}

describe('the scarcity note over rounds from the real server', () => {
  it('names water, scarce around Plaza Independencia, and not the park the round runs through', async () => {
    const route = await round(PLAZA_INDEPENDENCIA, ['park', 'water']);
    // The shares are checked before the note, so a changed map or route fails here and not on the
    // wording. The bound is inclusive because `scarcityNote` names only shares strictly below
    // 0.05.
    expect(route.shares.park).toBeGreaterThanOrEqual(0.05);
    expect(route.shares.water).toBeLessThan(0.05);
    expect(scarcityNote(['park', 'water'], route.shares)).toBe(
      'Weinig water in de buurt. Dit is de mooiste route die er wel is.',
    );
  });

  it("counts the beach at Parque Rodó as the water's edge, where the map draws no coastline", async () => {
    const route = await round(PARQUE_RODO, ['park', 'water']);
    expect(route.shares.water).toBeGreaterThanOrEqual(0.05);
    expect(scarcityNote(['park', 'water'], route.shares)).toBeUndefined();
  });

  it('has no note where the one preferred kind is plentiful', async () => {
    const route = await round(PARQUE_RODO, ['park']);
    expect(route.shares.park).toBeGreaterThanOrEqual(0.05);
    expect(scarcityNote(['park'], route.shares)).toBeUndefined();
  });

  it.each<{
    place: string;
    start: [number, number];
    preferences: RoutePreference[];
    variant: number;
  }>([
    {
      place: 'Plaza Independencia',
      start: PLAZA_INDEPENDENCIA,
      preferences: ['water', 'park'],
      variant: 0,
    },
    {
      place: 'Plaza Independencia',
      start: PLAZA_INDEPENDENCIA,
      preferences: ['city', 'nature', 'park'],
      variant: 1,
    },
    { place: 'Plaza Cagancha', start: PLAZA_CAGANCHA, preferences: ['park', 'city'], variant: 0 },
    { place: 'Plaza Cagancha', start: PLAZA_CAGANCHA, preferences: ['nature', 'park'], variant: 2 },
    {
      place: 'Parque Rodó',
      start: PARQUE_RODO,
      preferences: ['water', 'nature', 'park', 'city'],
      variant: 1,
    },
  ])(
    'from $place with $preferences (variant $variant) names exactly the kinds under 0.05, in that order',
    async ({ start, preferences, variant }) => {
      const route = await round(start, preferences, variant);
      // The limit is a literal, so a change to `SCARCE_SHARE` can show up here. A missing share
      // counts as 0, and the filter keeps the requested order: for city, nature, park with shares
      // city 0.6 and nature 0.01, it yields nature and park, so the note starts "Weinig natuur of
      // park".
      const scarce = preferences.filter((key) => (route.shares[key] ?? 0) < 0.05);
      const note = scarcityNote(preferences, route.shares);
      if (scarce.length === 0) expect(note).toBeUndefined();
      else
        expect(note).toBe(
          `Weinig ${scarce.map((key) => WORDS[key]).join(' of ')} in de buurt. Dit is de mooiste route die er wel is.`,
        );
    },
  );
});
