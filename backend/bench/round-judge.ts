// A round judged as a runner would judge it, against the map's own data (see osm-facts):
// how much of it runs back beside itself, how much lies on main-road carriageways or near
// fast roads, where it crosses main roads, where it turns round and how often it turns.
import { bearing, haversine, turnAngle } from '../src/routing/geo.js';
import type { Route } from '../src/routing/route.js';
import {
  cellKey,
  FAST_CELL_METERS,
  MAIN_HIGHWAYS,
  pointKey,
  segmentKey,
  type OsmFacts,
} from './osm-facts.js';

export interface RoundJudgement {
  meters: number;
  /** Share within 25 m and within 50 m of a part of the round more than 200 m along it. */
  runBack25: number;
  runBack50: number;
  /** Share on main-road carriageways (primary, secondary, trunk and links), any tags. */
  mainShare: number;
  /** The same, leaving out main roads tagged with a sidewalk. */
  bareMainShare: number;
  /** Share within 40 m of a motorway or trunk road. */
  nearFastShare: number;
  /** Main roads crossed, and of those how many at no crossing, signal or footway=crossing. */
  crossings: number;
  unmarked: number;
  /** Turns of 150° or more at a junction or along a street, and those along a street. */
  reversals: number;
  midStreet: number;
  /** Where those turns lie, [lon, lat]. */
  reversalsAt: [number, number][];
  /**
   * The same counting a bend where two ways join end to end and no other way leaves (a
   * hairpin drawn as two ways) as a reversal too: the earlier measure, printed beside.
   */
  reversalsAtJoins: number;
  midStreetAtJoins: number;
  /** Turn instructions (not the departure or the arrival) per km. */
  turnsPerKm: number;
}

const NEAR_FAST = 40;
const APART = 200;
const STEP = 5;
const REVERSAL = 150;
/**
 * A turn's bearings are taken this far either side, to look past kinks and the short links
 * between a sidewalk and its street.
 */
const LOOK = 15;

type Pt = [number, number];

/** Samples of a line every few metres in local metres, with their distance along it. */
function sample(line: readonly Pt[], mLon: number) {
  const xs: number[] = [];
  const ys: number[] = [];
  const along: number[] = [];
  const weight: number[] = [];
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Pt;
    const b = line[i] as Pt;
    const len = haversine(a[0], a[1], b[0], b[1]);
    if (len === 0) continue;
    const n = Math.max(1, Math.ceil(len / STEP));
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      xs.push((a[0] + (b[0] - a[0]) * f) * mLon);
      ys.push((a[1] + (b[1] - a[1]) * f) * 111195);
      along.push(walked + len * f);
      weight.push(len / n);
    }
    walked += len;
  }
  return { xs, ys, along, weight, walked };
}

/** Shares of a round within 25 m and within 50 m of a part of it more than 200 m along it. */
export function runBackAt(line: readonly Pt[], mLon: number): [number, number] {
  const { xs, ys, along, weight, walked } = sample(line, mLon);
  if (walked === 0) return [0, 0];
  const cell = 50;
  const cells = new Map<string, number[]>();
  for (let i = 0; i < xs.length; i++) {
    const k = `${Math.floor((xs[i] as number) / cell)},${Math.floor((ys[i] as number) / cell)}`;
    const list = cells.get(k);
    if (list) list.push(i);
    else cells.set(k, [i]);
  }
  let near25 = 0;
  let near50 = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    let best = Infinity;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const j of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          const gap = Math.abs((along[i] as number) - (along[j] as number));
          if (Math.min(gap, walked - gap) <= APART) continue;
          best = Math.min(best, Math.hypot((xs[j] as number) - x, (ys[j] as number) - y));
        }
      }
    }
    if (best <= 25) near25 += weight[i] as number;
    if (best <= 50) near50 += weight[i] as number;
  }
  return [near25 / walked, near50 / walked];
}

function distToSegment(x: number, y: number, s: number[], at: number): number {
  const x0 = s[at] as number;
  const y0 = s[at + 1] as number;
  const dx = (s[at + 2] as number) - x0;
  const dy = (s[at + 3] as number) - y0;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / l2));
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy);
}

function nearFastShare(line: readonly Pt[], facts: OsmFacts): number {
  const { xs, ys, weight, walked } = sample(line, facts.mLon);
  if (walked === 0 || facts.fast.size === 0) return 0;
  let near = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    let found = false;
    for (let dx = -1; dx <= 1 && !found; dx++) {
      for (let dy = -1; dy <= 1 && !found; dy++) {
        const segs = facts.fast.get(cellKey(x + dx * FAST_CELL_METERS, y + dy * FAST_CELL_METERS));
        for (let s = 0; segs && s < segs.length && !found; s += 4)
          found = distToSegment(x, y, segs, s) <= NEAR_FAST;
      }
    }
    if (found) near += weight[i] as number;
  }
  return near / walked;
}

/** Which side of a main road's line through `at` a point lies on: -1, 0 or 1. */
function sideOf(facts: OsmFacts, at: string, p: Pt): number {
  const [prev, next] = facts.mainNode.get(at) as [string, string];
  const a = facts.point.get(prev) as Pt;
  const b = facts.point.get(next) as Pt;
  const o = facts.point.get(at) as Pt;
  const cross = (b[0] - a[0]) * (p[1] - o[1]) - (b[1] - a[1]) * (p[0] - o[0]);
  return Math.sign(cross);
}

/** Point of a line about LOOK metres from vertex i, going back (-1) or on (+1). */
function lookFrom(line: readonly Pt[], i: number, step: number): Pt | undefined {
  const o = line[i] as Pt;
  let walked = 0;
  for (let j = i + step; j >= 0 && j < line.length; j += step) {
    const p = line[j] as Pt;
    const q = line[j - step] as Pt;
    walked += haversine(q[0], q[1], p[0], p[1]);
    if (walked >= LOOK) return p;
  }
  const end = line[step < 0 ? 0 : line.length - 1] as Pt;
  return end[0] === o[0] && end[1] === o[1] ? undefined : end;
}

/**
 * Vertices turning 150° or more, grouped where they lie within a few metres of each other
 * (one turn drawn over several points); a group touching a dead end is not counted. With
 * `excuseJoins`, a bend where two ways join end to end and nothing else meets them is the
 * street's own shape, as a bend along one way is: the runner had no other way on.
 */
function countReversals(
  line: readonly Pt[],
  keys: readonly string[],
  facts: OsmFacts,
  excuseJoins: boolean,
): { reversals: number; midStreet: number; where: Pt[] } {
  let reversals = 0;
  let midStreet = 0;
  const where: Pt[] = [];
  let group: { at: number; deadEnd: boolean; junction: boolean; point: Pt } | undefined;
  const close = (): void => {
    if (group && !group.deadEnd) {
      reversals++;
      where.push(group.point);
      if (!group.junction) midStreet++;
    }
    group = undefined;
  };
  let along = 0;
  for (let i = 1; i < line.length - 1; i++) {
    const o = line[i] as Pt;
    const p = line[i - 1] as Pt;
    along += haversine(p[0], p[1], o[0], o[1]);
    if (group && along - group.at > 2 * LOOK) close();
    // The runner's own spot and the point on the way it snaps to are start and finish.
    if (i === 1 || i === line.length - 2) continue;
    const wayIn = facts.segmentWay.get(segmentKey(keys[i - 1] as string, keys[i] as string));
    const wayOut = facts.segmentWay.get(segmentKey(keys[i] as string, keys[i + 1] as string));
    const uses = facts.uses.get(keys[i] as string) ?? 2;
    let reversed: boolean;
    if (wayIn && wayOut && wayIn[0] === wayOut[0] && Math.abs(wayIn[2] - wayOut[2]) <= 1) {
      // On along one way: a bend of the street however sharp (a hairpin), unless the round
      // runs it back the way it came.
      reversed = (wayIn[1] === keys[i - 1]) !== (wayOut[1] === keys[i]);
    } else if (excuseJoins && uses === 2 && wayIn && wayOut && keys[i - 1] !== keys[i + 1]) {
      // Two way ends and nothing else: in over one, out over the other.
      reversed = false;
    } else {
      const back = lookFrom(line, i, -1);
      const on = lookFrom(line, i, 1);
      if (!back || !on) continue;
      const turn = turnAngle(
        bearing(back[0], back[1], o[0], o[1]),
        bearing(o[0], o[1], on[0], on[1]),
      );
      reversed = Math.abs(turn) >= REVERSAL;
    }
    if (!reversed) continue;
    group ??= { at: along, deadEnd: false, junction: false, point: o };
    group.at = along;
    if (uses <= 1 || facts.clipped.has(keys[i] as string)) group.deadEnd = true;
    if (uses > 2) group.junction = true;
  }
  close();
  return { reversals, midStreet, where };
}

export function judgeRound(route: Route, facts: OsmFacts): RoundJudgement {
  const line = route.coordinates;
  const keys = line.map(([x, y]) => pointKey(x, y));
  let meters = 0;
  let main = 0;
  let bareMain = 0;
  const onMain: boolean[] = [];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Pt;
    const b = line[i] as Pt;
    const len = haversine(a[0], a[1], b[0], b[1]);
    const s = segmentKey(keys[i - 1] as string, keys[i] as string);
    const hw = facts.segmentHighway.get(s);
    const isMain = hw !== undefined && MAIN_HIGHWAYS.has(hw);
    onMain.push(isMain);
    meters += len;
    if (isMain) {
      main += len;
      if (!facts.segmentSidewalk.has(s)) bareMain += len;
    }
  }
  // A main road is crossed where the round arrives at it from one side and leaves it to the
  // other, directly or after a stretch along it.
  let crossings = 0;
  let unmarked = 0;
  for (let i = 1; i < line.length - 1; i++) {
    if (!facts.mainNode.has(keys[i] as string) || onMain[i - 1]) continue;
    let j = i;
    let marked = facts.marked.has(keys[i] as string);
    while (j + 1 < line.length - 1 && (onMain[j] || facts.mainNode.has(keys[j + 1] as string))) {
      j++;
      if (facts.marked.has(keys[j] as string)) marked = true;
    }
    if (onMain[j]) continue;
    const before = sideOf(facts, keys[i] as string, line[i - 1] as Pt);
    const after = sideOf(facts, keys[j] as string, line[j + 1] as Pt);
    if (before !== 0 && after !== 0 && before !== after) {
      crossings++;
      if (!marked) unmarked++;
    }
    i = j;
  }
  const { reversals, midStreet, where } = countReversals(line, keys, facts, true);
  const joined = countReversals(line, keys, facts, false);
  const [runBack25, runBack50] = runBackAt(line, facts.mLon);
  const turns = Math.max(0, route.instructions.length - 2);
  return {
    meters,
    runBack25,
    runBack50,
    mainShare: meters > 0 ? main / meters : 0,
    bareMainShare: meters > 0 ? bareMain / meters : 0,
    nearFastShare: nearFastShare(line, facts),
    crossings,
    unmarked,
    reversals,
    midStreet,
    reversalsAt: where,
    reversalsAtJoins: joined.reversals,
    midStreetAtJoins: joined.midStreet,
    turnsPerKm: meters > 0 ? turns / (meters / 1000) : 0,
  };
}
