/*
 * Checks the geometry behind the journey path as plain numbers, without rendering: the wave, the
 * part of it already travelled and the flag.
 */
import { flagAt, travelledPart, wavePoints } from './journeyPath';

describe('wavePoints', () => {
  // 73 points make 72 equal steps. The wave swings around y 32 with a height of 12, which has
  // shrunk to 0.65 of that at the end.
  it('runs through 73 points from x 17 to w − 22', () => {
    const points = wavePoints(300);
    expect(points).toHaveLength(73);
    expect(points[0]?.[0]).toBeCloseTo(17, 10);
    expect(points[0]?.[1]).toBeCloseTo(32 + 12 * Math.sin(0.4), 10);
    expect(points[72]?.[0]).toBeCloseTo(278, 10);
    expect(points[72]?.[1]).toBeCloseTo(32 + 12 * Math.sin(2.3 * Math.PI + 0.4) * 0.65, 10);
  });

  it('keeps x1 at 18 or more on a narrow space', () => {
    // 20 - 22 would put the end at -2, left of the start at 17; the floor of 18 keeps the path
    // running to the right.
    expect(wavePoints(20).at(-1)?.[0]).toBeCloseTo(18, 10);
  });
});

describe('travelledPart', () => {
  // An L of two pieces, 30 and 40 long: 70 in all.
  const L = [
    [0, 0],
    [30, 0],
    [30, 40],
  ] as const;

  // The share is taken of the length, not of the number of points: 0.5 of 70 is 35, so 30 along
  // the first piece and 5 down the second. At 3/7 the cut falls on the corner, which must not
  // appear twice. Shares outside 0 to 1 are clamped.
  it.each([
    [0, [[0, 0]]],
    [
      0.2,
      [
        [0, 0],
        [14, 0],
      ],
    ],
    [
      3 / 7,
      [
        [0, 0],
        [30, 0],
      ],
    ],
    [
      0.5,
      [
        [0, 0],
        [30, 0],
        [30, 5],
      ],
    ],
    [1, L],
    [1.4, L],
    [-1, [[0, 0]]],
  ])('at %p takes %p', (p, expected) => {
    const part = travelledPart(L, p);
    expect(part).toHaveLength(expected.length);
    part.forEach(([x, y], i) => {
      // A missing expected point becomes NaN, which fails the check instead of passing unnoticed.
      expect(x).toBeCloseTo(expected[i]?.[0] ?? NaN, 6);
      expect(y).toBeCloseTo(expected[i]?.[1] ?? NaN, 6);
    });
  });
});

describe('flagAt', () => {
  it('stands a pole from 2 below to 24 above, with a notched pennant at its top', () => {
    const flag = flagAt([100, 30]);
    // y grows downwards, so 2 below 30 is 32 and 24 above it is 6. The pennant is 14 wide and 10
    // high, with its notch 4 deep at half height.
    expect(flag.pole).toEqual({ x1: 100, y1: 32, x2: 100, y2: 6 });
    expect(flag.pennant).toBe('100.00,6.00 114.00,6.00 110.00,11.00 114.00,16.00 100.00,16.00');
  });
});
