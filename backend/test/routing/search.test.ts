/*
 * Holds tree growth and rejoin planning to a slow but simple shortest-path reference on five
 * random grids. Each grid is built once per seed and shared by its three tests, which draw their
 * nodes from one seeded generator. The first test compares an unbounded tree node by node, the
 * second adds a point and a length budget to check what the pruning may and may not drop, and the
 * third measures whole drawn paths between junctions.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine } from '../../src/routing/engine.js';
import type { RoadGraph } from '../../src/routing/graph.js';
import { planRejoin } from '../../src/routing/rejoin.js';
import { haversine } from '../../src/routing/geo.js';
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
    // Picks the unfinished node with the smallest distance by a full scan, so no heap is needed;
    // on a tie the lower number wins.
    for (let n = 0; n < g.nodeCount; n++)
      if (!done[n] && (u < 0 || (dist[n] as number) < (dist[u] as number))) u = n;
    // Ends when every node is done, or when the nearest one left is unreachable; such nodes keep
    // Infinity, which the tests use as the mark for "no path".
    if (u < 0 || dist[u] === Infinity) return dist;
    done[u] = 1;
    for (let e = 0; e < g.edgeCount; e++) {
      const a = g.edgeA[e] as number;
      const b = g.edgeB[e] as number;
      // Edges count in both directions; -1 means that this edge does not touch u.
      const v = a === u ? b : b === u ? a : -1;
      if (v >= 0)
        dist[v] = Math.min(dist[v] as number, (dist[u] as number) + (g.edgeLength[e] as number));
    }
  }
}

describe.each([1, 2, 3, 4, 5])('shortest paths on random grid %i', (seed) => {
  const g = buildGraph(extractOf(randomGrid(seed, 9)));
  const engine = createEngine(g);
  // The tests draw from this one generator in turn, so the nodes a test gets depend on the draws
  // before it.
  const rnd = seeded(seed * 101);

  it('grows a tree whose metres match the reference everywhere', () => {
    const source = Math.floor(rnd() * g.nodeCount);
    const space = new SearchSpace(g.nodeCount);
    space.reset();
    space.seed(source, 0, 0);
    growTree(g, space, g.edgeLength, { maxLen: Infinity });
    const ref = reference(g, source);
    for (let n = 0; n < g.nodeCount; n++) {
      // An unreachable node must not be labelled at all, so it is asked through reached() and not
      // through its length.
      if (ref[n] === Infinity) expect(space.reached(n), `seed ${seed} node ${n}`).toBe(false);
      else expect(space.len[n], `seed ${seed} node ${n}`).toBeCloseTo(ref[n] as number, 6);
    }
  });

  it('keeps every label within reach of a point and expands nothing beyond it', () => {
    const source = Math.floor(rnd() * g.nodeCount);
    const ref = reference(g, source);
    let focus = Math.floor(rnd() * g.nodeCount);
    // Draws again until the focus is connected to the source and more than 300 m away, so the
    // budget leaves something to prune.
    while (!((ref[focus] as number) > 300 && (ref[focus] as number) < Infinity))
      focus = Math.floor(rnd() * g.nodeCount);
    const lon = g.nodeLon[focus] as number;
    const lat = g.nodeLat[focus] as number;
    // With a reference of 400 m the budget is 520 m, and labels are checked for nodes whose
    // distance plus crow line is at most 509.6 m.
    const budget = 1.3 * (ref[focus] as number);
    const crow = (n: number): number =>
      haversine(g.nodeLon[n] as number, g.nodeLat[n] as number, lon, lat);
    const space = new SearchSpace(g.nodeCount);
    space.reset();
    space.seed(source, 0, 0);
    growTree(g, space, g.edgeLength, { maxLen: Infinity, toward: { lon, lat, budget } });
    let inside = 0;
    for (let n = 0; n < g.nodeCount; n++) {
      const d = ref[n] as number;
      if (d === Infinity) continue;
      // Every node from which the point is still within the budget keeps its exact label...
      if (d + crow(n) <= 0.98 * budget) {
        inside++;
        expect(space.len[n], `seed ${seed} node ${n}`).toBeCloseTo(d, 6);
      }
      // ...and no node is reached past the budget by more than one edge beyond it.
      if (space.reached(n)) expect(d).toBeLessThanOrEqual(budget + 200);
    }
    // The focus itself always counts, with its distance at budget / 1.3 and a crow line of 0, so
    // this asks for at least one node more.
    expect(inside).toBeGreaterThan(1);
    let reached = 0;
    for (let n = 0; n < g.nodeCount; n++) if (space.reached(n)) reached++;
    // Without this check a search that ignored the budget could still pass the label test above.
    expect(reached).toBeLessThan(g.nodeCount);
  });

  it('finds the way back between junctions as long as the reference path', () => {
    for (let k = 0; k < 10; k++) {
      const a = Math.floor(rnd() * g.nodeCount);
      const b = Math.floor(rnd() * g.nodeCount);
      const ref = reference(g, a)[b] as number;
      // Unconnected pairs have no length to compare and equal ends have no way back to plan, so
      // fewer than ten pairs may be checked.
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
