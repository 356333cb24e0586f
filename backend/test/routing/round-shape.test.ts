import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine } from '../../src/routing/engine.js';
import { OUT_AND_BACK_RUN_BACK, roundShape } from '../../src/routing/round-shape.js';
import { planRound } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute } from '../../src/routing/route.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';

const line = (...pts: [number, number][]): [number, number][] =>
  pts.map(([x, y]) => toLonLat(x, y));

describe('the shape a round answer carries', () => {
  it.each<[string, [number, number][], 'round' | 'outAndBack']>([
    ['a square of 500 m sides', line([0, 0], [500, 0], [500, 500], [0, 500], [0, 0]), 'round'],
    ['out and back on the very same way', line([0, 0], [1000, 0], [0, 0]), 'outAndBack'],
    // 300 m stem run twice before and after a 2 km loop: about a fifth beside itself.
    [
      'a loop at the end of a stem',
      line([0, 0], [300, 0], [300, -250], [1050, -250], [1050, 250], [300, 250], [300, 0], [0, 0]),
      'outAndBack',
    ],
    // A short stem of 100 m each way in 4 km: the round stays a round.
    [
      'a square behind a short stem',
      line([0, 0], [100, 0], [100, -450], [1000, -450], [1000, 450], [100, 450], [100, 0], [0, 0]),
      'round',
    ],
  ])('%s', (_name, coords, shape) => {
    const answer = roundShape(coords);
    expect(answer.shape).toBe(shape);
    expect(answer.runBack > OUT_AND_BACK_RUN_BACK).toBe(shape === 'outAndBack');
  });
});

describe('a round a little off the asked length where that makes it a true one', () => {
  // A block of 600 × 360 m (1920 m round) with the start in the middle of its south side,
  // and a dead-end street 300 m south from the start.
  const map: MapSpec = {
    nodes: { a: [0, 0], s: [300, 0], b: [600, 0], c: [600, 360], d: [0, 360], t: [300, -300] },
    ways: [
      { nodes: ['a', 's', 'b'], tags: { highway: 'residential' } },
      { nodes: ['b', 'c'], tags: { highway: 'residential' } },
      { nodes: ['c', 'd'], tags: { highway: 'residential' } },
      { nodes: ['d', 'a'], tags: { highway: 'residential' } },
      { nodes: ['s', 't'], tags: { highway: 'residential' } },
    ],
  };
  it.each<[string, number, number, 'round' | 'outAndBack']>([
    // [name, asked metres, metres given, shape]
    ['the block as asked', 1920, 1920, 'round'],
    ['4 % longer asked: the block', 2000, 1920, 'round'],
    // Nothing within 5 % is a true round: there and back along the dead end and the block.
    ['10 % longer asked: no true round', 2110, 2110, 'outAndBack'],
  ])('%s', (_name, asked, given, shape) => {
    const engine = createEngine(buildGraph(extractOf(map)));
    const [lon, lat] = toLonLat(300, 0);
    const route = toRoute(
      engine,
      planRound(engine, { lon, lat, distanceMeters: asked, preferences: [], variant: 0 }),
      ARRIVE_AT_START,
      false,
    );
    expect(route.distance).toBeGreaterThan(given * 0.985);
    expect(route.distance).toBeLessThan(given * 1.015);
    expect(route.shape ?? roundShape(route.coordinates).shape).toBe(shape);
  });
});
