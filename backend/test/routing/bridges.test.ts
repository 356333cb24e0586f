import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { findBridges } from '../../src/routing/bridges.js';
import type { RoadGraph } from '../../src/routing/graph.js';
import { extractOf, randomGrid } from './fixture.js';

/** Whether the ends of edge `cut` are still connected without it: the plain definition. */
function connectedWithout(g: RoadGraph, cut: number): boolean {
  const from = g.edgeA[cut] as number;
  const to = g.edgeB[cut] as number;
  const seen = new Uint8Array(g.nodeCount);
  const stack = [from];
  seen[from] = 1;
  while (stack.length > 0) {
    const u = stack.pop() as number;
    if (u === to) return true;
    for (let e = 0; e < g.edgeCount; e++) {
      if (e === cut) continue;
      const a = g.edgeA[e] as number;
      const b = g.edgeB[e] as number;
      const v = a === u ? b : b === u ? a : -1;
      if (v >= 0 && seen[v] === 0) {
        seen[v] = 1;
        stack.push(v);
      }
    }
  }
  return false;
}

const footway = { highway: 'footway' };

describe('bridges of the walking graph', () => {
  it('marks a dead-end street and the link between two blocks, not the blocks or a doubled way', () => {
    // Two squares joined by one link, a tail off the first, and a second way beside the link's twin.
    const g = buildGraph(
      extractOf({
        nodes: {
          a: [0, 0],
          b: [100, 0],
          c: [100, 100],
          d: [0, 100],
          e: [300, 0],
          f: [400, 0],
          h: [400, 100],
          i: [300, 100],
          t: [-150, 0],
        },
        ways: [
          { nodes: ['a', 'b', 'c', 'd', 'a'], tags: footway },
          { nodes: ['e', 'f', 'h', 'i', 'e'], tags: footway },
          { nodes: ['b', 'e'], tags: footway },
          { nodes: ['a', 't'], tags: footway },
          // Two ways between the same junctions are a loop, not bridges.
          { nodes: ['c', 'i'], tags: { highway: 'residential' } },
          { nodes: ['c', 'i'], tags: footway },
        ],
      }),
    );
    const bridges = findBridges(g);
    const lengths = [...bridges.keys()]
      .filter((e) => bridges[e] === 1)
      .map((e) => Math.round(g.edgeLength[e] as number));
    // Only the tail: the link b–e has the doubled way c–i beside it.
    expect(lengths).toEqual([150]);
  });

  it.each([1, 2, 3, 4])('agree with cutting each edge on sparse random grid %i', (seed) => {
    const g = buildGraph(extractOf(randomGrid(seed, 7, 100, 0.55)));
    const bridges = findBridges(g);
    let found = 0;
    for (let e = 0; e < g.edgeCount; e++) {
      expect(bridges[e] === 1, `seed ${seed} edge ${e}`).toBe(!connectedWithout(g, e));
      found += bridges[e] as number;
    }
    // The grids are sparse enough that the case is not empty.
    expect(found).toBeGreaterThan(0);
  });
});
