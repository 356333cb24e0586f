import { EARTH_DIAMETER_M } from 'kestravo-contract/geo';

import { RAD } from './distance';
import { pointHeight, pointTime, timedPoint } from './timedPoint';
import type { Coord, Track } from './types';

/** Stored tracks keep at most this many points. */
export const TRACK_MAX_POINTS = 300;
/** First tolerance in metres, its growth per pass and the tolerance after which passes stop. */
const FIRST_TOLERANCE_M = 2;
const TOLERANCE_GROWTH = 1.6;
const LAST_TOLERANCE_M = 5000;

/**
 * Metres from point i to the nearest point of segment s–e, measured in a
 * plane scaled by the cosine of point i's own latitude. Same formula as
 * projectOnSegment, inlined with per-point cosines for the hot loop.
 */
function distanceToSegment(
  xs: Float64Array,
  ys: Float64Array,
  cosY: Float64Array,
  i: number,
  s: number,
  e: number,
): number {
  const px = xs[i]!;
  const py = ys[i]!;
  const k = cosY[i]!;
  const ax = xs[s]!;
  const ay = ys[s]!;
  const bx = xs[e]!;
  const by = ys[e]!;
  const dx = (bx - ax) * k;
  const dy = by - ay;
  const dd = dx * dx + dy * dy;
  let t = 0;
  if (dd !== 0) {
    t = ((px - ax) * k * dx + (py - ay) * dy) / dd;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
  }
  const qx = ax + (bx - ax) * t;
  const qy = ay + (by - ay) * t;
  const sinDLat = Math.sin((qy * RAD - py * RAD) / 2);
  const sinDLon = Math.sin(((qx - px) * RAD) / 2);
  const h = sinDLat * sinDLat + k * Math.cos(qy * RAD) * sinDLon * sinDLon;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

interface Columns {
  xs: Float64Array;
  ys: Float64Array;
  cosY: Float64Array;
}

function columns(points: readonly Coord[]): Columns {
  const n = points.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const cosY = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = points[i]!;
    xs[i] = p[0];
    ys[i] = p[1];
    cosY[i] = Math.cos(p[1] * RAD);
  }
  return { xs, ys, cosY };
}

/**
 * Runs the split search down to `tolerance` and returns, per point, the
 * smallest split distance on its path from the whole range: point i survives
 * a pass at tolerance T exactly when rank[i] > T. Ends get +∞, never-split
 * points 0. Ranges are processed from an explicit stack (no recursion), and the
 * split point of a range depends only on the range, so one run answers every
 * larger tolerance.
 */
function splitRanks(points: readonly Coord[], tolerance: number): Float64Array {
  const n = points.length;
  const rank = new Float64Array(n);
  rank[0] = Infinity;
  rank[n - 1] = Infinity;
  const { xs, ys, cosY } = columns(points);
  // Each range pushes at most two, and live ranges are disjoint: n entries suffice.
  const stackS = new Int32Array(n);
  const stackE = new Int32Array(n);
  const stackRank = new Float64Array(n);
  let top = 0;
  stackS[0] = 0;
  stackE[0] = n - 1;
  stackRank[0] = Infinity;
  top = 1;
  while (top > 0) {
    top--;
    const s = stackS[top]!;
    const e = stackE[top]!;
    const parentRank = stackRank[top]!;
    let best = -1;
    let bestDistance = -1;
    for (let i = s + 1; i < e; i++) {
      const d = distanceToSegment(xs, ys, cosY, i, s, e);
      if (d > bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    if (best >= 0 && bestDistance > tolerance) {
      const r = bestDistance < parentRank ? bestDistance : parentRank;
      rank[best] = r;
      stackS[top] = s;
      stackE[top] = best;
      stackRank[top] = r;
      top++;
      stackS[top] = best;
      stackE[top] = e;
      stackRank[top] = r;
      top++;
    }
  }
  return rank;
}

/** One Douglas–Peucker pass with a tolerance in metres; lists under 3 points come back copied. */
export function douglasPeucker<P extends Coord>(points: readonly P[], tolerance: number): P[] {
  if (points.length < 3) return points.slice();
  const rank = splitRanks(points, tolerance);
  return points.filter((_, i) => rank[i]! > tolerance);
}

function isPoint(value: unknown): value is Coord {
  return (
    Array.isArray(value) &&
    typeof value[0] === 'number' &&
    Number.isFinite(value[0]) &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[1])
  );
}

/** Nearest 0.00001 degree, halves toward +∞. */
function round5(x: number): number {
  return Math.round(x * 1e5) / 1e5;
}

/**
 * The same ranks as splitRanks, found largest first and only as deep as
 * needed: splitting stops once more than `max` points would be kept at every
 * tolerance still in reach and no split above `lastTolerance` remains. Ranks
 * of splits left undone stay 0, which only lowers counts that are over `max`
 * anyway. Pending ranges wait in a binary max-heap keyed by their rank.
 */
function splitRanksLargestFirst(
  points: readonly Coord[],
  tolerance: number,
  max: number,
  lastTolerance: number,
): Float64Array {
  const n = points.length;
  const rank = new Float64Array(n);
  rank[0] = Infinity;
  rank[n - 1] = Infinity;
  const { xs, ys, cosY } = columns(points);
  const heapS = new Int32Array(n);
  const heapE = new Int32Array(n);
  const heapBest = new Int32Array(n);
  const heapKey = new Float64Array(n);
  let size = 0;

  const swap = (i: number, j: number) => {
    const s = heapS[i]!,
      e = heapE[i]!,
      b = heapBest[i]!,
      k = heapKey[i]!;
    heapS[i] = heapS[j]!;
    heapE[i] = heapE[j]!;
    heapBest[i] = heapBest[j]!;
    heapKey[i] = heapKey[j]!;
    heapS[j] = s;
    heapE[j] = e;
    heapBest[j] = b;
    heapKey[j] = k;
  };

  /** Finds the split of s–e and queues it when it is beyond the tolerance. */
  const offer = (s: number, e: number, parentRank: number) => {
    let best = -1;
    let bestDistance = -1;
    for (let i = s + 1; i < e; i++) {
      const d = distanceToSegment(xs, ys, cosY, i, s, e);
      if (d > bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    if (best < 0 || !(bestDistance > tolerance)) return;
    let i = size++;
    heapS[i] = s;
    heapE[i] = e;
    heapBest[i] = best;
    heapKey[i] = bestDistance < parentRank ? bestDistance : parentRank;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heapKey[parent]! >= heapKey[i]!) break;
      swap(i, parent);
      i = parent;
    }
  };

  offer(0, n - 1, Infinity);
  let splits = 0;
  // max − 1 splits keep max + 1 points: from there only splits above lastTolerance matter.
  while (size > 0 && (splits < max - 1 || heapKey[0]! > lastTolerance)) {
    const s = heapS[0]!,
      e = heapE[0]!,
      b = heapBest[0]!,
      key = heapKey[0]!;
    size--;
    if (size > 0) {
      heapS[0] = heapS[size]!;
      heapE[0] = heapE[size]!;
      heapBest[0] = heapBest[size]!;
      heapKey[0] = heapKey[size]!;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let top = i;
        if (l < size && heapKey[l]! > heapKey[top]!) top = l;
        if (r < size && heapKey[r]! > heapKey[top]!) top = r;
        if (top === i) break;
        swap(i, top);
        i = top;
      }
    }
    rank[b] = key;
    splits++;
    offer(s, b, key);
    offer(b, e, key);
  }
  return rank;
}

/**
 * The stored form of a recorded track: junk entries dropped, Douglas–Peucker
 * with a tolerance growing from 2 m by ×1.6 until at most `max` points remain
 * (at most 18 passes, the last at about 5.9 km), thinned by index if still too
 * long, numbers rounded to 5 decimals (about 1 m). A kept point keeps its time and height.
 */
export function simplifyTrack(points: readonly unknown[], max: number = TRACK_MAX_POINTS): Track {
  const clean: Coord[] = points.filter(isPoint);
  let kept: Coord[];
  if (clean.length < 3) {
    kept = clean;
  } else {
    const rank = splitRanksLargestFirst(clean, FIRST_TOLERANCE_M, max, lastTolerance());
    let tolerance = FIRST_TOLERANCE_M;
    let count = countAbove(rank, tolerance);
    while (count > max && tolerance < LAST_TOLERANCE_M) {
      tolerance *= TOLERANCE_GROWTH;
      count = countAbove(rank, tolerance);
    }
    kept = clean.filter((_, i) => rank[i]! > tolerance);
  }
  if (kept.length > max) kept = thin(kept, max);
  // Times and heights travel with their points; heights to the decimetre.
  return kept.map((p) => {
    const time = pointTime(p);
    const height = pointHeight(p);
    return timedPoint(
      round5(p[0]),
      round5(p[1]),
      time,
      height === undefined ? undefined : Math.round(height * 10) / 10,
    );
  });
}

/** The first tolerance of the growing sequence at or above LAST_TOLERANCE_M (about 5903 m). */
function lastTolerance(): number {
  let tolerance = FIRST_TOLERANCE_M;
  while (tolerance < LAST_TOLERANCE_M) tolerance *= TOLERANCE_GROWTH;
  return tolerance;
}

function countAbove(rank: Float64Array, tolerance: number): number {
  let count = 0;
  for (let i = 0; i < rank.length; i++) if (rank[i]! > tolerance) count++;
  return count;
}

/** Exactly `max` points picked evenly by index; the last point may be left out. */
function thin(points: readonly Coord[], max: number): Coord[] {
  const n = points.length;
  const out: Coord[] = [];
  for (let i = 0; i < max; i++) out.push(points[Math.min(n - 1, Math.round((i * n) / max))]!);
  return out;
}
