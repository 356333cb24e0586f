/*
 * Matches a straight walk on a tiny hand-made map where a street and its sidewalk lie closer
 * together than GPS error can tell apart. The map goes through the ordinary graph builder and
 * engine, and the walk uses the same metre grid as its nodes.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from '../../src/matching/match-route.js';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine } from '../../src/routing/engine.js';
import { extractOf, toLonLat, type MapSpec } from '../routing/fixture.js';

// Kerkstraat runs 400 m east; its sidewalk runs 12 m north of it, joined to it at both ends
// and halfway.
const spec: MapSpec = {
  nodes: {
    w: [0, 0],
    m: [200, 0],
    e: [400, 0],
    sw: [0, 12],
    sm: [200, 12],
    se: [400, 12],
  },
  ways: [
    { nodes: ['w', 'm', 'e'], tags: { highway: 'residential', name: 'Kerkstraat' } },
    { nodes: ['sw', 'sm', 'se'], tags: { highway: 'footway', footway: 'sidewalk' } },
    { nodes: ['w', 'sw'], tags: { highway: 'footway' } },
    { nodes: ['m', 'sm'], tags: { highway: 'footway' } },
    { nodes: ['e', 'se'], tags: { highway: 'footway' } },
  ],
};
const engine = createEngine(buildGraph(extractOf(spec)));

/** Positions every 4 m along the street, `north(x)` metres north of it. */
const walk = (north: (x: number) => number) =>
  Array.from({ length: 101 }, (_, i) => toLonLat(i * 4, north(i * 4)));

describe('a walk beside two parallel ways', () => {
  // The midline between the ways is 6 m north. The first walk goes from 2 to 8.5 m and crosses it
  // near x = 246; the second crosses near x = 154. Taking the nearest way at each position would
  // therefore switch ways midway.
  it.each([
    { case: 'error drifting towards the sidewalk', north: (x: number) => 2 + (6.5 * x) / 400 },
    { case: 'error drifting away from it', north: (x: number) => 8.5 - (6.5 * x) / 400 },
  ])('keeps to one of them, with no turns: $case', ({ north }) => {
    const matched = matchRoute(engine, walk(north));
    expect(matched.instructions.map((i) => i.text)).toEqual([
      expect.stringMatching(/^Vertrek/),
      'Je bent aan het einde van je route',
    ]);
    // One change of way over a 12 m link would make about 412 m, which is over the upper bound.
    expect(matched.distance).toBeGreaterThan(390);
    expect(matched.distance).toBeLessThan(410);
  });
});
