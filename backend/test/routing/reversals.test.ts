/*
 * Checks `turnsRound` on a small street plan drawn in metres. The plan is built into a real graph,
 * and the cases name stretches of it by fixture nodes. `halves` turns such names into half-edges
 * with the help of `nodeAt`, since the graph knows nodes by number only. The leg that arrives and
 * the leg that leaves then go to `turnsRound`, the first ending at the node where the second
 * begins.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { halfTo, type RoadGraph } from '../../src/routing/graph.js';
import { turnsRound } from '../../src/routing/reversals.js';
import { f64, u32 } from '../../src/routing/typed.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';

// Hoofdstraat w–c–e with a side street north from c and a dead-end spur south to d; a sidewalk
// 7 m north of it (sw–s0–se) is joined to c by a 7 m link.
const spec: MapSpec = {
  nodes: {
    w: [-200, 0],
    c: [0, 0],
    e: [200, 0],
    n: [0, 200],
    d: [40, -150],
    sw: [-200, 7],
    s0: [0, 7],
    se: [200, 7],
  },
  ways: [
    { nodes: ['w', 'c', 'e'], tags: { highway: 'residential', name: 'Hoofdstraat' } },
    { nodes: ['s0', 'n'], tags: { highway: 'residential', name: 'Noordweg' } },
    { nodes: ['c', 'd'], tags: { highway: 'residential', name: 'Doodlopend' } },
    { nodes: ['sw', 's0', 'se'], tags: { highway: 'footway', footway: 'sidewalk' } },
    { nodes: ['s0', 'c'], tags: { highway: 'footway' } },
  ],
};

/**
 * Finds a graph node by place: the one nearest to the fixture point. Distance is taken in plain
 * degrees, unequal in metres between the axes, which is enough here because the node sought lies
 * practically on the point. A graph without nodes gives -1.
 */
function nodeAt(g: RoadGraph, name: string): number {
  const [lon, lat] = toLonLat(...(spec.nodes[name] as [number, number]));
  let best = -1;
  let bestD = Infinity;
  for (let n = 0; n < g.nodeCount; n++) {
    const d = Math.hypot(f64(g.nodeLon, n) - lon, f64(g.nodeLat, n) - lat);
    if (d < bestD) [best, bestD] = [n, d];
  }
  return best;
}

/** The half-edges along fixture nodes `names`, in order of travel. */
function halves(g: RoadGraph, ...names: string[]): number[] {
  const out: number[] = [];
  for (let k = 0; k + 1 < names.length; k++) {
    const a = nodeAt(g, names[k] as string);
    const b = nodeAt(g, names[k + 1] as string);
    let found = -1;
    // The half-edges leaving `a` fill `adjHalf` from `adjStart[a]` up to, not including,
    // `adjStart[a + 1]`. With several edges between the same two nodes the last one would win.
    for (let i = u32(g.adjStart, a); i < u32(g.adjStart, a + 1); i++) {
      const h = u32(g.adjHalf, i);
      if (halfTo(g, h) === b) found = h;
    }
    // 0 is a valid half-edge, so -1 stands for none. Neighbouring names must be joined by a single
    // edge; otherwise the test stops here, naming the pair, and no broken leg reaches
    // `turnsRound`.
    expect(found, `${names[k]}→${names[k + 1]}`).toBeGreaterThanOrEqual(0);
    out.push(found);
  }
  return out;
}

describe('turning round where two legs meet', () => {
  const g = buildGraph(extractOf(spec));
  it.each<[string, string[], string[], boolean]>([
    ['back along the same street', ['w', 'c'], ['c', 'w'], true],
    ['into a side street', ['w', 'c'], ['c', 'd'], false],
    ['on along the street', ['w', 'c'], ['c', 'e'], false],
    [
      'off the sidewalk over the link and back along the street',
      ['sw', 's0'],
      ['s0', 'c', 'w'],
      true,
    ],
    [
      'off the sidewalk over the link and on along the street',
      ['sw', 's0'],
      ['s0', 'c', 'e'],
      false,
    ],
    ['at the end of a dead end', ['c', 'd'], ['d', 'c'], false],
  ])('%s', (_, into, onward, expected) => {
    // Repeating a half-edge backwards is neither needed nor enough. From `sw` to `s0` and on over
    // `c` to `w` shares no edge, yet it heads east and then west again 7 m away, so it counts.
    // From `c` to `d` and back does repeat its edge, but `d` offers no other way on, so it does
    // not.
    expect(turnsRound(g, halves(g, ...into), halves(g, ...onward))).toBe(expected);
  });
});
