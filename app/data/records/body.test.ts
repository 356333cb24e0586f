/*
 * Feeds normalizeBody raw values and compares the whole record that comes back. A field of the
 * wrong type or out of range must disappear without taking the valid ones along.
 */
import { normalizeBody } from './body';

describe('normalizeBody', () => {
  // In the first row 72.46 becomes 724.6, rounds to 725 and ends as 72.5.
  it.each([
    ['weight rounded to one decimal', { weightKg: 72.46 }, { weightKg: 72.5 }],
    ['range tested before rounding (low)', { weightKg: 29.96 }, {}],
    ['range tested before rounding (high)', { weightKg: 249.96 }, { weightKg: 250 }],
    ['weight bounds are inclusive', { weightKg: 30, age: 100 }, { weightKg: 30, age: 100 }],
    ['weight above range', { weightKg: 250.01 }, {}],
    ['weight as text, even of a valid number', { weightKg: '72' }, {}],
    ['infinite weight', { weightKg: Infinity }, {}],
    ['age rounded half up', { age: 35.5 }, { age: 36 }],
    ['age below range', { age: 11.9 }, {}],
    ['age 12 kept', { age: 12 }, { age: 12 }],
    ['unknown sex dropped', { sex: 'x' }, {}],
    ['sex in other case dropped', { sex: 'Female' }, {}],
    [
      'all three kept',
      { weightKg: 80, age: 40, sex: 'female' },
      { weightKg: 80, age: 40, sex: 'female' },
    ],
    ['other fields dropped', { weightKg: 60, heightCm: 170 }, { weightKg: 60 }],
  ])('%s', (_name, input, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so a dropped field
    // must be truly absent.
    expect(normalizeBody(input)).toStrictEqual(expected);
  });

  // A list gives nothing, even when its element would be a valid body.
  it.each([null, undefined, 3, 'body', [], [{ weightKg: 70 }]])(
    'gives an empty body for %p',
    (input) => {
      expect(normalizeBody(input)).toStrictEqual({});
    },
  );
});
