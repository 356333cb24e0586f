/*
 * Builds small maps laid out in metres, or small PBF files, and checks what the road graph makes
 * of them: which ways are walkable, where ways are split, which junctions and edge ends count as
 * crossable, what share of an edge lies in each kind of surroundings, and how PBF and cache files
 * read back. Specs go through `extractOf` into `buildGraph`, and the checks then read the graph's
 * flat arrays. Junctions and side streets are looked up by coordinates and class, while the
 * surroundings tests rely on the way under test being edge 0. Specs and graphs shared within a
 * describe are only read.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { NO_NODE } from '../../src/osm/extract.js';
import { readPbf } from '../../src/osm/read-pbf.js';
import { walkClass, WayClass } from '../../src/osm/way-class.js';
import { writePbf } from '../../src/osm/write-pbf.js';
import {
  EDGE_FLAG_MARKED_NEAR_B,
  EDGE_FLAG_UNMARKED_A,
  EDGE_FLAG_UNMARKED_B,
  edgeShareOf,
  KIND_INDEX,
  NODE_FLAG_CROSSING,
  type Kind,
} from '../../src/routing/graph.js';
import { readGraphCache, writeGraphCache } from '../../src/routing/graph-cache.js';
import { markNearCrossings, pointKey } from '../../bench/osm-facts.js';
import { haversine } from '../../src/routing/geo.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';

describe('which ways a runner may use', () => {
  // An expected `undefined` means the way is not walkable at all. The "at a cost" rows check the
  // class alone; the cost itself is not tested here. Neighbouring rows show which tag wins:
  // foot=yes opens a road with access=private but not a motorway, and a sidewalk tag is what opens
  // a trunk road.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['a footway', { highway: 'footway' }, WayClass.footway],
    ['steps, at a cost', { highway: 'steps' }, WayClass.steps],
    ['a primary road, at a cost', { highway: 'primary' }, WayClass.primary],
    ['a track', { highway: 'track' }, WayClass.track],
    ['a trunk road without a sidewalk', { highway: 'trunk' }, undefined],
    [
      'a trunk road with sidewalks, at a cost',
      { highway: 'trunk', sidewalk: 'both' },
      WayClass.trunk,
    ],
    ['a motor road', { highway: 'primary', motorroad: 'yes' }, undefined],
    ['a way with foot=no', { highway: 'residential', foot: 'no' }, undefined],
    ['a private road', { highway: 'service', access: 'private' }, undefined],
    [
      'a private road open to walkers',
      { highway: 'service', access: 'private', foot: 'yes' },
      WayClass.service,
    ],
    ['a motorway', { highway: 'motorway' }, undefined],
    ['a motorway even with foot=yes', { highway: 'motorway', foot: 'yes' }, undefined],
    ['a road under construction', { highway: 'construction' }, undefined],
    ['a service yard drawn as an area', { highway: 'service', area: 'yes' }, undefined],
    ['a river', { waterway: 'river' }, undefined],
  ])('%s', (_name, tags, expected) => {
    expect(walkClass(tags)).toBe(expected);
  });
});

describe('the junction graph', () => {
  // Node `c` is shared by two ways, so it must split both. Nodes `a` and `n` lie in the middle of
  // a single way and should survive only as geometry. The name `x` is absent from `nodes` on
  // purpose, which makes `extractOf` write NO_NODE for it.
  const crossing: MapSpec = {
    nodes: {
      w: [-100, 0],
      a: [-50, 0],
      c: [0, 0],
      e: [100, 0],
      s: [0, -100],
      n: [0, 80],
      n2: [10, 160],
    },
    ways: [
      { nodes: ['w', 'a', 'c', 'e'], tags: { highway: 'residential', name: 'Oost' } },
      { nodes: ['s', 'c', 'n', 'n2'], tags: { highway: 'footway' } },
      { nodes: ['e', 'x'], tags: { highway: 'path' } },
    ],
  };

  it('keeps junctions and way ends as nodes and carries the geometry between them', () => {
    const g = buildGraph(extractOf(crossing));
    // w, c, e, s, n2 (x lies outside the extract, so the path has no part inside it).
    expect(g.nodeCount).toBe(5);
    // The four edges are w–c by way of a, c–e, s–c, and c–n2 by way of n.
    expect(g.edgeCount).toBe(4);
    // Sorted by number, so the check does not depend on the order in which the builder emits
    // edges. The last length is the bent edge c–n–n2: 80 m plus the hypotenuse of 10 and 80, about
    // 80.6, which rounds to 161.
    const lengths = [...g.edgeLength].map((l) => Math.round(l)).sort((p, q) => p - q);
    expect(lengths).toEqual([100, 100, 100, Math.round(80 + Math.hypot(10, 80))]);
    for (let e = 0; e < g.edgeCount; e++) {
      let sum = 0;
      // The points of edge e run from geomStart[e] up to, but not including, geomStart[e + 1].
      // Stopping at i + 1 keeps the last segment inside the edge; one step more would measure the
      // gap to the next edge's first point. The stored length must equal the sum along the bends,
      // not the straight line between the ends.
      for (let i = g.geomStart[e] as number; i + 1 < (g.geomStart[e + 1] as number); i++) {
        sum += haversine(
          g.geomLon[i] as number,
          g.geomLat[i] as number,
          g.geomLon[i + 1] as number,
          g.geomLat[i + 1] as number,
        );
      }
      expect(sum).toBeCloseTo(g.edgeLength[e] as number, 6);
    }
    expect(g.names).toEqual(['Oost']);
    // Both ways meet at c, so everything hangs together as one component.
    expect(g.componentLength.length).toBe(1);
  });

  it('splits a ring at its middle so no edge starts and ends at one node', () => {
    const ring: MapSpec = {
      nodes: { p: [0, -50], a: [0, 0], b: [50, 0], c: [50, 50], d: [0, 50] },
      ways: [
        { nodes: ['p', 'a'], tags: { highway: 'footway' } },
        { nodes: ['a', 'b', 'c', 'd', 'a'], tags: { highway: 'footway' } },
      ],
    };
    // The ring touches the rest of the map only at a, so splitting at junctions alone would leave
    // one edge from a back to a.
    const g = buildGraph(extractOf(ring));
    for (let e = 0; e < g.edgeCount; e++) expect(g.edgeA[e]).not.toBe(g.edgeB[e]);
    // The stem is 50 m and the ring 4 × 50 m, so a total of 250 shows that the extra split neither
    // lost nor doubled any length.
    expect(Math.round([...g.edgeLength].reduce((s, l) => s + l, 0))).toBe(250);
  });

  it('leaves out ways a runner may not use, even where they touch walkable ones', () => {
    const g = buildGraph(
      extractOf({
        nodes: { a: [0, 0], b: [100, 0], c: [200, 0] },
        ways: [
          { nodes: ['a', 'b'], tags: { highway: 'footway' } },
          { nodes: ['b', 'c'], tags: { highway: 'motorway' } },
        ],
      }),
    );
    // Node b belongs to both ways, yet the motorway must add no edge: one edge of 100 m means that
    // only a–b is left.
    expect(g.edgeCount).toBe(1);
    expect(Math.round(g.edgeLength[0] as number)).toBe(100);
  });
});

describe('where people cross', () => {
  it('marks junctions with a crossing or signals, and those a footway=crossing joins', () => {
    // A main road west to east with three side ways meeting it: at a signalled junction, by a
    // drawn crossing, and at a plain junction.
    const g = buildGraph(
      extractOf({
        nodes: {
          w: [0, 0],
          sig: [100, 0],
          zeb: [200, 0],
          plain: [300, 0],
          e: [400, 0],
          s1: [100, -100],
          s2: [200, -20],
          s3: [200, -100],
          s4: [300, -100],
        },
        ways: [
          { nodes: ['w', 'sig', 'zeb', 'plain', 'e'], tags: { highway: 'primary' } },
          { nodes: ['s1', 'sig'], tags: { highway: 'residential' } },
          { nodes: ['zeb', 's2'], tags: { highway: 'footway', footway: 'crossing' } },
          { nodes: ['s2', 's3'], tags: { highway: 'footway' } },
          { nodes: ['s4', 'plain'], tags: { highway: 'residential' } },
        ],
        crossings: ['sig'],
      }),
    );
    // Finds a junction by its position, since the graph numbers its nodes itself. The tolerance of
    // 1e-9 degrees is about a tenth of a millimetre, enough for rounding and far below the spacing
    // of the test nodes. It throws when nothing matches, because returning false would let a
    // vanished junction pass as an unflagged one.
    const flagged = (x: number, y: number): boolean => {
      const [lon, lat] = toLonLat(x, y);
      for (let n = 0; n < g.nodeCount; n++) {
        if (
          Math.abs((g.nodeLon[n] as number) - lon) < 1e-9 &&
          Math.abs((g.nodeLat[n] as number) - lat) < 1e-9
        )
          return ((g.nodeFlags[n] as number) & NODE_FLAG_CROSSING) !== 0;
      }
      throw new Error(`no junction at ${x}, ${y}`);
    };
    // In order: the junction with signals, the one where the footway=crossing way ends, the plain
    // side street, and the bare west end of the road.
    expect([flagged(100, 0), flagged(200, 0), flagged(300, 0), flagged(0, 0)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('unmarked crossings of main roads', () => {
  // A primary road west to east, side streets meeting it at x = 100 (signals), 200 and 300.
  const town = (crossings: string[]) =>
    buildGraph(
      extractOf({
        nodes: {
          w: [0, 0],
          j1: [100, 0],
          j2: [200, 0],
          j3: [300, 0],
          e: [400, 0],
          s1: [100, -100],
          s2: [200, -100],
          s3: [300, 100],
        },
        ways: [
          { nodes: ['w', 'j1', 'j2', 'j3', 'e'], tags: { highway: 'primary' } },
          { nodes: ['s1', 'j1'], tags: { highway: 'residential' } },
          { nodes: ['s2', 'j2'], tags: { highway: 'residential' } },
          { nodes: ['s3', 'j3'], tags: { highway: 'residential' } },
        ],
        crossings,
      }),
    );
  /** Per side street (by its far end's x), whether its end at the main road is flagged. */
  const flagged = (g: ReturnType<typeof buildGraph>): boolean[] =>
    [100, 200, 300].map((x) => {
      // Each side street runs due north or south, so its first geometry point has the junction's
      // longitude whichever end the edge starts from. For the same reason both end flags are
      // tested together further down.
      const [lon] = toLonLat(x, 0);
      for (let e = 0; e < g.edgeCount; e++) {
        // Pieces of the main road also start at these longitudes, so without the class filter one
        // of them could be taken for the side street.
        if (g.edgeClass[e] !== WayClass.residential) continue;
        if (Math.abs((g.geomLon[g.geomStart[e] as number] as number) - lon) > 1e-9) continue;
        return ((g.edgeFlags[e] as number) & (EDGE_FLAG_UNMARKED_A | EDGE_FLAG_UNMARKED_B)) !== 0;
      }
      throw new Error(`no side street at ${x}`);
    });

  it.each<[string, string[], boolean[]]>([
    ['where the map draws crossings, the junctions without one', ['j1'], [false, true, true]],
    ['where it draws none, nowhere: nothing tells them apart', [], [false, false, false]],
  ])('%s', (_name, crossings, expected) => {
    // The two rows differ only in the signals at j1. Drawing them clears the street at x = 100 and
    // at the same time flags the streets at 200 and 300, so a flag depends on the rest of the map
    // and not just on its own junction.
    const g = town(crossings);
    expect(flagged(g)).toEqual(expected);
    // The main road itself is never flagged.
    for (let e = 0; e < g.edgeCount; e++)
      if (g.edgeClass[e] === WayClass.primary)
        expect((g.edgeFlags[e] as number) & (EDGE_FLAG_UNMARKED_A | EDGE_FLAG_UNMARKED_B)).toBe(0);
  });
});

describe('an unmarked junction with a marked crossing a short walk away', () => {
  // A primary road west to east with signals at x = 0; side streets meet it at x = 100, 140,
  // 200 and 400, and a footway joins the signals from the south.
  const xs = [100, 140, 200, 400];
  // Side streets are listed from the far end `s` to the junction `j`, so the junction is the B end
  // of the edge. The test below reads only the B flags and would fail if this order were turned
  // round.
  const g = buildGraph(
    extractOf({
      nodes: {
        w: [-200, 0],
        j0: [0, 0],
        f: [0, -60],
        ...Object.fromEntries(
          xs.flatMap((x) => [
            [`j${x}`, [x, 0]],
            [`s${x}`, [x, -100]],
          ]),
        ),
        e: [600, 0],
      },
      ways: [
        { nodes: ['w', 'j0', ...xs.map((x) => `j${x}`), 'e'], tags: { highway: 'primary' } },
        { nodes: ['f', 'j0'], tags: { highway: 'footway' } },
        ...xs.map((x) => ({ nodes: [`s${x}`, `j${x}`], tags: { highway: 'residential' } })),
      ],
      crossings: ['j0'],
    }),
  );

  it('flags the ends within 150 m of it along the ways', () => {
    const near = xs.map((x) => {
      const [lon] = toLonLat(x, 0);
      for (let e = 0; e < g.edgeCount; e++) {
        if (g.edgeClass[e] !== WayClass.residential) continue;
        // The far end of a side street has the same longitude as its junction, so this match picks
        // the right street but does not prove which end B is. The check on the B flag below does
        // that.
        const b = g.edgeB[e] as number;
        if (Math.abs((g.nodeLon[b] as number) - lon) > 1e-9) continue;
        const f = g.edgeFlags[e] as number;
        // The near flag comes on top of the unmarked flag and does not replace it: all four ends
        // must count as unmarked, including the two with signals close by.
        expect(f & EDGE_FLAG_UNMARKED_B).not.toBe(0);
        return (f & EDGE_FLAG_MARKED_NEAR_B) !== 0;
      }
      throw new Error(`no side street at ${x}`);
    });
    // Measured along the main road from the signals at x = 0, the junctions lie 100, 140, 200 and
    // 400 m away. The first two are within 150 m and the others beyond it, so the limit is pinned
    // between 140 and 200.
    expect(near).toEqual([true, true, false, false]);
    // The footway at the signals crosses where people cross: no price at all.
    for (let e = 0; e < g.edgeCount; e++)
      if (g.edgeClass[e] === WayClass.footway)
        expect((g.edgeFlags[e] as number) & (EDGE_FLAG_UNMARKED_A | EDGE_FLAG_UNMARKED_B)).toBe(0);
  });
});

describe('a crossing drawn a few metres off the junction', () => {
  // A primary road with signals at x = 100 (so the map draws crossings) and a side street
  // meeting it at x = 200; the zebra lies `off` metres east of that junction on the main road,
  // as a crossing node or as the end of a footway=crossing way.
  const town = (off: number, drawn: 'node' | 'way') =>
    extractOf({
      nodes: {
        w: [0, 0],
        j1: [100, 0],
        j: [200, 0],
        z: [200 + off, 0],
        e: [400, 0],
        s1: [100, -100],
        s: [200, -100],
        f: [200 + off, 20],
      },
      ways: [
        { nodes: ['w', 'j1', 'j', 'z', 'e'], tags: { highway: 'primary' } },
        { nodes: ['s1', 'j1'], tags: { highway: 'residential' } },
        { nodes: ['s', 'j'], tags: { highway: 'residential' } },
        ...(drawn === 'way'
          ? [{ nodes: ['z', 'f'], tags: { highway: 'footway', footway: 'crossing' } }]
          : []),
      ],
      crossings: drawn === 'node' ? ['j1', 'z'] : ['j1'],
    });

  // A crossing 8 or 14 m off still serves the junction and one 30 m off does not, so the rows
  // place the limit between 14 and 30 m without fixing it. Both ways of drawing the crossing are
  // tried at 8 and at 30 m, since they must give the same answer.
  it.each<[number, 'node' | 'way', boolean]>([
    [8, 'node', true],
    [8, 'way', true],
    [14, 'node', true],
    [30, 'node', false],
    [30, 'way', false],
  ])('%d m off as a %s: junction crossable %s', (off, drawn, crossable) => {
    const g = buildGraph(town(off, drawn));
    const [lon, lat] = toLonLat(200, 0);
    let junction = -1;
    for (let n = 0; n < g.nodeCount; n++)
      if (
        Math.abs((g.nodeLon[n] as number) - lon) < 1e-9 &&
        Math.abs((g.nodeLat[n] as number) - lat) < 1e-9
      )
        junction = n;
    expect(((g.nodeFlags[junction] as number) & NODE_FLAG_CROSSING) !== 0).toBe(crossable);
    // Starts as undefined so that a side street that is not found fails the check for either
    // expected value, where a default of false would pass for the crossable rows.
    let sideUnmarked: boolean | undefined;
    for (let e = 0; e < g.edgeCount; e++)
      if (g.edgeB[e] === junction && g.edgeClass[e] === WayClass.residential)
        sideUnmarked = ((g.edgeFlags[e] as number) & EDGE_FLAG_UNMARKED_B) !== 0;
    // The two flags must agree: a side street's end is unmarked exactly when its junction is not
    // crossable.
    expect(sideUnmarked).toBe(!crossable);

    // The benchmark's judge reads the same map the same way.
    const key = (x: number): string => pointKey(...toLonLat(x, 0));
    const point = new Map<string, [number, number]>(
      [0, 100, 200, 200 + off, 400].map((x) => [key(x), toLonLat(x, 0)]),
    );
    // Starts with the signals at 100 and the zebra. `markNearCrossings` adds to this same set,
    // which is why the checks read `marked` afterwards. With the zebra at 208 the junction at 200
    // is 8 m away and joins the set; with it at 230 it stays out. The road ends at 0 and 400 are
    // at least 100 m from a crossing and must stay out in every row.
    const marked = new Set([key(100), key(200 + off)]);
    markNearCrossings(marked, point, [[0, 100, 200, 200 + off, 400].map(key)]);
    expect([marked.has(key(200)), marked.has(key(0)), marked.has(key(400))]).toEqual([
      crossable,
      false,
      false,
    ]);
  });
});

describe('the surroundings of each edge', () => {
  // Names the corners p1 to p4 in order round the square. The prefix lets two squares share one
  // spec without their node names clashing.
  const square = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    p: string,
  ): Record<string, [number, number]> => ({
    [`${p}1`]: [x0, y0],
    [`${p}2`]: [x1, y0],
    [`${p}3`]: [x1, y1],
    [`${p}4`]: [x0, y1],
  });
  // Repeats the first corner at the end, because an area is drawn as a way that returns to its
  // starting node.
  const closed = (p: string): string[] => [`${p}1`, `${p}2`, `${p}3`, `${p}4`, `${p}1`];
  /** Houses every `step` metres along both sides of the way, 20 m off. */
  const houses = (x0: number, x1: number, step: number): [number, number][] => {
    const out: [number, number][] = [];
    // Two houses per step: `houses(-40, 240, 20)` visits 15 positions and gives 30 buildings,
    // against the three of the farmhouse row.
    for (let x = x0; x <= x1; x += step) out.push([x, 20], [x, -20]);
    return out;
  };
  /** A grid of streets `size` metres apart around the way (which runs along y = 0). */
  const blocks = (size: number): Partial<MapSpec> => {
    const nodes: MapSpec['nodes'] = {};
    const ways: MapSpec['ways'] = [];
    // The north-south streets are shifted by half a block, so with 100 m blocks they cross the
    // tested way at x = 50 and 150. They share no node with it or with the east-west streets, so
    // these crossings make no junctions and the tested way stays one edge.
    for (let k = -4; k <= 4; k++) {
      nodes[`v${k}a`] = [k * size + size / 2, -1000];
      nodes[`v${k}b`] = [k * size + size / 2, 1000];
      ways.push({ nodes: [`v${k}a`, `v${k}b`], tags: { highway: 'residential' } });
      // At k = 0 the east-west street would lie on y = 0, right on top of the way under test.
      if (k === 0) continue;
      nodes[`h${k}a`] = [-1000, k * size];
      nodes[`h${k}b`] = [1000, k * size];
      ways.push({ nodes: [`h${k}a`, `h${k}b`], tags: { highway: 'residential' } });
    }
    return { nodes, ways };
  };

  /** A 200 m east-west way at y = 0 with the given area or line around it. */
  const shareOf = (
    wayTags: Record<string, string>,
    extra: Partial<MapSpec>,
    kind: Kind,
  ): number => {
    // The tested way must stay first. It becomes edge 0, the one whose share is read below, and
    // relation members refer to ways by index, so the ways in `extra` count from 1: in the
    // multipolygon row, way 1 is the outer ring and way 2 the hole.
    const spec: MapSpec = {
      nodes: { a: [0, 0], b: [200, 0], ...(extra.nodes ?? {}) },
      ways: [{ nodes: ['a', 'b'], tags: wayTags }, ...(extra.ways ?? [])],
      relations: extra.relations ?? [],
      buildings: extra.buildings ?? [],
    };
    const g = buildGraph(extractOf(spec));
    return edgeShareOf(g, 0, KIND_INDEX[kind]);
  };

  // Many rows come in pairs that differ in one thing, to show where a kind starts or stops. Houses
  // along the street make it city where three farmhouses do not, and blocks of 100 m do where
  // blocks of 400 m do not. A river counts at 15 m but not at 80, a beach at 60 m but not at 150.
  // Sand counts as water only when it reaches a beach, so inland sand at 20 m gives 0.
  it.each<[string, Record<string, string>, Partial<MapSpec>, Kind, number]>([
    [
      'a footway half through a park',
      { highway: 'footway' },
      {
        nodes: square(100, -50, 300, 50, 'p'),
        ways: [{ nodes: closed('p'), tags: { leisure: 'park' } }],
      },
      'park',
      0.5,
    ],
    ['a path in open country', { highway: 'path' }, {}, 'nature', 1],
    [
      'a path between houses',
      { highway: 'path' },
      {
        nodes: square(-50, -50, 250, 50, 'r'),
        ways: [{ nodes: closed('r'), tags: { landuse: 'residential' } }],
      },
      'nature',
      0,
    ],
    [
      'a street between houses',
      { highway: 'residential' },
      {
        nodes: square(-50, -50, 250, 50, 'r'),
        ways: [{ nodes: closed('r'), tags: { landuse: 'residential' } }],
      },
      'city',
      1,
    ],
    ['a street in open country', { highway: 'residential' }, {}, 'city', 0],
    [
      'a street among buildings, no land use drawn',
      { highway: 'residential' },
      { buildings: houses(-40, 240, 20) },
      'city',
      1,
    ],
    [
      'a street past three farmhouses',
      { highway: 'residential' },
      {
        buildings: [
          [20, 20],
          [100, -20],
          [180, 20],
        ],
      },
      'city',
      0,
    ],
    [
      'a street in a grid of 100 m blocks, no land use drawn',
      { highway: 'residential' },
      blocks(100),
      'city',
      1,
    ],
    ['a street in a grid of 400 m blocks', { highway: 'residential' }, blocks(400), 'city', 0],
    [
      'a footway in a park among buildings',
      { highway: 'footway' },
      {
        nodes: square(-50, -50, 250, 50, 'p'),
        ways: [{ nodes: closed('p'), tags: { leisure: 'park' } }],
        buildings: houses(-40, 240, 20),
      },
      'city',
      0,
    ],
    [
      'a promenade 60 m from a beach (the map draws no coastline)',
      { highway: 'footway' },
      {
        nodes: square(-50, 60, 250, 120, 'b'),
        ways: [{ nodes: closed('b'), tags: { natural: 'beach' } }],
      },
      'water',
      1,
    ],
    [
      'a promenade 60 m from sand that reaches a beach',
      { highway: 'footway' },
      {
        nodes: { ...square(-50, 60, 250, 120, 's'), ...square(-50, 120, 250, 180, 'b') },
        ways: [
          { nodes: closed('s'), tags: { natural: 'sand' } },
          { nodes: closed('b'), tags: { natural: 'beach' } },
        ],
      },
      'water',
      1,
    ],
    [
      'a footway 20 m from sand inland',
      { highway: 'footway' },
      {
        nodes: square(-50, 20, 250, 120, 's'),
        ways: [{ nodes: closed('s'), tags: { natural: 'sand' } }],
      },
      'water',
      0,
    ],
    [
      'a footway 150 m from a beach',
      { highway: 'footway' },
      {
        nodes: square(-50, 150, 250, 250, 'b'),
        ways: [{ nodes: closed('b'), tags: { natural: 'beach' } }],
      },
      'water',
      0,
    ],
    [
      'a footway through a wood',
      { highway: 'footway' },
      {
        nodes: square(-50, -50, 250, 50, 'f'),
        ways: [{ nodes: closed('f'), tags: { natural: 'wood' } }],
      },
      'nature',
      1,
    ],
    [
      'a footway 15 m from a river',
      { highway: 'footway' },
      {
        nodes: { r1: [-50, 15], r2: [250, 15] },
        ways: [{ nodes: ['r1', 'r2'], tags: { waterway: 'river' } }],
      },
      'water',
      1,
    ],
    [
      'a footway 80 m from a river',
      { highway: 'footway' },
      {
        nodes: { r1: [-50, 80], r2: [250, 80] },
        ways: [{ nodes: ['r1', 'r2'], tags: { waterway: 'river' } }],
      },
      'water',
      0,
    ],
    [
      'a footway in the hole of a park drawn as a multipolygon',
      { highway: 'footway' },
      {
        nodes: { ...square(-100, -100, 300, 100, 'o'), ...square(-60, -40, 260, 40, 'i') },
        ways: [
          { nodes: closed('o'), tags: {} },
          { nodes: closed('i'), tags: {} },
        ],
        relations: [
          {
            tags: { type: 'multipolygon', leisure: 'park' },
            members: [
              { way: 1, role: 'outer' },
              { way: 2, role: 'inner' },
            ],
          },
        ],
      },
      'park',
      0,
    ],
  ])('%s', (_name, wayTags, extra, kind, expected) => {
    // One digit of precision accepts a difference below 0.05. In the first row the park covers x =
    // 100 to 200 of a 200 m way, hence 0.5.
    expect(shareOf(wayTags, extra, kind)).toBeCloseTo(expected, 1);
  });
});

describe('files', () => {
  const spec: MapSpec = {
    nodes: { a: [0, 0], b: [120, 0], c: [120, 90], p1: [0, 10], p2: [60, 10], p3: [60, 60] },
    ways: [
      { nodes: ['a', 'b', 'c'], tags: { highway: 'footway', name: 'Parklaan' } },
      { nodes: ['p1', 'p2', 'p3', 'p1'], tags: { leisure: 'park' } },
    ],
  };

  it('writes an OSM PBF that reads back with its nodes, tags, members and missing nodes', async () => {
    // Nodes get the ids 10 to 15 in the file but the indices 0 to 5 in an extract, so a reader
    // that confused ids with indices would be caught: refs 10, 11, 12 must come back as 0, 1, 2.
    // Way 7 points at node 99, which is not in the file, and must keep that place as NO_NODE.
    const x = extractOf(spec);
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pbf-')), 'small.osm.pbf');
    fs.writeFileSync(
      file,
      writePbf({
        nodes: [...Array(x.nodeCount).keys()].map((i) => ({
          id: 10 + i,
          lon: x.nodeLon[i] as number,
          lat: x.nodeLat[i] as number,
        })),
        ways: [
          { id: 5, refs: [10, 11, 12], tags: { highway: 'footway', name: 'Parklaan' } },
          { id: 6, refs: [13, 14, 15, 13], tags: { leisure: 'park' } },
          { id: 7, refs: [12, 99], tags: { highway: 'path' } },
        ],
        relations: [
          {
            id: 3,
            tags: { type: 'multipolygon', natural: 'wood' },
            members: [{ type: 'way', id: 6, role: 'outer' }],
          },
        ],
      }),
    );
    const back = await readPbf(file);
    expect(back.nodeCount).toBe(x.nodeCount);
    for (let i = 0; i < x.nodeCount; i++) {
      // PBF stores coordinates as whole multiples of a small unit, so exact equality is not to be
      // expected. Six digits allow half a millionth of a degree, about 6 cm of latitude.
      expect(back.nodeLon[i]).toBeCloseTo(x.nodeLon[i] as number, 6);
      expect(back.nodeLat[i]).toBeCloseTo(x.nodeLat[i] as number, 6);
    }
    expect(back.ways.map((w) => [...w.refs])).toEqual([
      [0, 1, 2],
      [3, 4, 5, 3],
      [2, NO_NODE],
    ]);
    expect(back.ways[0]?.tags).toEqual({ highway: 'footway', name: 'Parklaan' });
    // The relation keeps its own id, but its member changes from way id 6 to index 1, the place of
    // that way in `back.ways`.
    expect(back.relations).toEqual([
      {
        id: 3,
        tags: { type: 'multipolygon', natural: 'wood' },
        members: [{ way: 1, role: 'outer' }],
      },
    ]);
  });

  it('reads the crossings on nodes and where buildings stand, not their outlines', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pbf-')), 'town.osm.pbf');
    fs.writeFileSync(
      file,
      writePbf({
        nodes: [
          { id: 1, lon: 4.9, lat: 52.37 },
          { id: 2, lon: 4.901, lat: 52.37, tags: { highway: 'traffic_signals' } },
          { id: 3, lon: 4.902, lat: 52.37, tags: { highway: 'crossing', crossing: 'zebra' } },
          { id: 4, lon: 4.903, lat: 52.37, tags: { highway: 'street_lamp' } },
          { id: 5, lon: 4.9, lat: 52.371 },
          { id: 6, lon: 4.9004, lat: 52.371 },
          { id: 7, lon: 4.9004, lat: 52.3712 },
          { id: 8, lon: 4.9, lat: 52.3712 },
        ],
        ways: [
          { id: 1, refs: [1, 2, 3, 4], tags: { highway: 'primary' } },
          { id: 2, refs: [5, 6, 7, 8, 5], tags: { building: 'house' } },
        ],
        relations: [],
      }),
    );
    const back = await readPbf(file);
    // `crossingNodes` holds node indices, turned into longitudes here. The signals and the zebra
    // are kept; the street lamp is also a tagged highway node but no crossing.
    expect([...(back.crossingNodes ?? [])].map((n) => back.nodeLon[n])).toEqual([4.901, 4.902]);
    // Buildings are a flat list of longitude and latitude in whole units, ten million to the
    // degree as this conversion reads them. The house spans 4.9 to 4.9004 and 52.371 to 52.3712,
    // so its middle is 4.9002, 52.3711. An average that counted the closing node twice would give
    // 4.90016 and fail.
    expect([...(back.buildings ?? [])].map((v) => Math.round(v / 100) / 1e5)).toEqual([
      4.9002, 52.3711,
    ]);
    // The outline itself is not kept.
    expect(back.ways.map((w) => w.tags)).toEqual([{ highway: 'primary' }]);
  });

  it('caches the graph so that it reads back equal, and refuses a cache of another source or a damaged one', () => {
    const g = buildGraph(extractOf(spec));
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'graph-')), 'g.bin');
    writeGraphCache(file, g, 'source-1');
    const back = readGraphCache(file, 'source-1');
    expect(back).toBeDefined();
    expect(back?.nodeCount).toBe(g.nodeCount);
    // Copying both sides into plain arrays compares the values alone, and the empty fallback makes
    // a missing array fail against the filled one.
    expect([...(back?.edgeLength ?? [])]).toEqual([...g.edgeLength]);
    expect([...(back?.edgeShare ?? [])]).toEqual([...g.edgeShare]);
    expect([...(back?.geomLat ?? [])]).toEqual([...g.geomLat]);
    expect([...(back?.cover.bits ?? [])]).toEqual([...g.cover.bits]);
    expect(back?.names).toEqual(['Parklaan']);
    // The file is intact here and differs only in the source asked for, so this refusal rests on
    // the stored source name.
    expect(readGraphCache(file, 'source-2')).toBeUndefined();
    const bytes = fs.readFileSync(file);
    // Now the source name is right but the last 64 bytes are gone, so the reader has to notice
    // that the file is incomplete.
    fs.writeFileSync(file, bytes.subarray(0, bytes.length - 64));
    expect(readGraphCache(file, 'source-1')).toBeUndefined();
    // A file that does not exist gives undefined as well and does not throw, so a caller can treat
    // every unusable cache alike and build the graph again.
    expect(
      readGraphCache(path.join(path.dirname(file), 'missing.bin'), 'source-1'),
    ).toBeUndefined();
  });
});
