/*
 * Checks the track simplification against a deliberately direct model and against small
 * hand-worked cases. The model restarts the split search from the whole track at each tolerance,
 * whereas the code under test computes split ranks once and reads the tolerances off them, so
 * exact equality on seeded tracks shows that the shortcut changes nothing. The seeded generators
 * make the same tracks on each run. The model repeats the numeric settings as literals, so a
 * changed setting in the simplifier has to be changed here too.
 */
import { trackLength } from './distance';
import { projectOnSegment } from './segment';
import { douglasPeucker, simplifyTrack } from './simplify';
import { seededRandom } from './testing/random';
import { noisyWalk } from './testing/tracks';
import type { Coord } from './types';

/** The pass written plainly from its definition, one projection per point and range. */
function referencePass(points: readonly Coord[], tolerance: number): Coord[] {
  if (points.length < 3) return points.slice();
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    // Which range is taken first does not matter: a split depends only on the two ends of its
    // range, and the result is read from the mask in track order.
    const [s, e] = stack.pop()!;
    let best = -1;
    let bestD = -Infinity;
    for (let i = s + 1; i < e; i++) {
      const d = projectOnSegment(points[i]!, points[s]!, points[e]!).distance;
      // The strict comparison leaves the lowest index in place on a tie, as the tested search
      // does. With >= the last of several equal points would win and the two could split
      // differently.
      if (d > bestD) {
        bestD = d;
        best = i;
      }
    }
    // Neighbouring indices have nothing between them, so best stays -1 and the range ends here. A
    // distance equal to the tolerance does not split either.
    if (best >= 0 && bestD > tolerance) {
      keep[best] = 1;
      stack.push([s, best], [best, e]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** The whole simplification as a loop of fresh passes, for comparison. */
function referenceSimplify(points: readonly Coord[], max = 300): Coord[] {
  let tolerance = 2;
  let result = referencePass(points, tolerance);
  // The test comes before the growth, so the final pass can run above 5000: the sequence 2, 3.2,
  // 5.12 and so on ends near 5903.
  while (result.length > max && tolerance < 5000) {
    tolerance *= 1.6;
    result = referencePass(points, tolerance);
  }
  if (result.length > max) {
    const n = result.length;
    // The callback still reads the old list, because result is reassigned only after Array.from
    // has finished.
    result = Array.from(
      { length: max },
      (_, i) => result[Math.min(n - 1, Math.round((i * n) / max))]!,
    );
  }
  return result.map((p) => [Math.round(p[0] * 1e5) / 1e5, Math.round(p[1] * 1e5) / 1e5]);
}

/**
 * Needs n of at least 2, since the spacing divides by n - 1.
 */
function straightLine(n: number): Coord[] {
  return Array.from({ length: n }, (_, i) => [
    4.9 + (i * 0.01) / (n - 1),
    52.37 + (i * 0.005) / (n - 1),
  ]);
}

describe('douglasPeucker', () => {
  it.each([0, 1, 2])('returns a copy of a list of %i points', (n) => {
    const pts = straightLine(5).slice(0, n);
    const out = douglasPeucker(pts, 2);
    expect(out).toEqual(pts);
    expect(out).not.toBe(pts);
  });

  it('keeps a corner beyond the tolerance and drops one within it', () => {
    // Middle point about 11 m off the chord.
    const bent: Coord[] = [
      [4.9, 52.37],
      [4.9005, 52.3701],
      [4.901, 52.37],
    ];
    expect(douglasPeucker(bent, 5)).toHaveLength(3);
    expect(douglasPeucker(bent, 20)).toHaveLength(2);
  });

  it('takes the lower index on equal distances', () => {
    // Two points equally far on either side: only the first is split on, the second then lies on a chord end.
    const pts: Coord[] = [
      [0, 0],
      [0.001, 0.001],
      [0.002, 0],
      [0.003, 0.001],
      [0.004, 0],
    ];
    const out = douglasPeucker(pts, 1);
    expect(out).toEqual(referencePass(pts, 1));
  });

  it.each([1, 2, 3, 4, 5, 6])('matches the plain pass on seeded noisy track %i', (seed) => {
    const pts = noisyWalk(seed, 800);
    for (const tolerance of [0.5, 2, 8, 40])
      expect(douglasPeucker(pts, tolerance)).toEqual(referencePass(pts, tolerance));
  });
});

describe('simplifyTrack', () => {
  it('is empty for an empty list', () => {
    expect(simplifyTrack([])).toEqual([]);
  });

  // A null time makes the height unusable too, which leaves a bare pair. With fewer than three
  // points no tolerance applies, only the rounding.
  it.each([
    { case: 'a pair', p: [4.123456789, 52.000004], out: [4.12346, 52] },
    { case: 'a time', p: [4.123456789, 52.000004, 17], out: [4.12346, 52, 17] },
    { case: 'a time and height', p: [4.1, 52, 17, 3.14159], out: [4.1, 52, 17, 3.1] },
    { case: 'a height without time', p: [4.1, 52, null, 3.1], out: [4.1, 52] },
  ])('rounds a single valid point with $case to 5 decimals as a fresh point', ({ p, out }) => {
    const kept = simplifyTrack([p]);
    expect(kept).toEqual([out]);
    expect(kept[0]).not.toBe(p);
  });

  it("keeps each kept point's own time and height", () => {
    const line = Array.from({ length: 50 }, (_, i) => [
      4.9 + i * 0.0001,
      52 + (i % 7) * 0.00003,
      1000 * i,
      i,
    ]);
    for (const p of simplifyTrack(line, 10)) {
      // Longitudes step by 0.0001°, ten times the rounding unit, so the index can be recovered:
      // 4.9012 gives 12, hence time 12000 and height 12.
      const i = Math.round((p[0] - 4.9) / 0.0001);
      expect(p.slice(2)).toEqual([1000 * i, i]);
    }
  });

  it('drops junk entries before anything else', () => {
    const junk = [
      null,
      undefined,
      'text',
      42,
      [NaN, 52],
      [4.9, Infinity],
      ['4.9', '52.3'],
      [4.9],
      {},
      [4.9, 52.3, 'extra'],
      [4.901, 52.301],
    ];
    // Numeric strings are not converted. The entry with 'extra' survives because its position is
    // valid, but loses its third element, which is no finite time.
    expect(simplifyTrack(junk)).toEqual([
      [4.9, 52.3],
      [4.901, 52.301],
    ]);
  });

  it('reduces a straight line of 1000 evenly spaced points to its two ends', () => {
    const line = straightLine(1000);
    expect(simplifyTrack(line)).toEqual([
      [4.9, 52.37],
      [4.91, 52.375],
    ]);
  });

  it('rounds halves toward +∞', () => {
    // Scaled by 1e5 the values are 2.5 and -1.5, which become 3 and -1; rounding away from zero
    // would give -2.
    expect(simplifyTrack([[0.000025, -0.000015]])).toEqual([[0.00003, -0.00001]]);
  });

  it.each([11, 12, 13, 14])('matches pass-by-pass simplification on seeded track %i', (seed) => {
    const pts = noisyWalk(seed, 1200 + seed * 100);
    // Several growing tolerances are needed before 300 points remain.
    expect(douglasPeucker(pts, 2 * 1.6 * 1.6).length).toBeGreaterThan(300);
    const out = simplifyTrack(pts);
    expect(out).toEqual(referenceSimplify(pts));
    expect(out.length).toBeLessThanOrEqual(300);
    expect(out[0]).toEqual(referenceSimplify(pts)[0]);
  });

  // A maximum of 2 ends the ranked search after one split unless a rank above the last tolerance
  // is waiting: below that split's rank at least three points remain, and from it upward just the
  // two ends.
  it.each([2, 50, 120])('honours a smaller maximum of %i points', (max) => {
    const pts = noisyWalk(21, 2000);
    const out = simplifyTrack(pts, max);
    expect(out.length).toBeLessThanOrEqual(max);
    expect(out).toEqual(referenceSimplify(pts, max));
  });

  it('keeps the shape: a simplified run is almost as long as the noisy one is after smoothing', () => {
    // Every 20th point lies about 60 m of walking from the last, so the 0.5 m noise adds little to
    // the length used for comparison.
    const pts = noisyWalk(31, 4000, 3, 0.5);
    const out = simplifyTrack(pts);
    // Each stored point lies on the original path within the tolerance reached.
    expect(trackLength(out)).toBeGreaterThan(0.9 * trackLength(pts.filter((_, i) => i % 20 === 0)));
  });

  it('thins to exactly max points by index when the largest tolerance is not enough', () => {
    // 400 points scattered over a 1° box: most lie kilometres off any chord.
    const random = seededRandom(8);
    const scatter: Coord[] = Array.from({ length: 400 }, () => [4 + random(), 52 + random()]);
    // 5904 lies just above the last tolerance reached, so no pass can get down to 300 and the
    // thinning must act.
    expect(douglasPeucker(scatter, 5904).length).toBeGreaterThan(300);
    const out = simplifyTrack(scatter);
    expect(out).toHaveLength(300);
    expect(out).toEqual(referenceSimplify(scatter));
  });

  // The corners are rounded to 5 decimals beforehand, so the output can be compared with them
  // directly.
  it('picks by index, leaving out the last point when rounding stops short', () => {
    // A heptagon of radius 0.5°: every corner is kilometres off its neighbours' chord.
    const corners: Coord[] = Array.from({ length: 7 }, (_, i) => [
      Math.round((5 + 0.5 * Math.cos((2 * Math.PI * i) / 7)) * 1e5) / 1e5,
      Math.round((52 + 0.5 * Math.sin((2 * Math.PI * i) / 7)) * 1e5) / 1e5,
    ]);
    // n = 7, max = 4: indices round(0), round(1.75), round(3.5), round(5.25) → 0, 2, 4, 5.
    expect(simplifyTrack(corners, 4)).toEqual([corners[0], corners[2], corners[4], corners[5]]);
  });
});
