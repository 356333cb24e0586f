/*
 * Pins the Dutch texts for distances, paces, durations and energy as tables of input and expected
 * string. The rows gather around the edges: rounding at halves, values that roll over into the
 * next unit, and input that must become the dash.
 */
import { decimal, durationText, kcalLabel, kmLabel, paceText } from './format';

describe('kmLabel', () => {
  it.each([
    [3420, undefined, '3,42 km'],
    [12_340, 1, '12,3 km'],
    [50, undefined, '0,05 km'],
    [49, undefined, '–'],
    [0, undefined, '–'],
    [-500, undefined, '–'],
    [undefined, undefined, '–'],
    [null, undefined, '–'],
    [NaN, undefined, '–'],
    [Infinity, undefined, '–'],
    [21_097, 0, '21 km'],
    [5000, 2, '5,00 km'],
  ])('of %p metres with %p decimals is %p', (meters, decimals, expected) => {
    expect(kmLabel(meters, decimals)).toBe(expected);
  });
});

describe('decimal', () => {
  // toFixed turns -0.01 into "-0.0", whose sign is then dropped, while -1.25 keeps its sign and
  // rounds away from zero to "-1,3".
  it.each([
    [2.5, undefined, '2,5'],
    [3, 0, '3'],
    [2.96, 0, '3'],
    [12.44, 1, '12,4'],
    [10, 2, '10,00'],
    [-1.25, 1, '-1,3'],
    [-0.01, 1, '0,0'],
    [NaN, 1, '–'],
  ])('of %p with %p decimals is %p', (value, decimals, expected) => {
    expect(decimal(value, decimals)).toBe(expected);
  });
});

describe('paceText', () => {
  // Rounding comes before the split: 359.5 becomes 360, hence 6:00 and not 5:60.
  it.each([
    [365, '6:05 /km'],
    [359.6, '6:00 /km'],
    [359.4, '5:59 /km'],
    [359.5, '6:00 /km'],
    [59.5, '1:00 /km'],
    [600, '10:00 /km'],
    [0, '–'],
    [undefined, '–'],
    [Infinity, '–'],
    [NaN, '–'],
    [-300, '–'],
    // The largest value below a half: adding 0.5 to it rounds up to 1 in floating point.
    [0.49999999999999994, '0:00 /km'],
  ])('of %p s/km is %p', (pace, expected) => {
    expect(paceText(pace)).toBe(expected);
  });
});

describe('durationText', () => {
  // 3570 s is 59.5 minutes, which rounds to 60 and crosses into hours; 3569 s stays at 59.
  // Negative time is clamped to 0 instead of giving the dash.
  it.each([
    [2700, '45 min'],
    [3540, '59 min'],
    [3569, '59 min'],
    [3570, '1 u 0 min'],
    [3900, '1 u 5 min'],
    [7290, '2 u 2 min'],
    [29, '0 min'],
    [30, '1 min'],
    [0, '0 min'],
    [-120, '0 min'],
    [undefined, '–'],
    [29.999999999999996, '0 min'],
  ])('of %p seconds is %p', (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected);
  });
});

describe('kcalLabel', () => {
  // Zero is a real value here, unlike in paceText, so it keeps its number.
  it.each([
    [312, false, '312 kcal'],
    [312, true, 'ca. 312 kcal'],
    [311.5, false, '312 kcal'],
    [0, false, '0 kcal'],
    [0, true, 'ca. 0 kcal'],
    [undefined, true, '–'],
    [null, false, '–'],
    [Infinity, false, '–'],
    [0.49999999999999994, false, '0 kcal'],
  ])('of %p (approximate %p) is %p', (kcal, approximate, expected) => {
    expect(kcalLabel(kcal, approximate)).toBe(expected);
  });

  it('is exact without the flag', () => {
    expect(kcalLabel(171)).toBe('171 kcal');
  });
});
