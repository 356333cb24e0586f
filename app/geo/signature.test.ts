/*
 * Pins the text that trackSignature makes from a line: the mean longitude, the mean latitude and
 * the length, each divided into steps and rounded. The cases also cover when there is no
 * signature, with too few points or too short a length, and what happens when no length is passed.
 */
import { trackLength } from './distance';
import { trackSignature } from './signature';
import type { Coord } from './types';

/** n points whose mean is (lng, lat), spread about 100 m around it. */
function around(lng: number, lat: number, n = 5): Coord[] {
  const pts: Coord[] = [];
  for (let i = 0; i < n; i++) {
    // Equal angles around an ellipse make the offsets cancel, so the mean stays at the centre for
    // any n of 2 or more.
    const a = (2 * Math.PI * i) / n;
    pts.push([lng + 0.0015 * Math.cos(a), lat + 0.001 * Math.sin(a)]);
  }
  return pts;
}

describe('trackSignature', () => {
  it('gives 1632:26185:10 for mean 4.8951, 52.3702 and 5230 m', () => {
    // 4.8951 / 0.003 is 1631.7, 52.3702 / 0.002 is 26185.1 and 5230 / 500 is 10.46, rounded to
    // 1632, 26185 and 10.
    expect(trackSignature(around(4.8951, 52.3702), 5230)).toBe('1632:26185:10');
  });

  it.each<[string, Coord[], number | undefined, string | undefined]>([
    ['4 points, whatever the length', around(4.8951, 52.3702, 4), 10_000, undefined],
    ['no points', [], 10_000, undefined],
    ['499.9 m', around(4.8951, 52.3702), 499.9, undefined],
    ['exactly 500 m', around(4.8951, 52.3702), 500, '1632:26185:1'],
    [
      'an explicit 0 m on points far apart',
      around(4.8951, 52.3702).map(([x, y]) => [x * 2, y]),
      0,
      undefined,
    ],
    ['a NaN length', around(4.8951, 52.3702), NaN, undefined],
    ['the western and southern hemisphere', around(-56.165, -34.9011), 5230, '-18722:-17451:10'],
    ['a length of 749 m (rounds down)', around(4.8951, 52.3702), 749, '1632:26185:1'],
    ['a length of 750 m (half rounds up)', around(4.8951, 52.3702), 750, '1632:26185:2'],
  ])('for %s', (_, points, length, expected) => {
    expect(trackSignature(points, length)).toBe(expected);
  });

  it('measures the line itself when no length is given', () => {
    // With 40 points the open line follows nearly the whole ellipse, roughly 650 m, well clear of
    // the 500 m minimum.
    const pts = around(4.8951, 52.3702, 40);
    const own = trackLength(pts);
    expect(own).toBeGreaterThan(500);
    expect(trackSignature(pts)).toBe(`1632:26185:${Math.round(own / 500)}`);
  });

  it('weighs every point the same (a dense stretch pulls the mean)', () => {
    // Points bunched at the east end move the mean east by whole cells.
    const pts: Coord[] = [[4.88, 52.37], ...Array.from({ length: 9 }, (): Coord => [4.92, 52.37])];
    // The mean is 4.916, cell 1639; the midpoint between the two places, 4.90, would give 1633.
    expect(trackSignature(pts, 5000)?.split(':')[0]).toBe(
      String(Math.round((4.88 + 9 * 4.92) / 10 / 0.003)),
    );
  });
});
