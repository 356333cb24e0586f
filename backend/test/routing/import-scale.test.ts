/*
 * Checks the steps that turn an OpenStreetMap extract into a cached road graph: compact storage
 * for nodes and way pieces, the rules for main roadways and parallel ways, the reading of PBF
 * files and the graph cache on disk. The storage classes are tested alone, with values at their
 * limits or against a plain Set. The later blocks go through real files: a small map is written
 * with writePbf, read back by readPbf or loadGraph, and the result compared. Those files lie in
 * temporary directories made anew for each call, so one test does not find another's cache.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { Chunked, CHUNK_BITS, sortedIndexOf, Uint32Slabs } from '../../src/osm/chunked.js';
import { findParallelPairs } from '../../src/osm/parallel-ways.js';
import { PieceSet } from '../../src/osm/piece-set.js';
import { NO_NODE } from '../../src/osm/extract.js';
import { NodeColumns, UNIT } from '../../src/osm/scan-pbf.js';
import { readPbf } from '../../src/osm/read-pbf.js';
import { writeRepeated } from '../../src/osm/repeat-extract.js';
import { isMainRoadway, walkClass } from '../../src/osm/way-class.js';
import { writePbf, type OsmOut } from '../../src/osm/write-pbf.js';
import { GRAPH_FORMAT_VERSION, GraphCacheError } from '../../src/routing/graph-cache.js';
import { graphCacheFile, loadGraph } from '../../src/routing/load-graph.js';
import { extractOf, type MapSpec } from './fixture.js';
import { seeded } from './real-maps.js';

const tmp = (prefix: string): string => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

describe('chunked columns', () => {
  it('keep every value across chunk boundaries and give one exact array', () => {
    // Two full chunks and 17 values more, so the last chunk is only partly filled and toArray has
    // to cut the result to length.
    const n = (1 << CHUNK_BITS) * 2 + 17;
    const col = new Chunked(Uint32Array);
    for (let i = 0; i < n; i++) col.push((i * 2654435761) >>> 0);
    expect(col.length).toBe(n);
    // Probes both sides of the first chunk boundary and both ends of the column, where a wrong
    // shift or mask would show.
    for (const i of [0, 1, (1 << CHUNK_BITS) - 1, 1 << CHUNK_BITS, n - 1])
      expect(col.get(i)).toBe((i * 2654435761) >>> 0);
    const flat = col.toArray(true);
    expect(flat.length).toBe(n);
    expect(flat.buffer).toBeInstanceOf(SharedArrayBuffer);
    expect(flat[n - 1]).toBe(((n - 1) * 2654435761) >>> 0);
    expect(flat[1 << CHUNK_BITS]).toBe(((1 << CHUNK_BITS) * 2654435761) >>> 0);
  });

  // An absent value gives -1 whether the column is empty, the value falls in a gap (4 between 3
  // and 5) or it lies past the end (8). The last row needs a Float64Array, since 2 ** 40 does not
  // fit in 32 bits.
  it.each([
    [[], 5, -1],
    [[5], 5, 0],
    [[1, 3, 5, 7], 1, 0],
    [[1, 3, 5, 7], 7, 3],
    [[1, 3, 5, 7], 4, -1],
    [[1, 3, 5, 7], 8, -1],
    [[2 ** 40, 2 ** 40 + 2, 2 ** 41], 2 ** 40 + 2, 1],
  ])('find %j in a sorted column: %d at %d', (values, wanted, at) => {
    const col = new Chunked(Float64Array);
    for (const v of values) col.push(v);
    expect(sortedIndexOf(col, wanted)).toBe(at);
  });
});

describe('node lists in shared slabs', () => {
  it('give each list its own values, across slab ends and past a slab length', () => {
    // With slabs of 8 values the first two lists (3 + 5) come to exactly one slab, and the fourth,
    // with nine values, is longer than a slab.
    const slabs = new Uint32Slabs(8);
    const lists = [[1, 2, 3], [4, 5, 6, 7, 8], [9], [10, 11, 12, 13, 14, 15, 16, 17, 18], [19, 20]];
    const copies = lists.map((l) => slabs.copyOf(Uint32Array.from(l)));
    // Writing after all copies have been made shows any overlap: if two lists shared a cell, the
    // added 100 would turn up in the other list too.
    for (const c of copies) c[0] = (c[0] as number) + 100;
    expect(copies.map((c) => [...c])).toEqual(
      lists.map(([first, ...rest]) => [first! + 100, ...rest]),
    );
  });
});

describe('node columns', () => {
  const ids = [
    -(2 ** 39),
    -5,
    0,
    7,
    2 ** 32 - 1,
    2 ** 32,
    2 ** 32 + 1,
    12_000_000_000,
    2 ** 39 - 1,
  ];

  // The ids span the signed 40-bit range, from -(2 ** 39) to 2 ** 39 - 1. At 2 ** 32 the low four
  // bytes start again from zero, so a search that compared those alone would take 2 ** 32 for 0.
  it('find each id across the five-byte split, and no id that is not there', () => {
    const nodes = new NodeColumns();
    ids.forEach((id, i) => nodes.push(id, i, -i));
    ids.forEach((id, i) => expect(nodes.indexOf(id)).toBe(i));
    // Each absent id is one above a stored one, so a search that settles for the closest entry
    // would fail here.
    for (const absent of [-4, 1, 8, 2 ** 32 + 2, 12_000_000_001, -(2 ** 39) + 1])
      expect(nodes.indexOf(absent)).toBe(NO_NODE);
    // Coordinates go in as whole units and come out divided by UNIT. Index 3 is id 7, pushed with
    // 3 and -3.
    expect([nodes.lon(3), nodes.lat(3)]).toEqual([3 / UNIT, -3 / UNIT]);
  });

  // The first two ids lie one step outside the range at either end, where cutting the id to five
  // bytes would turn it into a different, valid one.
  it.each([2 ** 39, -(2 ** 39) - 1, 2 ** 53])('refuse id %d rather than store it wrong', (id) => {
    expect(() => new NodeColumns().push(id, 0, 0)).toThrow(RangeError);
  });
});

describe('the set of way pieces', () => {
  it('agrees with a set of text keys on seeded pieces with many repeats', () => {
    const rnd = seeded(42);
    const set = new PieceSet();
    const plain = new Set<string>();
    for (let i = 0; i < 20_000; i++) {
      // Four numbers from 0 to 29 give 30 ** 4 = 810,000 possible keys, so 20,000 draws repeat a
      // few hundred times.
      const key = [0, 1, 2, 3].map(() => Math.floor(rnd() * 30)) as [
        number,
        number,
        number,
        number,
      ];
      // add tells whether the piece was new. The plain set has to be asked before it receives the
      // key, or it would report each piece as known.
      expect(set.add(...key)).toBe(!plain.has(key.join(':')));
      plain.add(key.join(':'));
    }
    expect(set.size).toBe(plain.size);
  });
});

describe('which roadways count as main roads', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a primary road', { highway: 'primary' }, true],
    [
      'a secondary road with its sidewalks mapped apart',
      { highway: 'secondary', sidewalk: 'separate' },
      true,
    ],
    ['a secondary road with a sidewalk', { highway: 'secondary', sidewalk: 'both' }, false],
    ['a primary road open to walkers', { highway: 'primary', foot: 'designated' }, false],
    ['a trunk road with a sidewalk on one side', { highway: 'trunk', sidewalk: 'left' }, false],
    ['a tertiary road', { highway: 'tertiary' }, false],
    ['a footway', { highway: 'footway' }, false],
  ])('%s', (_name, tags, main) => {
    // The class is checked before the cast to number, which would otherwise hide an undefined
    // class from the compiler.
    const cls = walkClass(tags);
    expect(cls).toBeDefined();
    expect(isMainRoadway(tags, cls as number)).toBe(main);
  });
});

describe('ways side by side', () => {
  // Two footways 12 m apart along 300 m (a street's sidewalks), a third 35 m off the second
  // (an avenue's other carriageway), a fourth 55 m further, a cross street over all of them.
  const spec: MapSpec = {
    nodes: {
      a0: [0, 0],
      a1: [300, 0],
      b0: [0, 12],
      b1: [300, 12],
      c0: [0, 47],
      c1: [300, 47],
      d0: [0, 102],
      d1: [300, 102],
      x0: [150, -80],
      x1: [150, 130],
      t0: [300, -30],
    },
    ways: [
      { nodes: ['a0', 'a1'], tags: { highway: 'footway' } },
      { nodes: ['b0', 'b1'], tags: { highway: 'footway' } },
      { nodes: ['c0', 'c1'], tags: { highway: 'footway' } },
      { nodes: ['d0', 'd1'], tags: { highway: 'footway' } },
      { nodes: ['x0', 'x1'], tags: { highway: 'footway' } },
      // Meets the first footway at its end: joined, not alongside.
      { nodes: ['a1', 't0'], tags: { highway: 'footway' } },
    ],
  };

  it('pairs parallel ways within 40 m, not those further off, crossing or joined', () => {
    const g = buildGraph(extractOf(spec));
    const pairs = findParallelPairs(g);
    // Finds an edge by the middle of its first segment, with x and y in metres from the origin at
    // 4.9, 52.37. That is the middle of the whole edge here, because the ways have two nodes and
    // the cross street shares no node with the others that would split them. The tolerance of 1e-5
    // degrees is about 1.1 m north-south.
    const edgeAt = (x: number, y: number): number => {
      for (let e = 0; e < g.edgeCount; e++) {
        const s = g.geomStart[e] as number;
        const mx = ((g.geomLon[s] as number) + (g.geomLon[s + 1] as number)) / 2;
        const my = ((g.geomLat[s] as number) + (g.geomLat[s + 1] as number)) / 2;
        const [lon, lat] = [
          4.9 + x / (111195 * Math.cos((52.37 * Math.PI) / 180)),
          52.37 + y / 111195,
        ];
        if (Math.abs(mx - lon) < 1e-5 && Math.abs(my - lat) < 1e-5) return e;
      }
      return -1;
    };
    // The partners of edge e lie in nearEdge from nearStart[e] up to, but not including,
    // nearStart[e + 1]. sort() without a comparator orders numbers as text, which is why the
    // expected pair for b is sorted the same way.
    const partners = (e: number): number[] =>
      [...pairs.nearEdge.subarray(pairs.nearStart[e], pairs.nearStart[e + 1])].sort();
    const a = edgeAt(150, 0);
    const b = edgeAt(150, 12);
    const c = edgeAt(150, 47);
    const d = edgeAt(150, 102);
    const cross = edgeAt(150, 25);
    // Has to come first: with -1 for a missing edge, nearStart[-1] is undefined and the list of
    // partners could come out empty, so the checks for no partners would pass without testing
    // anything.
    expect([a, b, c, d, cross].every((e) => e >= 0)).toBe(true);
    // The gaps are 12 m from a to b, 35 m from b to c and 55 m from c to d. From a to c it is 47
    // m, so b alone has two partners.
    expect(partners(a)).toEqual([b]);
    expect(partners(b)).toEqual([a, c].sort());
    expect(partners(c)).toEqual([b]);
    expect(partners(d)).toEqual([]);
    expect(partners(cross)).toEqual([]);
    // Nearly the whole length of each lies beside the other.
    const at = pairs.nearStart[a] as number;
    expect(pairs.nearMeters[at]).toBeGreaterThan(250);
  });
});

describe('reading an extract', () => {
  const map: OsmOut = {
    nodes: [
      { id: 1, lon: 4.9, lat: 52.37 },
      { id: 2, lon: 4.901, lat: 52.37 },
      { id: 3, lon: 4.901, lat: 52.371 },
      { id: 4, lon: 4.9, lat: 52.371 },
      { id: 5, lon: 4.9005, lat: 52.3705 },
      { id: 6, lon: 4.902, lat: 52.37 },
    ],
    ways: [
      { id: 10, refs: [1, 2], tags: { highway: 'footway' } },
      // A building: dropped, and its own node with it.
      { id: 11, refs: [2, 6, 3, 2], tags: { building: 'yes' } },
      // An untagged ring that a multipolygon makes a park.
      { id: 12, refs: [1, 2, 3, 4, 1], tags: {} },
      // An untagged line that nothing uses.
      { id: 13, refs: [4, 5], tags: {} },
    ],
    relations: [
      {
        id: 20,
        tags: { type: 'multipolygon', leisure: 'park' },
        members: [{ type: 'way', id: 12, role: 'outer' }],
      },
    ],
  };

  it('keeps walkable ways and the area parts a relation uses, and only their nodes', async () => {
    const file = path.join(tmp('pbf-'), 'x.osm.pbf');
    fs.writeFileSync(file, writePbf(map));
    const x = await readPbf(file);
    expect(x.ways.map((w) => w.id)).toEqual([10, 12]);
    // Of the six nodes four remain: node 6 is used by the building alone and node 5 by the unused
    // line alone.
    expect(x.nodeCount).toBe(4);
    // References become positions among what was kept: way 12 is the second way left, so the
    // member points at 1. In the same way the ring's node ids 1, 2, 3, 4, 1 become 0, 1, 2, 3, 0
    // below.
    expect(x.relations).toEqual([
      {
        id: 20,
        tags: { type: 'multipolygon', leisure: 'park' },
        members: [{ way: 1, role: 'outer' }],
      },
    ]);
    expect([...(x.ways[1]?.refs ?? [])]).toEqual([0, 1, 2, 3, 0]);
    expect(x.nodeLon[1]).toBeCloseTo(4.901, 7);
  });

  it('refuses an extract that is not sorted by id, saying so', async () => {
    const file = path.join(tmp('pbf-'), 'unsorted.osm.pbf');
    fs.writeFileSync(
      file,
      writePbf({
        ...map,
        nodes: [map.nodes[1], map.nodes[0], ...map.nodes.slice(2)] as OsmOut['nodes'],
      }),
    );
    await expect(readPbf(file)).rejects.toThrow(/sorted by id/);
  });

  it('reads copies of a map side by side as one map of as many copies', async () => {
    const file = path.join(tmp('pbf-'), 'repeated.osm.pbf');
    // 30 is six nodes times five copies, counted before the reader drops any. The step of 0.01
    // degrees is wider than the map, which spans 0.002 by 0.001, so the copies stay apart.
    expect(writeRepeated(map, file, { copies: 5, stepLon: 0.01, stepLat: 0.01 })).toBe(30);
    const x = await readPbf(file);
    expect(x.ways.length).toBe(10);
    expect(x.relations.length).toBe(5);
    const g = buildGraph(x);
    // The comma expression overwrites the same file with the single map before passing on its
    // path. The five copies are already in memory as x by then.
    const single = buildGraph(await readPbf((fs.writeFileSync(file, writePbf(map)), file)));
    expect(g.edgeCount).toBe(single.edgeCount * 5);
    // If copies were joined to one another, there would be fewer components than five times those
    // of the single map.
    expect(g.componentLength.length).toBe(single.componentLength.length * 5);
  });
});

describe('the graph cache', () => {
  const spec: MapSpec = {
    nodes: { a: [0, 0], b: [200, 0], c: [200, 150], d: [0, 150] },
    ways: [{ nodes: ['a', 'b', 'c', 'd', 'a'], tags: { highway: 'footway' } }],
  };
  // Writes a square of footway, 200 by 150 m, into a directory of its own and returns the path.
  // Ids are the node positions plus one, so the refs 1, 2, 3, 4, 1 close the ring.
  const extract = (): string => {
    const dir = tmp('extract-');
    const x = extractOf(spec);
    const file = path.join(dir, 'square.osm.pbf');
    fs.writeFileSync(
      file,
      writePbf({
        nodes: [...Array(x.nodeCount).keys()].map((i) => ({
          id: i + 1,
          lon: x.nodeLon[i] as number,
          lat: x.nodeLat[i] as number,
        })),
        ways: [{ id: 1, refs: [1, 2, 3, 4, 1], tags: { highway: 'footway' } }],
        relations: [],
      }),
    );
    return file;
  };

  it('is built once, then read, in shared memory when asked', async () => {
    const file = extract();
    const data = tmp('data-');
    const first = await loadGraph(file, data);
    expect(first.fromCache).toBe(false);
    // Shared memory is asked for on the second call alone, so a cache written without it must
    // still be readable into it.
    const again = await loadGraph(file, data, { shared: true });
    expect(again.fromCache).toBe(true);
    expect(again.graph.edgeLength.buffer).toBeInstanceOf(SharedArrayBuffer);
    expect(again.graph.snapTree.buffer).toBeInstanceOf(SharedArrayBuffer);
    expect([...again.graph.edgeLength]).toEqual([...first.graph.edgeLength]);
  });

  it('is rebuilt with a warning when another format wrote it', async () => {
    const file = extract();
    const data = tmp('data-');
    await loadGraph(file, data);
    const cache = graphCacheFile(file, data);
    const bytes = fs.readFileSync(cache);
    // The format version sits at byte 8. Lowering it by one leaves the rest of the file intact, so
    // the version is the sole reason to rebuild.
    bytes.writeUInt32LE(GRAPH_FORMAT_VERSION - 1, 8);
    fs.writeFileSync(cache, bytes);
    const warnings: string[] = [];
    const loaded = await loadGraph(file, data, { warn: (m) => warnings.push(m) });
    expect(loaded.fromCache).toBe(false);
    expect(warnings).toEqual([expect.stringMatching(/stale.*format version/)]);
    // This load comes from the cache again, which shows that the rebuild replaced the stale file.
    expect((await loadGraph(file, data)).fromCache).toBe(true);
  });

  // The first two kinds of damage change the length of the file. The other two overwrite bytes 0
  // to 7 and 16 to 19 in place, so a check of the length alone would not catch them.
  it.each<[string, (b: Buffer) => Buffer]>([
    ['cut short', (b) => b.subarray(0, b.length - 100)],
    ['with bytes added', (b) => Buffer.concat([b, Buffer.alloc(8)])],
    ['overwritten at its start', (b) => Buffer.concat([Buffer.from('NOTGRAPH'), b.subarray(8)])],
    [
      'with a broken header',
      (b) => Buffer.concat([b.subarray(0, 16), Buffer.from('{{{{'), b.subarray(20)]),
    ],
  ])(
    'stops the start loudly when it is %s, rather than rebuilding on every start',
    async (_name, damage) => {
      const file = extract();
      const data = tmp('data-');
      await loadGraph(file, data);
      const cache = graphCacheFile(file, data);
      fs.writeFileSync(cache, damage(fs.readFileSync(cache)));
      await expect(loadGraph(file, data)).rejects.toThrow(GraphCacheError);
      // The second refusal shows that the first attempt left the damaged file where it was instead
      // of replacing it.
      await expect(loadGraph(file, data)).rejects.toThrow(/remove it to rebuild/);
    },
  );
});
