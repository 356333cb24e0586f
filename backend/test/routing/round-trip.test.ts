/*
 * Plans rounds on real maps and checks the finished route against the graph it came from. Starts
 * are drawn from a seeded generator, turned into routes by the round helper and passed to
 * checkRound, which tests closure, length, position on ways, instructions and shares. The shares
 * are measured a second time from the coordinates, independently of the figures the route reports.
 * Later groups cover the effect of a preference and the requests that must be refused. The Monaco
 * cases are skipped when that map is not on disk.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { coverAt } from '../../src/osm/cover-raster.js';
import { kindsAt } from '../../src/osm/edge-shares.js';
import { createEngine, type RoutingEngine } from '../../src/routing/engine.js';
import { haversine } from '../../src/routing/geo.js';
import { KINDS, type Kind } from '../../src/routing/graph.js';
import { planRound } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../../src/routing/route.js';
import { ROUTE_MESSAGES, RouteError } from '../../src/routing/route-error.js';
import { lineLength, repeatedLength, sharedFraction } from '../../src/routing/route-metrics.js';
import { snapTo } from '../../src/routing/snap.js';
import { extractOf } from './fixture.js';
import { engineFor, hasMonaco, MONACO, MONTEVIDEO, seeded } from './real-maps.js';

/**
 * checkRound fails on an instruction with a sign outside this set.
 */
const ALLOWED_SIGNS = new Set([-98, -7, -3, -2, -1, 0, 1, 2, 3, 4, 6, 7]);

function round(
  engine: RoutingEngine,
  lon: number,
  lat: number,
  d: number,
  preferences: Kind[],
  variant = 0,
): Route {
  return toRoute(
    engine,
    planRound(engine, { lon, lat, distanceMeters: d, preferences, variant }),
    ARRIVE_AT_START,
    true,
  );
}

/** A random point a few metres beside a random vertex of the largest network. */
function randomStart(engine: RoutingEngine, rnd: () => number): [number, number] {
  const g = engine.graph;
  // Draws again until a point passes, so it ends only on a graph that has a component longer than
  // the limit below.
  for (;;) {
    const i = Math.floor(rnd() * g.geomLon.length);
    // The offset is at most 0.0001 degree either way, about 11 m of latitude, so the start is
    // usually beside the way and not on it.
    const lon = (g.geomLon[i] as number) + (rnd() - 0.5) * 0.0002;
    const lat = (g.geomLat[i] as number) + (rnd() - 0.5) * 0.0002;
    const s = snapTo(g, engine.index, lon, lat, { maxMeters: 50 });
    // A start on a small isolated piece of network could not give the longer rounds asked for, so
    // the component of the snapped edge must be long enough.
    if (
      s &&
      (g.componentLength[g.nodeComponent[g.edgeA[s.edge] as number] as number] as number) > 100_000
    )
      return [lon, lat];
  }
}

/** Shares measured again along the line itself: each few metres, the surroundings under it and the way it is on. */
function sharesAlongLine(engine: RoutingEngine, coords: [number, number][]): Record<Kind, number> {
  const g = engine.graph;
  // One total for each kind, in the order of KINDS, which is also the order the flags from kindsAt
  // are read in below.
  const meters = [0, 0, 0, 0];
  for (let i = 1; i < coords.length; i++) {
    const [x0, y0] = coords[i - 1] as [number, number];
    const [x1, y1] = coords[i] as [number, number];
    const len = haversine(x0, y0, x1, y1);
    // Pieces are at most 4 m long. A 10 m segment gives three pieces of 3.33 m, sampled at their
    // middles: 1/6, 1/2 and 5/6 of the way.
    const n = Math.max(1, Math.ceil(len / 4));
    // The way is looked up once per segment, at its midpoint, while the surroundings are looked up
    // for each piece.
    const mid = snapTo(g, engine.index, (x0 + x1) / 2, (y0 + y1) / 2, { maxMeters: 2 });
    if (!mid) continue; // the walk from the runner to the way
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      const kinds = kindsAt(
        coverAt(g.cover, x0 + (x1 - x0) * f, y0 + (y1 - y0) * f),
        g.edgeClass[mid.edge] as number,
      );
      // Each kind is added up by itself, so a piece can count for several kinds and the shares
      // need not sum to 1.
      kinds.forEach((on, j) => {
        if (on) meters[j] = (meters[j] as number) + len / n;
      });
    }
  }
  // The total covers the whole line, including segments skipped above, so a walk to the way lowers
  // the shares a little.
  const total = lineLength(coords);
  return Object.fromEntries(KINDS.map((k, j) => [k, (meters[j] as number) / total])) as Record<
    Kind,
    number
  >;
}

function checkRound(
  engine: RoutingEngine,
  route: Route,
  lon: number,
  lat: number,
  asked: number,
): void {
  const c = route.coordinates;
  // Route coordinates are rounded to six decimals, so the start has to be rounded the same way
  // before an exact comparison.
  expect(c[0]).toEqual([lon, lat].map((v) => Math.round(v * 1e6) / 1e6));
  expect(c[c.length - 1]).toEqual(c[0]);
  expect(Math.abs(route.distance - asked) / asked).toBeLessThanOrEqual(0.03);
  // A precision of -1 allows a difference of less than 5 m between the reported distance and the
  // length of the line.
  expect(route.distance).toBeCloseTo(lineLength(c), -1);
  // Every point but the runner's own lies on a walkable way.
  for (let i = 1; i < c.length - 1; i++) {
    const p = c[i] as [number, number];
    expect(
      snapTo(engine.graph, engine.index, p[0], p[1], { maxMeters: 0.5 }),
      `point ${i}`,
    ).toBeDefined();
  }
  const ins = route.instructions;
  expect(ins[0]?.sign).toBe(0);
  expect(ins[ins.length - 1]).toMatchObject({
    sign: 4,
    text: ARRIVE_AT_START,
    pointIndex: c.length - 1,
  });
  // Strictly rising indexes mean that no two instructions may sit on the same point.
  for (let k = 1; k < ins.length; k++) {
    expect((ins[k] as { pointIndex: number }).pointIndex).toBeGreaterThan(
      (ins[k - 1] as { pointIndex: number }).pointIndex,
    );
  }
  for (const i of ins) {
    expect(ALLOWED_SIGNS.has(i.sign)).toBe(true);
    // The exit number in the text must start at 1 or higher; an exit 0 fails the pattern.
    if (i.sign === 6) expect(i.text).toMatch(/afslag [1-9]\d*/);
  }
  const along = sharesAlongLine(engine, c);
  // A missing share becomes -1, which is at least 1 away from any measured share and so fails.
  for (const k of KINDS)
    expect(Math.abs((route.shares?.[k] ?? -1) - along[k]), k).toBeLessThanOrEqual(0.03);
}

describe.each([
  ['Montevideo', MONTEVIDEO, true],
  ['Monaco', MONACO, hasMonaco],
])('rounds on the map of %s', (_name, file, present) => {
  let engine: RoutingEngine;
  beforeAll(async () => {
    // The hook also runs when the tests are skipped, so it must not try to load a map that is
    // absent.
    if (present) engine = await engineFor(file);
  });

  it.skipIf(!present)(
    'are closed at the runner, as long as asked, on walkable ways, with real turns and true shares',
    () => {
      const rnd = seeded(42);
      let repeated = 0;
      let total = 0;
      for (let i = 0; i < 12; i++) {
        const [lon, lat] = randomStart(engine, rnd);
        const asked = Math.round(2000 + rnd() * 10000);
        const prefs = KINDS.filter(() => rnd() < 0.5);
        const route = round(engine, lon, lat, asked, prefs, i % 5);
        checkRound(engine, route, lon, lat, asked);
        repeated += repeatedLength(route.coordinates);
        total += route.distance;
      }
      // The limit applies to the twelve rounds together: a single round may repeat more than 8
      // percent if the others make up for it.
      expect(repeated / total).toBeLessThanOrEqual(0.08);
    },
  );

  it.skipIf(!present)(
    'give the same round for the same request and mostly other ways for the next variant',
    () => {
      const rnd = seeded(7);
      const shared: number[] = [];
      for (let i = 0; i < 6; i++) {
        const [lon, lat] = randomStart(engine, rnd);
        const a = round(engine, lon, lat, 6000, ['park'], i);
        // The same request is planned again on the same engine, so this also covers state kept
        // between the two calls.
        expect(round(engine, lon, lat, 6000, ['park'], i).coordinates).toEqual(a.coordinates);
        const b = round(engine, lon, lat, 6000, ['park'], i + 1);
        expect(b.coordinates).not.toEqual(a.coordinates);
        shared.push(sharedFraction(a.coordinates, b.coordinates));
      }
      // The average over six neighbouring pairs must stay under one half. One pair may share more,
      // though the check above forbids identical lines.
      expect(shared.reduce((x, y) => x + y, 0) / shared.length).toBeLessThan(0.5);
    },
  );
});

describe('preferences', () => {
  it('draw a round in Parque Rodó through more park than one without them', async () => {
    const engine = await engineFor(MONTEVIDEO);
    const liked = round(engine, -56.1655, -34.9125, 5000, ['park']);
    const plain = round(engine, -56.1655, -34.9125, 5000, []);
    // The comparison is strict, so if the plain round touched no park, the liked one would still
    // need some.
    expect(liked.shares?.park ?? 0).toBeGreaterThan(1.5 * (plain.shares?.park ?? 0));
  });
});

describe('rounds that cannot be made', () => {
  it('refuse a start far from any way', async () => {
    const engine = await engineFor(MONTEVIDEO);
    expect(() =>
      planRound(engine, {
        lon: -56.1,
        lat: -35.0,
        distanceMeters: 5000,
        preferences: [],
        variant: 0,
      }),
    ).toThrow(new RouteError(ROUTE_MESSAGES.noWayNearStart));
  });

  // One lap of the square is 800 m, far short of the 5000 m asked.
  it('refuse a length that the reachable ways cannot give', () => {
    // One 200 m square of footways, nothing else.
    const engine = createEngine(
      buildGraph(
        extractOf({
          nodes: { a: [0, 0], b: [200, 0], c: [200, 200], d: [0, 200] },
          ways: [{ nodes: ['a', 'b', 'c', 'd', 'a'], tags: { highway: 'footway' } }],
        }),
      ),
    );
    // The start is exactly on a node, so the refusal cannot come from a start too far from a way.
    const g = engine.graph;
    const lon = g.nodeLon[0] as number;
    const lat = g.nodeLat[0] as number;
    expect(() =>
      planRound(engine, { lon, lat, distanceMeters: 5000, preferences: [], variant: 0 }),
    ).toThrow(new RouteError(ROUTE_MESSAGES.noRound));
  });
});
