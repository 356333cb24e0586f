import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { WayClass } from '../../src/osm/way-class.js';
import { halfFrom, halfTo, type RoadGraph } from '../../src/routing/graph.js';
import { growTree, SearchSpace } from '../../src/routing/search.js';
import { f64, i32, u32, u8 } from '../../src/routing/typed.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';

// Paths (highway=path) are the detours: each costs OFF_PATH unless a case prices one.
const OFF_PATH = 1000;

// Hoofdstraat s–c–e east; from c a side street back at a sharp angle to t and one north to n
// at a right angle; paths s–t, s–n and n–t.
const junction: MapSpec = {
  nodes: { s: [0, 0], c: [100, 0], e: [160, 0], t: [60, 10], n: [100, 60] },
  ways: [
    { nodes: ['s', 'c', 'e'], tags: { highway: 'residential' } },
    { nodes: ['c', 't'], tags: { highway: 'residential' } },
    { nodes: ['c', 'n'], tags: { highway: 'residential' } },
    { nodes: ['s', 't'], tags: { highway: 'path' } },
    { nodes: ['s', 'n'], tags: { highway: 'path' } },
    { nodes: ['n', 't'], tags: { highway: 'path' } },
  ],
};

// A sidewalk f–s0 7 m north of the street w–c–e, joined to it at c by a 7 m link; off the
// sidewalk over the link and back west along the street turns back. A path f–w at the west end.
const sidewalk: MapSpec = {
  nodes: { f: [-100, 7], s0: [0, 7], c: [0, 0], e: [60, 0], w: [-100, 0] },
  ways: [
    { nodes: ['f', 's0'], tags: { highway: 'footway', footway: 'sidewalk' } },
    { nodes: ['s0', 'c'], tags: { highway: 'footway' } },
    { nodes: ['w', 'c', 'e'], tags: { highway: 'residential' } },
    { nodes: ['f', 'w'], tags: { highway: 'path' } },
  ],
};

// A crossroads x of four streets at right angles, and a path from the north arm's end to the west's.
const crossroads: MapSpec = {
  nodes: { x: [0, 0], w: [-100, 0], e: [100, 0], n: [0, 100], s: [0, -100] },
  ways: [
    { nodes: ['w', 'x', 'e'], tags: { highway: 'residential' } },
    { nodes: ['s', 'x', 'n'], tags: { highway: 'residential' } },
    { nodes: ['n', 'w'], tags: { highway: 'path' } },
  ],
};

function nodeAt(g: RoadGraph, spec: MapSpec, name: string): number {
  const [lon, lat] = toLonLat(...(spec.nodes[name] as [number, number]));
  let best = -1;
  let bestD = Infinity;
  for (let n = 0; n < g.nodeCount; n++) {
    const d = Math.hypot(f64(g.nodeLon, n) - lon, f64(g.nodeLat, n) - lat);
    if (d < bestD) [best, bestD] = [n, d];
  }
  return best;
}

function halfBetween(g: RoadGraph, a: number, b: number): number {
  for (let i = u32(g.adjStart, a); i < u32(g.adjStart, a + 1); i++) {
    const h = u32(g.adjHalf, i);
    if (halfTo(g, h) === b) return h;
  }
  throw new Error('no edge');
}

interface Case {
  map: MapSpec;
  seed: string;
  /** The node the round came to the seed from, if given. */
  cameFrom?: string;
  target: string;
  /** A path priced at its own cost, not OFF_PATH. */
  detour: [string, string, number];
  turnBack: number;
  /** The node the tree reaches the target from. */
  via: string;
}

describe('a tree that pays for turning back where ways meet', () => {
  const cases: [string, Case][] = [
    [
      'sharp turn into a side street, no price',
      { map: junction, seed: 's', target: 't', detour: ['s', 't', 170], turnBack: 0, via: 'c' },
    ],
    [
      'sharp turn into a side street, a dearer detour taken',
      { map: junction, seed: 's', target: 't', detour: ['s', 't', 170], turnBack: 60, via: 's' },
    ],
    [
      'a detour dearer than the price is not taken',
      { map: junction, seed: 's', target: 't', detour: ['s', 't', 230], turnBack: 60, via: 'c' },
    ],
    [
      'a right-angled corner costs nothing',
      { map: junction, seed: 's', target: 'n', detour: ['s', 'n', 170], turnBack: 60, via: 'c' },
    ],
    [
      'off the sidewalk over its link and back, no price',
      { map: sidewalk, seed: 'f', target: 'w', detour: ['f', 'w', 250], turnBack: 0, via: 'c' },
    ],
    [
      'off the sidewalk over its link and back, a detour taken',
      { map: sidewalk, seed: 'f', target: 'w', detour: ['f', 'w', 250], turnBack: 60, via: 'f' },
    ],
    [
      'turning back at a seed the round came to from nowhere known',
      { map: junction, seed: 'c', target: 't', detour: ['n', 't', 64], turnBack: 100, via: 'c' },
    ],
    [
      'turning back at a seed the round came to from s',
      {
        map: junction,
        seed: 'c',
        cameFrom: 's',
        target: 't',
        detour: ['n', 't', 64],
        turnBack: 100,
        via: 'n',
      },
    ],
    [
      'straight back at a seed over the way the round came, a detour taken',
      {
        map: crossroads,
        seed: 'x',
        cameFrom: 'w',
        target: 'w',
        detour: ['n', 'w', 141],
        turnBack: 200,
        via: 'n',
      },
    ],
    [
      'straight back at a seed the round came to from nowhere known',
      { map: crossroads, seed: 'x', target: 'w', detour: ['n', 'w', 141], turnBack: 200, via: 'x' },
    ],
  ];
  it.each(cases)('%s', (_, { map, seed, cameFrom, target, detour, turnBack, via }) => {
    const g = buildGraph(extractOf(map));
    const at = (name: string): number => nodeAt(g, map, name);
    const costs = Float64Array.from(g.edgeLength);
    for (let e = 0; e < g.edgeCount; e++)
      if (u8(g.edgeClass, e) === WayClass.path) costs[e] = OFF_PATH;
    costs[halfBetween(g, at(detour[0]), at(detour[1])) >>> 1] = detour[2];
    const space = new SearchSpace(g.nodeCount);
    space.reset();
    space.seed(at(seed), 0, 0);
    const arrivals =
      cameFrom === undefined
        ? []
        : [{ node: at(seed), half: halfBetween(g, at(cameFrom), at(seed)) }];
    growTree(g, space, costs, { maxLen: Infinity, turnBack, arrivals });
    const t = at(target);
    expect(halfFrom(g, i32(space.prev, t))).toBe(at(via));
    // The price is cost only: the tree's metres stay the path's length.
    let metres = 0;
    for (let n = t; i32(space.prev, n) >= 0; n = halfFrom(g, i32(space.prev, n)))
      metres += f64(g.edgeLength, i32(space.prev, n) >>> 1);
    expect(f64(space.len, t)).toBeCloseTo(metres, 6);
  });
});
