import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createEngine, type RoutingEngine } from '../../src/routing/engine.js';
import type { Step } from '../../src/routing/path.js';
import { planWithEffort } from '../../bench/effort-search.js';
import { planRound, type RoundRequest } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute } from '../../src/routing/route.js';
import { runBackShare } from '../../src/routing/route-metrics.js';
import { loadGraph } from '../../src/routing/load-graph.js';
import { addSidewalks } from '../../src/osm/add-sidewalks.js';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';
import { readRawPbf } from '../../src/osm/read-raw.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import { toLonLat } from './fixture.js';
import { engineFor, MONTEVIDEO, seeded } from './real-maps.js';

/** A line through points given in metres (see toLonLat), closed back to its first point. */
const line = (...pts: [number, number][]): [number, number][] =>
  pts.map(([x, y]) => toLonLat(x, y));

describe('run-back share', () => {
  it.each<[string, [number, number][], number, number]>([
    ['a square of 500 m sides', line([0, 0], [500, 0], [500, 500], [0, 500], [0, 0]), 0, 0],
    // Out 1 km along one side of a street, back along the other 15 m off: all but the
    // 200 m either way of the turn and of the start lie beside the other leg.
    [
      'out and back on two sidewalks 15 m apart',
      line([0, 0], [1000, 0], [1000, 15], [0, 15], [0, 0]),
      0.75,
      0.85,
    ],
    ['the same, 40 m apart', line([0, 0], [1000, 0], [1000, 40], [0, 40], [0, 0]), 0, 0],
    ['out and back on the very same way', line([0, 0], [1000, 0], [0, 0]), 0.75, 0.85],
    // A lollipop: 300 m stem run twice, a 2 km loop at its end.
    [
      'a loop at the end of a stem',
      line([0, 0], [300, 0], [300, -250], [1050, -250], [1050, 250], [300, 250], [300, 0], [0, 0]),
      0.15,
      0.25,
    ],
  ])('%s', (_name, coords, low, high) => {
    const share = runBackShare(coords);
    expect(share).toBeGreaterThanOrEqual(low);
    expect(share).toBeLessThanOrEqual(high);
  });
});

describe('rounds on a city with its sidewalks mapped apart', () => {
  it('run beside themselves little, far less than an engine blind to the ways side by side', async () => {
    // The bundled map with sidewalks along its through streets, as the dense benchmark map.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sidewalks-'));
    const file = path.join(dir, 'sidewalks.osm.pbf');
    fs.writeFileSync(file, writePbf(addSidewalks(await readRawPbf(DEFAULT_MAP))));
    const { graph } = await loadGraph(file, dir);
    const engine = createEngine(graph);
    // The same graph with the side-by-side pairs emptied, as the engine was before it knew them.
    const blind = createEngine({
      ...graph,
      nearStart: new Uint32Array(graph.edgeCount + 1),
      nearEdge: new Uint32Array(0),
      nearMeters: new Float32Array(0),
    });
    const rnd = seeded(5);
    const seeing: number[] = [];
    const notSeeing: number[] = [];
    while (seeing.length < 12) {
      // Starts on sidewalks, where the parallel way is right beside the runner.
      const e = Math.floor(rnd() * graph.edgeCount);
      if ((graph.nearStart[e + 1] as number) === (graph.nearStart[e] as number)) continue;
      const a = graph.edgeA[e] as number;
      const req = {
        lon: graph.nodeLon[a] as number,
        lat: graph.nodeLat[a] as number,
        distanceMeters: 2000 + Math.floor(rnd() * 6000),
        preferences: [],
        variant: seeing.length % 3,
      };
      const share = (en: typeof engine): number =>
        runBackShare(toRoute(en, planRound(en, req), ARRIVE_AT_START, false).coordinates);
      try {
        const s = share(engine);
        notSeeing.push(share(blind));
        seeing.push(s);
      } catch {
        continue;
      }
    }
    const sum = (xs: number[]): number => xs.reduce((x, y) => x + y, 0);
    expect(sum(seeing) / seeing.length).toBeLessThanOrEqual(0.02);
    // Only a group's first round is judged by its drawn line too; the later ones see the ways
    // side by side through the pairs alone, and blind to them run beside themselves far more.
    expect(sum(seeing)).toBeLessThan(sum(notSeeing) * 0.5);
  }, 60_000);
});

describe('a costlier search for the asked variant', () => {
  const requests = [
    { lon: -56.1913, lat: -34.9066, distanceMeters: 4200, preferences: [], variant: 1 },
    { lon: -56.165, lat: -34.9105, distanceMeters: 7300, preferences: ['park'], variant: 2 },
    { lon: -56.1801, lat: -34.8985, distanceMeters: 2600, preferences: ['water'], variant: 0 },
  ] satisfies RoundRequest[];
  const runBackOf = (engine: RoutingEngine, steps: readonly Step[], req: RoundRequest): number =>
    runBackShare(
      toRoute(
        engine,
        {
          startLon: req.lon,
          startLat: req.lat,
          endLon: req.lon,
          endLat: req.lat,
          steps: [...steps],
        },
        ARRIVE_AT_START,
        false,
      ).coordinates,
    );

  it.each(requests)('takes the round its judge likes best, $distanceMeters m', async (req) => {
    const engine = await engineFor(MONTEVIDEO);
    const plain = runBackOf(engine, planRound(engine, req).steps, req);
    // With the usual turning points and weights the search closes the plain round too, so
    // whatever the judge wants, it does at least as well by it as the plain round.
    const least = planWithEffort(engine, req, {
      tries: 1,
      weight: 1,
      judge: (r) => runBackOf(engine, r.steps, req),
    });
    const most = planWithEffort(engine, req, {
      tries: 1,
      weight: 1,
      judge: (r) => -runBackOf(engine, r.steps, req),
    });
    expect(runBackOf(engine, least.steps, req)).toBeLessThanOrEqual(plain);
    expect(runBackOf(engine, most.steps, req)).toBeGreaterThanOrEqual(plain);
    expect(runBackOf(engine, most.steps, req)).toBeGreaterThan(runBackOf(engine, least.steps, req));
  });

  it('leaves the rounds a runner is given as they were', async () => {
    const engine = await engineFor(MONTEVIDEO);
    const fresh = createEngine(engine.graph);
    const req: RoundRequest = requests[1] as RoundRequest;
    planWithEffort(engine, req, { tries: 3, weight: 5 });
    for (const variant of [0, 1, 2, 3])
      expect(planRound(engine, { ...req, variant })).toEqual(planRound(fresh, { ...req, variant }));
  });
});
