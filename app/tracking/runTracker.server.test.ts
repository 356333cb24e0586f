/**
 * @jest-environment node
 */
import { createFetchHttp } from '../platform/http';
import { createServerClient, type ServerClient } from '../server/client';
import { createFakeSecureStore } from '../test/fakes/secureStore';
import { nodeFetch } from '../test/integration/nodeFetch';
import { startRealServer, type RealServer } from '../test/integration/realServer';
import { cumulative } from '../geo/distance';
import { Navigator } from '../geo/navigator';
import { normalizeRoute } from '../geo/routeRecord';
import { projectOnSegment } from '../geo/segment';
import { simulateRun } from './testing/runSimulation';
import { trackerHarness } from './testing/trackerHarness';
import { offsetMeters } from '../geo/testing/walk';
import { turnPhrases } from '../geo/turnPhrases';
import type { Coord, PositionFix, Route } from '../geo/types';

const OFF_ROUTE = 'Je wijkt af van de route. Ik leid je terug.';
const NO_WAY_BACK = 'Loop terug naar de groene lijn op de kaart.';
const BACK_ON_ROUTE = 'Je bent weer op de route.';
const ARRIVED = 'Je bent terug bij je startpunt.';

/** Plaza Independencia, in the bundled map. */
const START: [number, number] = [-56.1645, -34.9011];

let server: RealServer;
let client: ServerClient;
let route: Route;

const clientFor = (apiUrl: string) =>
  createServerClient({
    http: createFetchHttp(nodeFetch),
    secureStore: createFakeSecureStore(),
    apiUrl,
  });

const rejoinThrough =
  (api: ServerClient) =>
  (from: Coord, to: Coord): Promise<unknown> =>
    api.routes.rejoinRoute([from[0], from[1]], [to[0], to[1]]);

/** Waits in real time for the server's answer to have been handled. */
async function until(done: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting for the tracker');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Metres from p to the nearest point of the round. */
function metresFromRoute(p: Coord): number {
  let least = Infinity;
  for (let i = 1; i < route.coordinates.length; i++)
    least = Math.min(
      least,
      projectOnSegment(p, route.coordinates[i - 1]!, route.coordinates[i]!).distance,
    );
  return least;
}

/** Fixes straight from `from` to `to`, one every 2 s at running speed, after `t0`. */
function straight(from: Coord, to: Coord, t0: number, stepM = 5.6): PositionFix[] {
  const [length] = [cumulative([from, to])[1]!];
  const n = Math.max(1, Math.ceil(length / stepM));
  return Array.from({ length: n }, (_, i) => ({
    coord: [
      from[0] + ((to[0] - from[0]) * (i + 1)) / n,
      from[1] + ((to[1] - from[1]) * (i + 1)) / n,
    ] as Coord,
    accuracy: 6,
    timestamp: t0 + (i + 1) * 2000,
  }));
}

// A real server builds its map when it starts: on a busy machine that takes longer than 30 s.
jest.setTimeout(120_000);

beforeAll(async () => {
  server = await startRealServer();
  client = clientFor(server.apiUrl);
  const answer = await client.routes.generateRoute(START, 3000, ['park'], 0);
  route = normalizeRoute(answer)!;
});

afterAll(async () => {
  await server?.dispose();
});

describe('a round from the real server', () => {
  it('is a closed round of about the wanted length with turns to announce', () => {
    expect(route).toBeDefined();
    expect(route.distance).toBeGreaterThan(2400);
    expect(route.distance).toBeLessThan(3600);
    const announced = route.instructions.filter((ins) => turnPhrases(ins) !== undefined);
    expect(announced.length).toBeGreaterThanOrEqual(3);
  });

  it('gives every turn at the turn, in route order, and the arrival at the end', async () => {
    const h = trackerHarness({ route });
    await h.clock.flush();
    const run = simulateRun({ seed: 11, line: route.coordinates });
    h.positioning.emit(run.fixes);
    await h.clock.flush();

    // The turns the navigator announces: all with a phrase, not at the very start.
    const reference = new Navigator(route);
    const expected = route.instructions
      .map((ins, i) => ({ ins, at: reference.instructionAt[i]! }))
      .filter(({ ins, at }) => ![0, 4, 5].includes(ins.sign) && at >= 25 && turnPhrases(ins))
      .map(({ ins }) => turnPhrases(ins)!.now);
    const atTheTurn = h.said.filter(
      (text) => expected.includes(text) || /^(Hier|Neem hier)/.test(text),
    );
    expect(atTheTurn).toEqual(expected);
    expect(h.said).not.toContain(OFF_ROUTE);
    expect(h.said.at(-1)).toBe(ARRIVED);
    expect(h.said.filter((text) => text === ARRIVED)).toHaveLength(1);
    expect(Math.abs(h.tracker.stats.distance / run.trueMeters - 1)).toBeLessThan(0.02);
  });
});

describe('leaving the route', () => {
  /** Runs 600 m of the round, then 120 m off it at right angles; gives where the runner stands. */
  async function runOff(h: ReturnType<typeof trackerHarness>): Promise<{ at: Coord; t: number }> {
    await h.clock.flush();
    const along = simulateRun({
      seed: 21,
      line: route.coordinates,
      toM: 600,
      noise: { sigmaM: 2, tauS: 60, jitterM: 0.2 },
    });
    h.positioning.emit(along.fixes);
    const last = along.fixes.at(-1)!;
    // 120 m off, on the diagonal that leads farthest from every part of the round: another
    // stretch of it may pass close by.
    const away = (
      [
        [85, 85],
        [85, -85],
        [-85, 85],
        [-85, -85],
      ] as const
    )
      .map(([east, north]) => offsetMeters(last.coord, east, north))
      .reduce((best, p) => (metresFromRoute(p) > metresFromRoute(best) ? p : best));
    const off = straight(last.coord, away, last.timestamp);
    h.positioning.emit(off);
    await h.clock.flush();
    return { at: away, t: off.at(-1)!.timestamp };
  }

  it('with the server reachable: asks the way back, follows it and is back on the route', async () => {
    const h = trackerHarness({ route, rejoin: rejoinThrough(client) });
    const { at, t } = await runOff(h);
    await until(() => h.tracker.getSnapshot().detour !== null || h.said.includes(NO_WAY_BACK));
    const detour = h.tracker.getSnapshot().detour;
    expect(detour).not.toBeNull();
    expect(h.said.filter((text) => text === OFF_ROUTE)).toHaveLength(1);
    expect(h.rejoinCalls).toHaveLength(1);
    // The way back starts where the runner stands, on the street network.
    expect(cumulative([detour!.coordinates[0]!, at])[1]).toBeLessThan(150);

    // Follow the way back to its end, which lies on the planned route.
    let time = t;
    let from = at;
    for (const point of detour!.coordinates) {
      const leg = straight(from, point, time);
      h.positioning.emit(leg);
      time = leg.at(-1)?.timestamp ?? time;
      from = point;
      if (h.tracker.getSnapshot().detour === null) break;
    }
    await h.clock.flush();
    expect(h.tracker.getSnapshot().detour).toBeNull();
    expect(h.said).toContain(BACK_ON_ROUTE);
    expect(h.said).not.toContain(NO_WAY_BACK);
    expect(h.tracker.getSnapshot().nav?.offRoute).toBe(false);
  });

  it('with the server unreachable: says so, and tries again at the next fix off the route', async () => {
    const offline = clientFor('http://127.0.0.1:9/api');
    const h = trackerHarness({ route, rejoin: rejoinThrough(offline) });
    const { at, t } = await runOff(h);
    await until(() => h.said.includes(NO_WAY_BACK));
    h.positioning.emit([{ coord: offsetMeters(at, 5, 0), accuracy: 6, timestamp: t + 2000 }]);
    await until(() => h.said.filter((text) => text === NO_WAY_BACK).length === 2);
    expect(h.said.filter((text) => text === OFF_ROUTE || text === NO_WAY_BACK)).toEqual([
      OFF_ROUTE,
      NO_WAY_BACK,
      OFF_ROUTE,
      NO_WAY_BACK,
    ]);
    expect(h.tracker.getSnapshot().detour).toBeNull();
  });
});
