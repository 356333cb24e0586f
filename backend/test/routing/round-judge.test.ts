import { describe, expect, it } from 'vitest';
import { pointKey, segmentKey, type OsmFacts } from '../../bench/osm-facts.js';
import { judgeRound } from '../../bench/round-judge.js';
import type { Route } from '../../src/routing/route.js';
import { toLonLat } from './fixture.js';

type Xy = [number, number];

/** The judge's facts for walkable residential ways through points in metres, read as osm-facts does. */
function factsOf(ways: Xy[][]): OsmFacts {
  const facts: OsmFacts = {
    segmentHighway: new Map(),
    segmentWay: new Map(),
    segmentSidewalk: new Set(),
    mainNode: new Map(),
    marked: new Set(),
    crossingElements: 0,
    clipped: new Set(),
    uses: new Map(),
    fast: new Map(),
    mLon: 111195 * Math.cos((52.37 * Math.PI) / 180),
    point: new Map(),
  };
  ways.forEach((way, id) => {
    const keys = way.map(([x, y]) => pointKey(...toLonLat(x, y)));
    keys.forEach((k, i) => {
      const inner = i > 0 && i < keys.length - 1;
      facts.uses.set(k, (facts.uses.get(k) ?? 0) + (inner ? 2 : 1));
      if (i === 0) return;
      const s = segmentKey(keys[i - 1] as string, k);
      facts.segmentHighway.set(s, 'residential');
      facts.segmentWay.set(s, [id, keys[i - 1] as string, i]);
    });
  });
  return facts;
}

/** A round through points in metres, from a runner's spot beside the first to one beside the last. */
const roundOf = (...pts: Xy[]): Route => {
  const [fx, fy] = pts[0] as Xy;
  const [lx, ly] = pts[pts.length - 1] as Xy;
  const coordinates = [[fx - 5, fy], ...pts, [lx + 5, ly]].map(([x, y]) =>
    toLonLat(x as number, y as number),
  );
  return { distance: 0, coordinates, instructions: [] };
};

// Up one way to its end and down another that starts there, 20 m to the east: a 168° bend.
const up: Xy[] = [
  [0, -100],
  [0, 0],
  [0, 100],
];
const down: Xy[] = [
  [0, 100],
  [20, 0],
  [20, -100],
];
const side: Xy[] = [
  [0, 100],
  [-100, 100],
];

describe('reversals the judge counts', () => {
  it.each<[string, Xy[][], Route, number, number]>([
    // [name, ways, round, reversals, the same counting joins]
    [
      'a hairpin drawn as two ways joined end to end',
      [up, down],
      roundOf(...up, ...down.slice(1)),
      0,
      1,
    ],
    [
      'the same bend along one way',
      [[...up, ...down.slice(1)]],
      roundOf(...up, ...down.slice(1)),
      0,
      0,
    ],
    [
      'the hairpin where a third way meets',
      [up, down, side],
      roundOf(...up, ...down.slice(1)),
      1,
      1,
    ],
    ['back the way it came at the joint', [up, down], roundOf(...up, [0, 0], [0, -100]), 1, 1],
  ])('%s', (_name, ways, round, reversals, atJoins) => {
    const j = judgeRound(round, factsOf(ways));
    expect(j.reversals).toBe(reversals);
    expect(j.reversalsAtJoins).toBe(atJoins);
  });
});
