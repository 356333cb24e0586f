/*
 * Checks how the graph treats motorways, trunk roads and other roads that runners may not use. A
 * street that meets such a road gets ends flagged as unmarked unless a crossing is mapped there,
 * and a footway beside a fast road is flagged and avoided when the way round is short enough. The
 * maps go through throughFile, so their tags and nodes pass the PBF writer and reader before
 * buildGraph. The tests then find nodes by position with nodeAt, and read flags or grow a search
 * tree to see which way is cheapest.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import type { OsmExtract } from '../../src/osm/extract.js';
import { readPbf } from '../../src/osm/read-pbf.js';
import { WayClass } from '../../src/osm/way-class.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import {
  EDGE_FLAG_NEAR_FAST,
  EDGE_FLAG_UNMARKED_A,
  EDGE_FLAG_UNMARKED_B,
  NODE_FLAG_CROSSING,
  type Kind,
  type RoadGraph,
} from '../../src/routing/graph.js';
import { growTree, SearchSpace } from '../../src/routing/search.js';
import { edgeCosts } from '../../src/routing/weighting.js';
import { toLonLat, type MapSpec } from './fixture.js';

/** The map written as a PBF file and read back by the server's own reader. */
async function throughFile(map: MapSpec): Promise<OsmExtract> {
  const ids = Object.keys(map.nodes);
  // Ids start at 1 and follow the order of the names, and the nodes are written in that order too,
  // so the file is sorted by id as readPbf demands.
  const idOf = (name: string): number => ids.indexOf(name) + 1;
  const crossings = new Set(map.crossings ?? []);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'motor-')), 'map.osm.pbf');
  fs.writeFileSync(
    file,
    writePbf({
      nodes: ids.map((name) => {
        const [lon, lat] = toLonLat(...(map.nodes[name] as [number, number]));
        return {
          id: idOf(name),
          lon,
          lat,
          ...(crossings.has(name) ? { tags: { highway: 'crossing' } } : {}),
        };
      }),
      ways: map.ways.map((w, i) => ({ id: i + 1, refs: w.nodes.map(idOf), tags: w.tags })),
      relations: [],
    }),
  );
  return readPbf(file);
}

function nodeAt(g: RoadGraph, x: number, y: number): number {
  const [lon, lat] = toLonLat(x, y);
  // Coordinates may be rounded on their way through the file, so they are compared with a
  // tolerance of 2e-7 degrees, about 2 cm north-south. The answer is -1 where the graph has no
  // node, even if an edge passes through the point.
  for (let n = 0; n < g.nodeCount; n++)
    if (
      Math.abs((g.nodeLon[n] as number) - lon) < 2e-7 &&
      Math.abs((g.nodeLat[n] as number) - lat) < 2e-7
    )
      return n;
  return -1;
}

describe('a street going on across a motor road that runners may not use', () => {
  // A street from south to north across the road at j (0, 0); a primary road further east with
  // a zebra where a side street meets it, so the map draws crossings.
  const town = (road: Record<string, string>, crossings: string[]): MapSpec => ({
    nodes: {
      s: [0, -100],
      j: [0, 0],
      n: [0, 100],
      w: [-200, 0],
      e: [200, 0],
      p1: [400, -100],
      k: [400, 0],
      p2: [400, 100],
      q: [500, 0],
    },
    ways: [
      { nodes: ['s', 'j', 'n'], tags: { highway: 'residential' } },
      { nodes: ['w', 'j', 'e'], tags: road },
      { nodes: ['p1', 'k', 'p2'], tags: { highway: 'primary' } },
      { nodes: ['k', 'q'], tags: { highway: 'residential' } },
    ],
    crossings: ['k', ...crossings],
  });

  it.each<[string, Record<string, string>, string[], boolean]>([
    ['a trunk road without a sidewalk', { highway: 'trunk' }, [], true],
    ['a motorway', { highway: 'motorway' }, [], true],
    ['a trunk motor road', { highway: 'trunk', motorroad: 'yes', sidewalk: 'both' }, [], true],
    ['a primary road closed to walkers', { highway: 'primary', foot: 'no' }, [], true],
    ['a secondary motor road', { highway: 'secondary', motorroad: 'yes' }, [], true],
    ['a trunk road at a zebra', { highway: 'trunk' }, ['j'], false],
  ])(
    '%s: the street ends there, each end unmarked %s',
    async (_name, road, crossings, unmarked) => {
      const g = buildGraph(await throughFile(town(road, crossings)));
      const j = nodeAt(g, 0, 0);
      expect(j).toBeGreaterThanOrEqual(0);
      // The road itself is not walked: only the street's two halves meet at j.
      const ends: boolean[] = [];
      for (let e = 0; e < g.edgeCount; e++) {
        // Picks the flag for the end that touches j: the A bit if that is the edge's A end, the B
        // bit if it is the B end. Edges elsewhere give 0 and are skipped.
        const flag =
          g.edgeA[e] === j ? EDGE_FLAG_UNMARKED_A : g.edgeB[e] === j ? EDGE_FLAG_UNMARKED_B : 0;
        if (flag === 0) continue;
        expect(g.edgeClass[e]).toBe(WayClass.residential);
        ends.push(((g.edgeFlags[e] as number) & flag) !== 0);
      }
      // Comparing the whole list also fixes the number of ends at two, one for s to j and one for
      // j to n.
      expect(ends).toEqual([unmarked, unmarked]);
      // The node flag is the reverse of the edge flags: a zebra at j marks the node as a crossing
      // and leaves both street ends without the unmarked flag.
      expect(((g.nodeFlags[j] as number) & NODE_FLAG_CROSSING) !== 0).toBe(!unmarked);
    },
  );

  it('a road in a tunnel leaves the street whole: nothing crosses it there', async () => {
    const g = buildGraph(await throughFile(town({ highway: 'trunk', tunnel: 'yes' }, [])));
    // With no junction at j the street stays one edge from s to n, and j is merely a point in its
    // shape.
    expect(nodeAt(g, 0, 0)).toBe(-1);
    // The whole map is checked, including k, where the side street meets the primary road at a
    // mapped zebra.
    for (let e = 0; e < g.edgeCount; e++)
      expect((g.edgeFlags[e] as number) & (EDGE_FLAG_UNMARKED_A | EDGE_FLAG_UNMARKED_B)).toBe(0);
  });
});

describe('ways beside a motorway or trunk road', () => {
  // A footway 20 m beside the road from A (-300, 20) to B (300, 20), and a way round from A to
  // B further off: `off` metres out, along, and back.
  // With a lake, it lies between the two ways, from x = -250 to 250, 10 m from each.
  const beside = (road: Record<string, string>, off: number, lake = false): MapSpec => ({
    nodes: {
      w: [-500, 0],
      e: [500, 0],
      a: [-300, 20],
      b: [300, 20],
      a2: [-300, 20 + off],
      b2: [300, 20 + off],
      l1: [-250, 30],
      l2: [250, 30],
      l3: [250, 10 + off],
      l4: [-250, 10 + off],
    },
    ways: [
      { nodes: ['w', 'e'], tags: road },
      { nodes: ['a', 'b'], tags: { highway: 'footway' } },
      { nodes: ['a', 'a2', 'b2', 'b'], tags: { highway: 'footway' } },
      ...(lake ? [{ nodes: ['l1', 'l2', 'l3', 'l4', 'l1'], tags: { natural: 'water' } }] : []),
    ],
  });

  /** Whether each footway edge is flagged near, and the metres of the cheapest way from A to B. */
  async function judge(
    road: Record<string, string>,
    off: number,
    lake = false,
    liked: Kind[] = [],
  ): Promise<[boolean[], number]> {
    const g = buildGraph(await throughFile(beside(road, off, lake)));
    const near: boolean[] = [];
    // Two footway edges are expected, the straight one and the way round, because a2 and b2 are
    // bends and not junctions.
    for (let e = 0; e < g.edgeCount; e++)
      if (g.edgeClass[e] === WayClass.footway)
        near.push(((g.edgeFlags[e] as number) & EDGE_FLAG_NEAR_FAST) !== 0);
    const space = new SearchSpace(g.nodeCount);
    space.reset();
    space.seed(nodeAt(g, -300, 20), 0, 0);
    // The empty costCache keeps the costs of one call from being reused in the next, where the
    // graph or the liked kinds differ.
    const costs = edgeCosts({ graph: g, costCache: new Map() }, liked);
    growTree(g, space, costs, { maxLen: Infinity });
    // len holds metres and not cost, so the number tells which way was taken. Sorting puts false
    // before true, so the order of the edges in the graph does not matter.
    return [near.sort(), Math.round(space.len[nodeAt(g, 300, 20)] as number)];
  }

  // The straight way is 600 m and the way round 600 + 2 * off: 800 m for 100 and 1400 m for 400.
  // Choosing 800 but refusing 1400 means that a metre beside the fast road must cost more than 4/3
  // and less than 7/3 of a quiet metre.
  it.each<[string, Record<string, string>, number, boolean[], number]>([
    ['a motorway: round by the quiet way', { highway: 'motorway' }, 100, [false, true], 800],
    ['a trunk road', { highway: 'trunk' }, 100, [false, true], 800],
    [
      'a motorway, the quiet way far round: along it',
      { highway: 'motorway' },
      400,
      [false, true],
      600,
    ],
    [
      'a motorway in a tunnel: straight on',
      { highway: 'motorway', tunnel: 'yes' },
      100,
      [false, false],
      600,
    ],
    [
      'a primary road is no fast road',
      { highway: 'primary', foot: 'no' },
      100,
      [false, false],
      600,
    ],
  ])('%s', async (_name, road, off, near, meters) => {
    const [flags, len] = await judge(road, off);
    expect(flags).toEqual(near);
    expect(len).toBe(meters);
  });

  it('a promenade along the water the runner asked for is not shunned for the road beside it', async () => {
    // Both ways run along the lake; the quiet one is 120 m longer.
    const road = { highway: 'trunk' };
    // The way round is 60 + 600 + 60 = 720 m and wins as long as no kind is asked for. Asking for
    // water brings the choice back to the straight 600 m, although the trunk road is still 20 m
    // away.
    expect((await judge(road, 60, true))[1]).toBe(720);
    expect((await judge(road, 60, true, ['water']))[1]).toBe(600);
  });
});
