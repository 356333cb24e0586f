/*
 * Checks how random benchmark starts are placed, on a small drawn town whose ways lie 1000 m long
 * in an L with a separate 50 m path far off. The town comes with or without a trunk road, is built
 * into a graph, and 40 starts are drawn from it. One case compares the starts of both towns
 * pairwise, the other measures how far each start lies from the L.
 */
import { describe, expect, it } from 'vitest';
import { randomStart, seeded } from '../../bench/sample.js';
import { buildGraph } from '../../src/osm/build-graph.js';
import { haversine } from '../../src/routing/geo.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';

describe("the benchmarks' random starts", () => {
  // An L of streets; apart from it a short path; and perhaps a trunk road across the street at
  // m, which runners do not use: it cuts the street into two edges there and adds no metres.
  const town = (trunk: boolean): MapSpec => ({
    nodes: {
      a: [0, 0],
      m: [300, 0],
      b: [600, 0],
      c: [600, 400],
      n: [300, -200],
      s: [300, 200],
      p: [2000, 0],
      q: [2050, 0],
    },
    ways: [
      { nodes: ['a', 'm', 'b', 'c'], tags: { highway: 'residential' } },
      { nodes: ['p', 'q'], tags: { highway: 'footway' } },
      ...(trunk ? [{ nodes: ['n', 'm', 's'], tags: { highway: 'trunk' } }] : []),
    ],
  });
  const starts = (map: MapSpec): { points: [number, number][]; edges: number } => {
    const g = buildGraph(extractOf(map));
    // A fresh generator for each map, so the i-th start of both maps comes from the same draws and
    // can be compared by index.
    const rnd = seeded(7);
    return { points: Array.from({ length: 40 }, () => randomStart(g, rnd)), edges: g.edgeCount };
  };

  it('stay where they were when the ways are cut at one more junction', () => {
    const plain = starts(town(false));
    const cut = starts(town(true));
    expect(cut.edges).toBe(plain.edges + 1);
    plain.points.forEach(([lon, lat], i) => {
      const [lon2, lat2] = cut.points[i] as [number, number];
      expect(haversine(lon, lat, lon2, lat2)).toBeLessThan(0.01);
    });
  });

  it('lie within 15 m of the largest connected part, never by the path apart from it', () => {
    const street: [number, number][] = [];
    for (let x = 0; x <= 600; x++) street.push(toLonLat(x, 0));
    for (let y = 0; y <= 400; y++) street.push(toLonLat(600, y));
    for (const [lon, lat] of starts(town(false)).points) {
      // The street is sampled every metre, so the nearest sample is at most 0.5 m along from the
      // true nearest point: a start 15 m off measures about 15.01 m, hence the bound of 15.1.
      const off = Math.min(...street.map(([x, y]) => haversine(lon, lat, x, y)));
      expect(off).toBeLessThan(15.1);
    }
  });
});
