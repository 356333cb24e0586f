import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine } from '../../src/routing/engine.js';
import type { RoadGraph } from '../../src/routing/graph.js';
import { planRejoin } from '../../src/routing/rejoin.js';
import { growTree, SearchSpace } from '../../src/routing/search.js';
import { drawPath } from '../../src/routing/path.js';
import { extractOf, randomGrid } from './fixture.js';
import { seeded } from './real-maps.js';

/** Plain O(n²) Dijkstra over the edge lengths: the reference the searches must agree with. */
function reference(g: RoadGraph, source: number): Float64Array {
  const dist = new Float64Array(g.nodeCount).fill(Infinity);
  const done = new Uint8Array(g.nodeCount);
  dist[source] = 0;
  for (;;) {
    let u = -1;
    for (let n = 0; n < g.nodeCount; n++)
      if (!done[n] && (u < 0 || (dist[n] as number) < (dist[u] as number))) u = n;
    if (u < 0 || dist[u] === Infinity) return dist;
    done[u] = 1;
    for (let e = 0; e < g.edgeCount; e++) {
      const a = g.edgeA[e] as number;
      const b = g.edgeB[e] as number;
      const v = a === u ? b : b === u ? a : -1;
      if (v >= 0)
        dist[v] = Math.min(dist[v] as number, (dist[u] as number) + (g.edgeLength[e] as number));
    }
  }
}

describe.each([1, 2, 3, 4, 5])('shortest paths on random grid %i', (seed) => {
  const g = buildGraph(extractOf(randomGrid(seed, 9)));
  const engine = createEngine(g);
  const rnd = seeded(seed * 101);

  it('grows a tree whose metres match the reference everywhere', () => {
    const source = Math.floor(rnd() * g.nodeCount);
    const space = new SearchSpace(g.nodeCount);
    space.reset();
    space.seed(source, 0, 0);
    growTree(g, space, g.edgeLength, { maxLen: Infinity });
    const ref = reference(g, source);
    for (let n = 0; n < g.nodeCount; n++) {
      if (ref[n] === Infinity) expect(space.reached(n), `seed ${seed} node ${n}`).toBe(false);
      else expect(space.len[n], `seed ${seed} node ${n}`).toBeCloseTo(ref[n] as number, 6);
    }
  });

  it('finds the way back between junctions as long as the reference path', () => {
    for (let k = 0; k < 10; k++) {
      const a = Math.floor(rnd() * g.nodeCount);
      const b = Math.floor(rnd() * g.nodeCount);
      const ref = reference(g, a)[b] as number;
      if (ref === Infinity || a === b) continue;
      const path = planRejoin(
        engine,
        { lon: g.nodeLon[a] as number, lat: g.nodeLat[a] as number },
        { lon: g.nodeLon[b] as number, lat: g.nodeLat[b] as number },
      );
      expect(drawPath(g, path).distance, `seed ${seed}: ${a} → ${b}`).toBeCloseTo(ref, 3);
    }
  });
});
