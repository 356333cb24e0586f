/*
 * Checks that the numbered variants of one round request give clearly different rounds of about
 * the asked length, and that the same request gives the same round whatever was planned before.
 * Small drawn maps give an engine and a start point; the rounds planned there become routes, which
 * are compared by length and by the share of ways they have in common. Cases on repeatability
 * compare a used engine with a newly built one, so the map builders must give the same map on each
 * call. The last suite repeats the pairwise check on a real map when that is present.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine, edgeCosts, type RoutingEngine } from '../../src/routing/engine.js';
import type { Kind } from '../../src/routing/graph.js';
import { planProbeRound, planRound, type RoundRequest } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../../src/routing/route.js';
import { runBackShare, sharedFraction } from '../../src/routing/route-metrics.js';
import { VARIANT_GROUP } from '../../src/routing/variants.js';
import { extractOf, randomGrid, toLonLat, type MapSpec } from './fixture.js';
import { engineFor, hasMonaco, MONACO } from './real-maps.js';

const round = (engine: RoutingEngine, req: RoundRequest): Route =>
  toRoute(engine, planRound(engine, req), ARRIVE_AT_START, false);

/** What two rounds share: the larger of the two one-sided fractions. */
const shared = (a: Route, b: Route): number =>
  Math.max(
    sharedFraction(a.coordinates, b.coordinates),
    sharedFraction(b.coordinates, a.coordinates),
  );

/**
 * Holds each route to the asked length and each pair to less than half in common. For 4000 m
 * asked, 4100 m passes on length alone, 4160 m is 4 % off and passes only with a run-back share of
 * at most 0.1, and 4240 m fails at 6 %.
 */
function expectDistinct(routes: Route[], asked: number): void {
  // Up to 5 % off only for a true round, where none of the asked length is one.
  for (const r of routes) {
    const off = Math.abs(r.distance - asked) / asked;
    if (off > 0.03) expect(runBackShare(r.coordinates)).toBeLessThanOrEqual(0.1);
    expect(off).toBeLessThanOrEqual(0.05);
  }
  for (let a = 0; a < routes.length; a++) {
    // Starting at a + 1 is enough because shared takes the larger of both directions, so swapping
    // the pair changes nothing; five routes give ten checks.
    for (let b = a + 1; b < routes.length; b++) {
      expect(shared(routes[a] as Route, routes[b] as Route), `variants ${a} and ${b}`).toBeLessThan(
        0.5,
      );
    }
  }
}

/** A 2.4 km square of footways around its middle junction, a few links left out. */
function gridEngine(): { engine: RoutingEngine; lon: number; lat: number } {
  const engine = createEngine(buildGraph(extractOf(randomGrid(11, 13, 200, 0.9))));
  const g = engine.graph;
  // The junction nearest the middle of the square.
  let mid = 0;
  const cx = (Math.min(...g.nodeLon) + Math.max(...g.nodeLon)) / 2;
  const cy = (Math.min(...g.nodeLat) + Math.max(...g.nodeLat)) / 2;
  const far = (n: number): number =>
    Math.hypot((g.nodeLon[n] as number) - cx, (g.nodeLat[n] as number) - cy);
  // The strict comparison keeps the lowest node number on a tie, so the same graph gives the same
  // start each time.
  for (let n = 1; n < g.nodeCount; n++) if (far(n) < far(mid)) mid = n;
  return { engine, lon: g.nodeLon[mid] as number, lat: g.nodeLat[mid] as number };
}

/**
 * Busy roads every 200 m over 2 km, with a quiet footway square of 1 km sides among them:
 * the cheapest 4 km round is the square, and every round after it must leave it.
 */
function squareEngine(): { engine: RoutingEngine; lon: number; lat: number } {
  const nodes: MapSpec['nodes'] = {};
  const ways: MapSpec['ways'] = [];
  // The ring through grid indices 2 and 7, so from 400 m to 1400 m on both axes: 2.5 is on it, 3.5
  // is inside it and not on it.
  const onSquare = (i: number, j: number): boolean =>
    i === 2 || i === 7 ? j >= 2 && j <= 7 : (j === 2 || j === 7) && i >= 2 && i <= 7;
  for (let i = 0; i <= 10; i++)
    for (let j = 0; j <= 10; j++) nodes[`${i}.${j}`] = [i * 200, j * 200];
  for (let i = 0; i <= 10; i++) {
    for (let j = 0; j <= 10; j++) {
      // Each junction adds just its links towards higher i and higher j, so a street between two
      // junctions is added once and not from both ends.
      for (const [di, dj] of [
        [1, 0],
        [0, 1],
      ] as const) {
        if (i + di > 10 || j + dj > 10) continue;
        // Both ends on the ring means the link itself runs along it, since opposite sides are five
        // steps apart and no single link can cut across. That makes 4 × 5 quiet links of 200 m,
        // just the 4000 m the cases ask for.
        const quiet = onSquare(i, j) && onSquare(i + di, j + dj);
        ways.push({
          nodes: [`${i}.${j}`, `${i + di}.${j + dj}`],
          tags: { highway: quiet ? 'footway' : 'primary' },
        });
      }
    }
  }
  const engine = createEngine(buildGraph(extractOf({ nodes, ways })));
  // The start is junction 2.2, a corner of the quiet square, so the square can be run from it
  // without any busy road.
  const [lon, lat] = toLonLat(400, 400);
  return { engine, lon, lat };
}

/**
 * Footways every 200 m over 2 km, with a square park of the given side in its south-east
 * corner, away from the start in the middle: the liked ways are few, and the first rounds
 * take them.
 */
function cornerParkEngine(side: number): { engine: RoutingEngine; lon: number; lat: number } {
  const nodes: MapSpec['nodes'] = {};
  const ways: MapSpec['ways'] = [];
  for (let i = 0; i <= 10; i++)
    for (let j = 0; j <= 10; j++) nodes[`${i}.${j}`] = [i * 200, j * 200];
  for (let i = 0; i <= 10; i++) {
    for (let j = 0; j <= 10; j++) {
      if (i < 10)
        ways.push({ nodes: [`${i}.${j}`, `${i + 1}.${j}`], tags: { highway: 'footway' } });
      if (j < 10)
        ways.push({ nodes: [`${i}.${j}`, `${i}.${j + 1}`], tags: { highway: 'footway' } });
    }
  }
  // The corner lies 10 m outside the footways at x = 1200 and y = 0, so the park's edges fall
  // between footways instead of on them. A side of 820 reaches 2010 and 810 and takes in five
  // footways each way; 420 reaches 1610 and 410 and takes in three.
  const [x, y] = [1190, -10];
  Object.assign(nodes, {
    p1: [x, y],
    p2: [x + side, y],
    p3: [x + side, y + side],
    p4: [x, y + side],
  });
  ways.push({ nodes: ['p1', 'p2', 'p3', 'p4', 'p1'], tags: { leisure: 'park' } });
  const engine = createEngine(buildGraph(extractOf({ nodes, ways })));
  const [lon, lat] = toLonLat(1000, 1000);
  return { engine, lon, lat };
}

describe('variants of one request', () => {
  it('leave the one cheap round to the first variant and run mostly other ways after it', () => {
    const { engine, lon, lat } = squareEngine();
    const req = { lon, lat, distanceMeters: 4000, preferences: [] as Kind[] };
    const routes = [0, 1, 2, 3, 4].map((variant) => round(engine, { ...req, variant }));
    // The first is the footway square itself.
    const [west, south] = toLonLat(400, 400);
    const [east, north] = toLonLat(1400, 1400);
    // Coordinates are in degrees, and a millionth of a degree is about 0.1 m, enough for rounding
    // but far less than the 200 m to the next street.
    const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;
    for (const [x, y] of routes[0]?.coordinates ?? []) {
      expect(near(x, west) || near(x, east) || near(y, south) || near(y, north), `${x}, ${y}`).toBe(
        true,
      );
    }
    expectDistinct(routes, 4000);
  });

  it.each([820, 420])(
    'keep to a scarce park %i m across after the first variant, still apart from each other',
    (side) => {
      const { engine, lon, lat } = cornerParkEngine(side);
      const req = { lon, lat, distanceMeters: 4000 };
      // Variants 1 up to the last of the first group; variant 0 is left out because the first
      // rounds may take the park anyway, and is added back for the distance check below.
      const later = Array.from({ length: VARIANT_GROUP - 1 }, (_, k) => k + 1);
      const rounds = (preferences: Kind[], variants: number[]): Route[] =>
        variants.map((variant) =>
          toRoute(
            engine,
            planRound(engine, { ...req, preferences, variant }),
            ARRIVE_AT_START,
            true,
          ),
        );
      // Sums the park shares over the routes, a route without one counting as zero. The sum is set
      // against that of the same variant numbers planned without preferences, so the map and start
      // are equal on both sides.
      const park = (routes: Route[]): number =>
        routes.reduce((sum, r) => sum + (r.shares?.park ?? 0), 0);
      const liked = rounds(['park'], later);
      expect(park(liked)).toBeGreaterThan(1.5 * park(rounds([], later)));
      expectDistinct([...rounds(['park'], [0]), ...liked], 4000);
    },
  );

  it('keep off rounds given to avoid, on top of the lower variants', () => {
    const { engine, lon, lat } = squareEngine();
    const req = { lon, lat, distanceMeters: 4000, preferences: [] as Kind[], variant: 0 };
    // The planned round itself, not the drawn route, is what the avoid list takes. Variant 0 here
    // is the footway square that the first case pins down, so the probe has to leave the cheapest
    // ways to pass.
    const square = planRound(engine, req);
    const other = toRoute(
      engine,
      planProbeRound(engine, req, { avoid: [square], avoidFactor: 25 }),
      ARRIVE_AT_START,
      false,
    );
    expect(shared(other, toRoute(engine, square, ARRIVE_AT_START, false))).toBeLessThan(0.5);
    expect(Math.abs(other.distance - 4000) / 4000).toBeLessThanOrEqual(0.03);
  });

  it('run mostly other ways than every lower variant, the whole group through, on plain footways', () => {
    const { engine, lon, lat } = gridEngine();
    const req = { lon, lat, distanceMeters: 4000, preferences: [] as Kind[] };
    expectDistinct(
      Array.from({ length: VARIANT_GROUP }, (_, variant) => round(engine, { ...req, variant })),
      4000,
    );
  });

  it('start a new group from a different round, however high the number', () => {
    const { engine, lon, lat } = gridEngine();
    const req = { lon, lat, distanceMeters: 4000, preferences: [] as Kind[] };
    // The first five numbers of the second group. They must differ among themselves, while only
    // the first of them is also held against variant 0 of the group before.
    const group1 = [0, 1, 2, 3, 4].map((k) =>
      round(engine, { ...req, variant: VARIANT_GROUP + k }),
    );
    expectDistinct(group1, 4000);
    expect(shared(group1[0] as Route, round(engine, { ...req, variant: 0 }))).toBeLessThan(0.5);
    const high = round(engine, { ...req, variant: 999_999 });
    expect(high.coordinates[0]).toEqual(high.coordinates[high.coordinates.length - 1]);
    expect(Math.abs(high.distance - 4000) / 4000).toBeLessThanOrEqual(0.03);
  });

  it('depend only on the request, not on what the engine planned before, and leave cached costs alone', () => {
    const { engine, lon, lat } = gridEngine();
    const req = { lon, lat, distanceMeters: 4000, preferences: [] as Kind[], variant: 3 };
    // A copy, so that a change made in place to the engine's own cost array would show in the last
    // comparison instead of altering both sides.
    const plain = Float64Array.from(edgeCosts(engine, [], 0));
    const first = round(engine, req);
    round(engine, { ...req, variant: VARIANT_GROUP + 2 });
    // Another length and other preferences from the same spot are other requests.
    for (const other of [
      { ...req, distanceMeters: 3000, variant: 2 },
      { ...req, preferences: ['park'] as Kind[], variant: 2 },
    ]) {
      // The used engine must agree with one built for this comparison alone, which has planned
      // nothing yet.
      expect(round(engine, other).coordinates).toEqual(
        round(gridEngine().engine, other).coordinates,
      );
    }
    // The result is dropped on purpose: this call matters for what it might leave behind in the
    // engine, since it plans with a list of rounds to avoid.
    planProbeRound(
      engine,
      { ...req, variant: 0 },
      { avoid: [planRound(engine, { ...req, variant: 1 })], avoidFactor: 25 },
    );
    // Asked again on the engine that has planned the other requests in between, then on a new one;
    // both must repeat the first answer point for point.
    expect(round(engine, req).coordinates).toEqual(first.coordinates);
    expect(round(gridEngine().engine, req).coordinates).toEqual(first.coordinates);
    expect(edgeCosts(engine, [], 0)).toEqual(plain);
  });

  it('come out the same whether the lower variants were asked for first or not', () => {
    const { engine, lon, lat } = squareEngine();
    const req = { lon, lat, distanceMeters: 4000, preferences: [] as Kind[] };
    const inTurn = Array.from({ length: VARIANT_GROUP + 2 }, (_, variant) =>
      round(engine, { ...req, variant }),
    );
    // The last of the first group, an early one, and the second of the next group, each asked as
    // the very first request of a new engine and compared with the round planned in turn.
    for (const variant of [VARIANT_GROUP - 1, 2, VARIANT_GROUP + 1]) {
      expect(
        round(squareEngine().engine, { ...req, variant }).coordinates,
        `variant ${variant}`,
      ).toEqual(inTurn[variant]?.coordinates);
    }
  });
});

// Starts in the town where the map offers five distinct rounds of these lengths.
describe.skipIf(!hasMonaco)('variants on the map of Monaco', () => {
  let engine: RoutingEngine;
  beforeAll(async () => {
    engine = await engineFor(MONACO);
  });

  it.each([
    ['Monte-Carlo', 7.427, 43.7395, 5000, []],
    ['the harbour, along the water', 7.4195, 43.7312, 6000, ['water']],
    ['Fontvieille, through parks', 7.4128, 43.727, 4000, ['park']],
    ['the Moneghetti slopes', 7.4236, 43.7365, 8000, ['city', 'nature']],
  ] as [string, number, number, number, Kind[]][])(
    'share less than half their length pairwise from %s',
    (_name, lon, lat, d, preferences) => {
      expectDistinct(
        [0, 1, 2, 3, 4].map((variant) =>
          round(engine, { lon, lat, distanceMeters: d, preferences, variant }),
        ),
        d,
      );
    },
  );
});
