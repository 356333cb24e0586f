/*
 * Checks the calorie estimate from its parts up: running speed to MET, the personal resting
 * factor, then the kcal of a whole effort. Expected values are worked out by hand from the table
 * points and the formula. Input that is missing, out of range or of the wrong type must fall back
 * to defaults instead of failing.
 */
import type { Body } from '../data/records';

import { calories, restingFactor, runMet } from './calories';

describe('runMet', () => {
  it.each([
    [8, 8.3],
    [6.4, 6],
    [5, 6],
    [0.1, 6],
    [20, 16.8],
    [17.7, 16.8],
    [9.7, 9.8],
    [14.5, 14.5],
    [8.2, 8.65],
    [15.3, 14.65],
    [0, 8.3],
    [-3, 8.3],
    [NaN, 8.3],
    [Infinity, 8.3],
  ])('at %p km/h gives %p', (kmh, met) => {
    // Halfway between points the result is halfway too: 8.2 lies between 8 and 8.4, giving 8.3 +
    // 0.5 × 0.7 = 8.65. Zero, negative and non-finite speeds take the value for 8 km/h, not the
    // slowest one.
    expect(runMet(kmh)).toBeCloseTo(met, 10);
  });

  it('interpolates linearly between the points around the speed', () => {
    // 9.8 + 0.3 / 1.1 × 0.7
    expect(runMet(10)).toBeCloseTo(9.8 + (0.3 / 1.1) * 0.7, 12);
    expect(runMet(10)).toBeCloseTo(9.99, 2);
  });

  it('rises with speed and has no jumps at the table points', () => {
    let previous = runMet(6.4);
    for (let kmh = 6.45; kmh <= 17.7; kmh += 0.05) {
      const met = runMet(kmh);
      expect(met).toBeGreaterThanOrEqual(previous);
      // The steepest stretch, from 13.8 to 14.5 km/h, rises 1.7 MET in 0.7 km/h, about 0.12 per
      // step of 0.05, so 0.15 leaves a small margin.
      expect(met - previous).toBeLessThan(0.15);
      previous = met;
    }
  });
});

describe('restingFactor', () => {
  it.each([
    ['a 40-year-old woman of 80 kg', { weightKg: 80, age: 40, sex: 'female' }, 1489 / 1920],
    [
      'a 30-year-old man of 75 kg',
      { weightKg: 75, age: 30, sex: 'male' },
      (750 + 6.25 * 181 - 150 + 5) / 1800,
    ],
    [
      'a 50-year-old of 60 kg of other sex',
      { weightKg: 60, age: 50, sex: 'other' },
      (600 + 6.25 * 174 - 250 - 78) / 1440,
    ],
    ['held at 1.3 above', { weightKg: 30, age: 12, sex: 'male' }, 1.3],
    ['held at 0.7 below', { weightKg: 250, age: 100, sex: 'female' }, 0.7],
  ] as const)('for %s', (_name, body, expected) => {
    // For the first case: 800 + 6.25 × 168 - 200 - 161 = 1489 kcal a day, against 80 × 24 = 1920.
    // The last two cases would come to about 1.91 and 0.48 without the limits.
    expect(restingFactor(body)).toBeCloseTo(expected, 12);
  });

  it.each([
    ['no body data', {}],
    ['no sex', { weightKg: 80, age: 40 }],
    ['no age', { weightKg: 80, sex: 'female' }],
    ['weight out of range', { weightKg: 29, age: 40, sex: 'female' }],
    ['age out of range', { weightKg: 80, age: 101, sex: 'male' }],
    ['an unknown sex', { weightKg: 80, age: 40, sex: 'x' }],
  ] as const)('is 1 with %s', (_name, body) => {
    // Bodies straight from old storage may hold values the type rules out.
    expect(restingFactor(body as unknown as Body)).toBe(1);
  });
});

describe('calories', () => {
  const effort = { runSeconds: 480, walkSeconds: 630, briskSeconds: 600 };

  it('estimates 171 kcal without body data, marked as estimated', () => {
    // (8.3 × 480 + 3.5 × 630 + 4.3 × 600) / 3600 × 70 = 170.51, rounded to 171.
    expect(calories(effort, {})).toEqual({ kcal: 171, estimated: true });
  });

  it('gives 151 kcal for a 40-year-old woman of 80 kg, not estimated', () => {
    // The 194.87 kcal for 80 kg times 1489 / 1920 is 151.12.
    expect(calories(effort, { weightKg: 80, age: 40, sex: 'female' })).toEqual({
      kcal: 151,
      estimated: false,
    });
  });

  it('uses the weight alone when age or sex is missing', () => {
    // (8.3 × 480 + 3.5 × 630 + 4.3 × 600) / 3600 × 80 = 194.87
    expect(calories(effort, { weightKg: 80 })).toEqual({ kcal: 195, estimated: false });
  });

  it.each([
    [3.9, 8.3],
    [25.1, 8.3],
    [undefined, 8.3],
    [4, runMet(4)],
    [10, runMet(10)],
    [25, runMet(25)],
  ])('with runKmh %p runs at MET %p', (runKmh, met) => {
    // One hour of running alone makes kcal equal to MET times the default 70 kg. Speeds outside 4
    // to 25 km/h count as not measured and give 8.3 × 70 = 581; both limits themselves are
    // accepted.
    const result = calories({ runSeconds: 3600, walkSeconds: 0, briskSeconds: 0, runKmh }, {});
    expect(result.kcal).toBe(Math.floor(met * 70 + 0.5));
  });

  it('counts negative seconds as none', () => {
    // Just the walking hour remains: 3.5 × 70 = 245.
    expect(calories({ runSeconds: -600, walkSeconds: 3600, briskSeconds: -1 }, {}).kcal).toBe(245);
  });

  it('uses 70 kg and factor 1 for a weight of 29 kg, as an estimate', () => {
    const light = calories(effort, { weightKg: 29, age: 40, sex: 'female' });
    // A weight below 30 kg is refused in both places, for the weight itself and for the resting
    // factor, so the result equals the one without body data.
    expect(light).toEqual({ kcal: 171, estimated: true });
  });

  it('rounds halves up', () => {
    // 3.5 MET × 1800 s / 3600 × 70 kg = 122.5
    expect(calories({ runSeconds: 0, walkSeconds: 1800, briskSeconds: 0 }, {}).kcal).toBe(123);
  });

  // Adding 0.5 to that value gives exactly 1 in floating point, so rounding by floor(value + 0.5)
  // would answer 1 here.
  it('rounds a result just below a half down', () => {
    // 3.5 MET × 7.346938775510203 s / 3600 × 70 kg is the largest double below 0.5.
    expect(
      calories({ runSeconds: 0, walkSeconds: 7.346938775510203, briskSeconds: 0 }, {}).kcal,
    ).toBe(0);
  });

  it('gives 0 for no effort', () => {
    // The flag follows from the missing weight, not from the amount.
    expect(calories({ runSeconds: 0, walkSeconds: 0, briskSeconds: 0 }, {})).toEqual({
      kcal: 0,
      estimated: true,
    });
  });
});
