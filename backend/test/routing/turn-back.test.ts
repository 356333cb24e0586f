import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { WayClass } from '../../src/osm/way-class.js';
import { halfFrom, halfTo, type RoadGraph } from '../../src/routing/graph.js';
import { growTree, SearchSpace, treePath } from '../../src/routing/search.js';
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
    const path = treePath(g, space, t);
    expect(path.slice(1).every((h, i) => halfFrom(g, h) === halfTo(g, path[i] as number))).toBe(
      true,
    );
    expect(halfFrom(g, path[0] as number)).toBe(at(seed));
    const metres = path.reduce((m, h) => m + f64(g.edgeLength, h >>> 1), 0);
    expect(f64(space.len, t)).toBeCloseTo(metres, 6);
  });
});

describe('a tree that keeps arrivals from either side where it can turn back', () => {
  // The street s–c–e east and a side street from c sharply back to t (a dead end); a path
  // s–m–e (one edge of the graph) reaches c from the east, heading west towards t.
  const map: MapSpec = {
    nodes: { s: [0, 0], c: [100, 0], e: [160, 0], t: [60, 10], m: [80, 80] },
    ways: [
      { nodes: ['s', 'c', 'e'], tags: { highway: 'residential' } },
      { nodes: ['c', 't'], tags: { highway: 'residential' } },
      { nodes: ['s', 'm', 'e'], tags: { highway: 'path' } },
    ],
  };
  it.each<[string, number, string[]]>([
    // [name, price of turning back, the tree path to t]
    ['no price: straight on and sharp back', 0, ['s', 'c', 't']],
    ['priced: round by the path, arriving at c from the east', 60, ['s', 'e', 'c', 't']],
    ['priced less than the way round: sharp back', 20, ['s', 'c', 't']],
  ])('%s', (_, turnBack, expected) => {
    const g = buildGraph(extractOf(map));
    const at = (name: string): number => nodeAt(g, map, name);
    const costs = Float64Array.from(g.edgeLength);
    // The path: 80 m of cost for its 226 m.
    for (let e = 0; e < g.edgeCount; e++) if (u8(g.edgeClass, e) === WayClass.path) costs[e] = 80;
    // Carried along the paths: the metres of c–e.
    const carry = new Float64Array(g.edgeCount);
    carry[halfBetween(g, at('c'), at('e')) >>> 1] = 60;
    const space = new SearchSpace(g.nodeCount);
    space.reset();
    space.seed(at('s'), 0, 0);
    growTree(g, space, costs, { maxLen: Infinity, turnBack, carry });
    const path = treePath(g, space, at('t'));
    expect([at('s'), ...path.map((h) => halfTo(g, h))]).toEqual(expected.map(at));
    expect(f64(space.len, at('t'))).toBeCloseTo(
      path.reduce((m, h) => m + f64(g.edgeLength, h >>> 1), 0),
      6,
    );
    expect(f64(space.carried, at('t'))).toBe(expected.includes('e') ? 60 : 0);
    // c's own label is still its cheapest arrival, straight from s.
    expect(halfFrom(g, i32(space.prev, at('c')))).toBe(at('s'));
  });
});
