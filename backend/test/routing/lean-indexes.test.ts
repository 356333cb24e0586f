/*
 * Holds the compact indexes of the road graph against slow, plain calculations that compare
 * everything with everything. Seeded random footways are built into a graph; findParallelPairs is
 * then checked against pairsByDefinition, and snapTo against a scan of all segments. The last
 * block builds one map twice, once letting the extract go, and expects equal graphs.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { findParallelPairs, SIDE_BY_SIDE_METERS } from '../../src/osm/parallel-ways.js';
import { bearing, haversine, turnAngle } from '../../src/routing/geo.js';
import type { RoadGraph } from '../../src/routing/graph.js';
import { segmentEdge, snapIndexOf, snapTo } from '../../src/routing/snap.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';
import { seeded } from './real-maps.js';

/**
 * Short footways at random, many of them beside a near copy of themselves a few to some
 * tens of metres off, so that pairs, near misses and crossings all occur.
 */
function scatteredWays(seed: number, count: number): MapSpec {
  const rnd = seeded(seed);
  const nodes: MapSpec['nodes'] = {};
  const ways: MapSpec['ways'] = [];
  let id = 0;
  // Adds one straight way with bends + 1 evenly spaced nodes: with bends at 2 they lie at 0, 0.5
  // and 1 of the length. bends must be at least 1, or f would be 0 / 0. The names come from one
  // running id, so no two ways share a node.
  const line = (x: number, y: number, angle: number, len: number, bends: number): void => {
    const names: string[] = [];
    for (let k = 0; k <= bends; k++) {
      const f = k / bends;
      const name = `n${id++}`;
      nodes[name] = [x + Math.cos(angle) * len * f, y + Math.sin(angle) * len * f];
      names.push(name);
    }
    ways.push({ nodes: names, tags: { highway: 'footway' } });
  };
  for (let i = 0; i < count; i++) {
    const x = rnd() * 600;
    const y = rnd() * 600;
    const angle = rnd() * Math.PI;
    const len = 20 + rnd() * 180;
    const bends = 1 + Math.floor(rnd() * 3);
    line(x, y, angle, len, bends);
    if (rnd() < 0.6) {
      // The copy starts 3 to 63 m off at right angles, is turned by up to 0.6 radians (about 34°)
      // either way, and is 0.5 to 1.5 times as long.
      const off = 3 + rnd() * 60;
      line(
        x - Math.sin(angle) * off,
        y + Math.cos(angle) * off,
        angle + (rnd() - 0.5) * 1.2,
        len * (0.5 + rnd()),
        bends,
      );
    }
  }
  return { nodes, ways };
}

/** Side-by-side metres by their definition: every 10 m sample against every other sample. */
function pairsByDefinition(g: RoadGraph): Map<string, number> {
  const samples: { e: number; x: number; y: number; b: number; w: number }[] = [];
  for (let e = 0; e < g.edgeCount; e++) {
    for (let i = g.geomStart[e] as number; i + 1 < (g.geomStart[e + 1] as number); i++) {
      const [x0, y0, x1, y1] = [g.geomLon[i]!, g.geomLat[i]!, g.geomLon[i + 1]!, g.geomLat[i + 1]!];
      const len = haversine(x0, y0, x1, y1);
      if (len === 0) continue;
      // Cuts the segment into pieces of about 10 m, with a sample in the middle of each that
      // carries the piece's length. 26 m gives three pieces of 8.67 m, sampled at 1/6, 1/2 and
      // 5/6; 4 m still gives one.
      const n = Math.max(1, Math.round(len / 10));
      for (let k = 0; k < n; k++) {
        const f = (k + 0.5) / n;
        const [x, y] = [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f];
        // Bearings are kept as single floats, which decides a turn right at the limit.
        samples.push({ e, x, y, b: Math.fround(bearing(x0, y0, x1, y1)), w: len / n });
      }
    }
  }
  const meters = new Map<string, number>();
  for (const s of samples) {
    const near = new Set<number>();
    for (const t of samples) {
      // An edge counts once per sample, however many of its own samples are close by; otherwise
      // the metres would add up to more than the length.
      if (t.e === s.e || near.has(t.e)) continue;
      const ends = [g.edgeA[s.e], g.edgeB[s.e]];
      if (ends.includes(g.edgeA[t.e]) || ends.includes(g.edgeB[t.e])) continue;
      const turn = Math.abs(turnAngle(s.b, t.b));
      // Up to 35° from the same or from the opposite direction counts as parallel, because two
      // ways side by side may be drawn in opposite directions.
      if (turn > 35 && turn < 145) continue;
      // Candidates come from a tree of single floats (some decimetres here) by a box.
      const dLat = SIDE_BY_SIDE_METERS / 111195;
      const dLon = dLat / Math.cos((s.y * Math.PI) / 180);
      if (Math.abs(Math.fround(t.x) - s.x) > dLon || Math.abs(Math.fround(t.y) - s.y) > dLat)
        continue;
      if (haversine(s.x, s.y, t.x, t.y) > SIDE_BY_SIDE_METERS) continue;
      near.add(t.e);
      // The key has a direction: s.e collects its own metres beside t.e, and the reverse pair is
      // summed separately and may differ.
      const key = `${s.e}-${t.e}`;
      meters.set(key, (meters.get(key) ?? 0) + s.w);
    }
  }
  // The 15 m minimum applies to finished sums, so it has to wait until all samples are in.
  for (const [key, m] of meters) if (m < 15) meters.delete(key);
  return meters;
}

describe('side-by-side pairs from samples held only as tree entries', () => {
  it.each([1, 7, 23])('agree with every sample against every other (seed %d)', (seed) => {
    const g = buildGraph(extractOf(scatteredWays(seed, 60)));
    const pairs = findParallelPairs(g);
    const found = new Map<string, number>();
    for (let e = 0; e < g.edgeCount; e++)
      for (let k = pairs.nearStart[e]!; k < pairs.nearStart[e + 1]!; k++)
        found.set(`${e}-${pairs.nearEdge[k]}`, pairs.nearMeters[k]!);
    const expected = pairsByDefinition(g);
    // Without enough pairs, two nearly empty results would agree and prove little.
    expect(expected.size).toBeGreaterThan(10);
    expect([...found.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [key, m] of expected) expect(found.get(key)).toBeCloseTo(m, 3);
  });
});

describe('snapping with the edge worked out from the segment', () => {
  const g = buildGraph(extractOf(scatteredWays(5, 50)));
  const index = snapIndexOf(g);

  it('finds the edge holding each segment', () => {
    for (let e = 0; e < g.edgeCount; e++)
      for (let i = g.geomStart[e]!; i + 1 < g.geomStart[e + 1]!; i++)
        expect(segmentEdge(g, i)).toBe(e);
  });

  it('snaps to the nearest segment of all, as far as the reach goes', () => {
    const rnd = seeded(11);
    const cos = Math.cos((52.37 * Math.PI) / 180);
    let snapped = 0;
    for (let q = 0; q < 300; q++) {
      // The points reach 50 m beyond the 600 m square in which the original ways start, so that
      // some can fall out of reach.
      const [lon, lat] = toLonLat(rnd() * 700 - 50, rnd() * 700 - 50);
      let nearest = Infinity;
      for (let e = 0; e < g.edgeCount; e++) {
        for (let i = g.geomStart[e]!; i + 1 < g.geomStart[e + 1]!; i++) {
          const [x0, y0, x1, y1] = [
            g.geomLon[i]!,
            g.geomLat[i]!,
            g.geomLon[i + 1]!,
            g.geomLat[i + 1]!,
          ];
          // Longitude is shrunk by the cosine so that both axes have the same scale. t is the foot
          // of the perpendicular as a fraction of the segment, held between its two ends, and 0
          // for a segment without length.
          const [ax, ay] = [(x1 - x0) * cos, y1 - y0];
          const dd = ax * ax + ay * ay;
          const t =
            dd === 0 ? 0 : Math.max(0, Math.min(1, ((lon - x0) * cos * ax + (lat - y0) * ay) / dd));
          nearest = Math.min(nearest, haversine(lon, lat, x0 + (x1 - x0) * t, y0 + (y1 - y0) * t));
        }
      }
      const snap = snapTo(g, index, lon, lat, { maxMeters: 60 });
      if (nearest > 60) expect(snap).toBeUndefined();
      else {
        snapped++;
        expect(snap?.distance).toBeCloseTo(nearest, 6);
        const e = snap!.edge;
        expect(snap!.offset).toBeLessThanOrEqual(g.edgeLength[e]!);
      }
    }
    expect(snapped).toBeGreaterThan(50);
  });
});

describe('building with the extract let go', () => {
  it('makes the same graph and empties the extract', () => {
    const ways = scatteredWays(3, 40);
    const kept = buildGraph(extractOf(ways));
    // A second extract of the same ways is needed, since release empties the one it is given.
    const x = extractOf(ways);
    const released = buildGraph(x, { release: true });
    expect(released).toEqual(kept);
    expect([x.nodeCount, x.nodeLon.length, x.ways.length]).toEqual([0, 0, 0]);
  });
});
