/*
 * Tests the rule that a round planned with preferences may not run a larger share on main roadways
 * than the plain round for the same request. The first group plans real requests on the bundled
 * map, with and without preferences, and also checks that an engine's earlier work does not leak
 * into later answers. The second group drives keepOffMainRoads directly on a tiny built graph,
 * with hand-made steps and scripted replans. Its tests share one cost array, so each relies on the
 * costs being put back after a call.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine } from '../../src/routing/engine.js';
import { EDGE_FLAG_MAIN_ROAD, type Kind } from '../../src/routing/graph.js';
import { keepOffMainRoads } from '../../src/routing/main-roads.js';
import type { Step } from '../../src/routing/path.js';
import { planRound, type RoundRequest } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute } from '../../src/routing/route.js';
import { mainRoadShare } from '../../src/routing/route-metrics.js';
import { extractOf } from './fixture.js';
import { engineFor, MONTEVIDEO } from './real-maps.js';

/**
 * Requests on the bundled map whose round with preferences ran a larger share on main
 * roadways than the same request without them, before preferences were held to the plain
 * round's share: position, length, preferences, variant, and the two shares then.
 */
const RAISED: RoundRequest[] = (
  [
    [-56.234716, -34.855767, 9681, ['park'], 0, 0.022, 0.005],
    [-56.050818, -34.86015, 8354, ['water', 'city'], 1, 0.038, 0.029],
    [-56.136208, -34.865283, 7161, ['park'], 1, 0.022, 0.009],
    [-56.196129, -34.857913, 9293, ['park', 'water'], 0, 0.036, 0.03],
    [-56.186858, -34.857109, 6239, ['park', 'nature', 'water'], 2, 0.002, 0],
    [-56.162704, -34.883875, 4390, ['park', 'city'], 1, 0.013, 0.007],
    [-56.131557, -34.834889, 9404, ['nature', 'water', 'city'], 0, 0.042, 0.003],
    [-56.142414, -34.863174, 3578, ['park', 'nature', 'water', 'city'], 2, 0.009, 0],
  ] as [number, number, number, Kind[], number, number, number][]
).map(([lon, lat, distanceMeters, preferences, variant]) => ({
  lon,
  lat,
  distanceMeters,
  preferences,
  variant,
}));

describe('a preference never raises the share of a round on main roadways', () => {
  // The two recorded shares at the end of each tuple are dropped when the requests are built. Both
  // rounds are planned and measured afresh here, so the test holds the relation between them and
  // not the old figures.
  it.each(RAISED)(
    'holds where it used to be raised ($preferences, variant $variant)',
    async (req) => {
      const engine = await engineFor(MONTEVIDEO);
      const g = engine.graph;
      const liked = planRound(engine, req);
      const plain = planRound(engine, { ...req, preferences: [] });
      expect(mainRoadShare(g, liked.steps)).toBeLessThanOrEqual(mainRoadShare(g, plain.steps));
      // Still a round of the asked length.
      const route = toRoute(engine, liked, ARRIVE_AT_START, false);
      // The share could be lowered by simply returning a shorter round, so the length is held as
      // well: for the 9681 m request the route may be off by less than about 290 m.
      expect(Math.abs(route.distance - req.distanceMeters) / req.distanceMeters).toBeLessThan(0.03);
    },
    30_000,
  );

  it('answers each request the same whatever the engine planned before', async () => {
    const { graph } = await engineFor(MONTEVIDEO);
    // A new engine for each call shares nothing but the graph with the used one, so its steps
    // serve as the answer without any planning history.
    const fresh = (req: RoundRequest) => planRound(createEngine(graph), req).steps;
    const engine = createEngine(graph);
    // Another order: later variants and the plain rounds first, then a different request.
    const asked = RAISED.slice(0, 4);
    for (const req of asked) {
      // These plans are thrown away. They exist to fill whatever the engine keeps between requests
      // before the same requests are asked for real.
      planRound(engine, { ...req, variant: req.variant + 2 });
      planRound(engine, { ...req, preferences: [] as Kind[] });
    }
    // The reversal works on the copy made by slice, so RAISED keeps its order for the other tests.
    for (const req of asked.reverse()) expect(planRound(engine, req).steps).toEqual(fresh(req));
  }, 60_000);
});

describe('keepOffMainRoads', () => {
  // A primary road a–b–c without sidewalks, and a footway c–d–a beside it.
  const g = buildGraph(
    extractOf({
      nodes: { a: [0, 0], b: [300, 0], c: [600, 0], d: [300, 200] },
      ways: [
        { nodes: ['a', 'b', 'c'], tags: { highway: 'primary' } },
        { nodes: ['c', 'd', 'a'], tags: { highway: 'footway' } },
      ],
    }),
  );
  // Edge numbers sorted by the main road flag, so the tests can pick one of each sort without
  // knowing how the builder numbered them.
  const main: number[] = [];
  const other: number[] = [];
  for (let e = 0; e < g.edgeCount; e++)
    ((g.edgeFlags[e] as number) & EDGE_FLAG_MAIN_ROAD ? main : other).push(e);
  // The half number is twice the edge number, and the step runs from 0 to the given metre, by
  // default the whole edge.
  const step = (e: number, to = g.edgeLength[e] as number): Step => ({ half: e * 2, from: 0, to });
  // The second step is the same whole edge each time, so the share on main roadways rises and
  // falls with the metres given: onMain(40) lies under onMain(100).
  const onMain = (metres: number): Step[] => [
    step(main[0] as number, metres),
    step(other[0] as number),
  ];
  const costs = Float64Array.from(g.edgeLength);

  it('has a main roadway to work with', () => {
    expect(main.length).toBeGreaterThan(0);
    expect(other.length).toBeGreaterThan(0);
  });

  it('keeps a round that runs no more of them than the plain round, without replanning', () => {
    let replans = 0;
    const round = onMain(50);
    const kept = keepOffMainRoads(
      g,
      costs,
      round,
      onMain(100),
      () => (replans++, undefined),
      () => true,
    );
    // Identity, not equality: the very array passed in must come back.
    expect(kept).toBe(round);
    expect(replans).toBe(0);
  });

  // The plain round sets the limit at 40 m of main road and the first round breaks it with 200 m.
  // The first replan, at 150 m, still breaks it; the second, at 10 m, is taken.
  it('replans under the share, then with main roadways dearer, and leaves the costs as they were', () => {
    const before = Float64Array.from(costs);
    const seen: { factor: number; maxMain: number }[] = [];
    const plain = onMain(40);
    const allowed = mainRoadShare(g, plain);
    const answer = onMain(10);
    const kept = keepOffMainRoads(
      g,
      costs,
      onMain(200),
      plain,
      (c, maxMain) => {
        const e = main[0] as number;
        // The factor is worked out during the call, because the costs are expected to be back at
        // their old values once keepOffMainRoads returns.
        seen.push({ factor: (c[e] as number) / (before[e] as number), maxMain });
        // Too much main roadway until the roads cost sixteen times their length.
        return seen.length < 2 ? onMain(150) : answer;
      },
      () => true,
    );
    expect(kept).toBe(answer);
    expect(seen).toEqual([
      { factor: 1, maxMain: allowed },
      { factor: 16, maxMain: allowed },
    ]);
    expect(costs).toEqual(before);
  });

  // Every replan returns 100 m of main road against the 40 m of the plain round, so none can be
  // accepted.
  it('falls back to the plain round when nothing else keeps to its share', () => {
    const plain = onMain(40);
    const kept = keepOffMainRoads(
      g,
      costs,
      onMain(200),
      plain,
      () => onMain(100),
      () => true,
    );
    expect(kept).toEqual(plain);
    // The fallback has equal steps but is a separate array, so a caller that changes the result
    // does not change the plain round.
    expect(kept).not.toBe(plain);
  });

  it('takes no replacement a runner would not take over the plain round', () => {
    const plain = onMain(40);
    const repetitive = onMain(5);
    const fine = onMain(6);
    // The refusal goes by identity: at 5 m the repetitive round would pass on its share, so only
    // this check can turn it down in favour of the 6 m one.
    const fits = (r: readonly Step[]): boolean => r !== repetitive;
    const replans = [repetitive, fine];
    let i = 0;
    expect(keepOffMainRoads(g, costs, onMain(200), plain, () => replans[i++], fits)).toBe(fine);
    // Nothing but repetitive rounds: the plain round is the answer.
    expect(keepOffMainRoads(g, costs, onMain(200), plain, () => repetitive, fits)).toEqual(plain);
  });
});
