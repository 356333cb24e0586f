/*
 * Checks the path of the body form from keystroke to saved record: filtering the typed text,
 * reading it as a number, judging its bounds and building the record. The cases sit mostly at the
 * edges, such as exact limits, blank text, a comma as decimal sign and text that the filter lets
 * through but the parser rejects.
 */
import {
  AGE_ERROR,
  WEIGHT_ERROR,
  ageInput,
  bodyErrors,
  bodyFilled,
  bodyFromValue,
  parseNumber,
  toggleSex,
  weightInput,
  type BodyValue,
} from './body';

/**
 * A blank form with the given fields on top; sex stays absent unless given.
 */
const value = (fields: Partial<BodyValue>): BodyValue => ({ weight: '', age: '', ...fields });

describe('parseNumber', () => {
  it.each([
    ['72', 72],
    ['72,5', 72.5],
    ['72.5', 72.5],
    [' 72,5 ', 72.5],
    ['70.', 70],
    ['.5', 0.5],
    [',5', 0.5],
    ['0', 0],
    ['007', 7],
  ])('reads %j as %p', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  // Number() alone would accept "-5", "+5", "1e3" and "Infinity", and turn blank text into 0, so
  // these cases guard the stricter pattern and the blank check. In "1,2.3" the comma becomes a
  // point, and the second point makes it fail.
  it.each([
    '',
    '   ',
    '.',
    ',',
    '1.2.3',
    '1,2,3',
    '1,2.3',
    '7a',
    '-5',
    '+5',
    '1e3',
    '7 2',
    'Infinity',
  ])('gives nothing for %j', (text) => {
    expect(parseNumber(text)).toBeUndefined();
  });
});

describe('bodyErrors', () => {
  // Both limits, 30 and 250, are allowed, and a tenth beyond either is not. Blank text is no
  // error, as the field is optional, but a lone "." is.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['30', undefined],
    ['250', undefined],
    ['72,5', undefined],
    ['29,9', WEIGHT_ERROR],
    ['7,5', WEIGHT_ERROR],
    ['250,1', WEIGHT_ERROR],
    ['12345', WEIGHT_ERROR],
    ['7,5,', WEIGHT_ERROR],
    ['.', WEIGHT_ERROR],
  ])('weight %j gives %p', (weight, error) => {
    expect(bodyErrors(value({ weight })).weight).toBe(error);
  });

  it.each([
    ['', undefined],
    ['12', undefined],
    ['100', undefined],
    ['9', AGE_ERROR],
    ['11', AGE_ERROR],
    ['101', AGE_ERROR],
  ])('age %j gives %p', (age, error) => {
    expect(bodyErrors(value({ age })).age).toBe(error);
  });

  it('reports each field on its own', () => {
    expect(bodyErrors(value({ weight: '20', age: '40' }))).toEqual({ weight: WEIGHT_ERROR });
    expect(bodyErrors(value({ weight: '80', age: '200' }))).toEqual({ age: AGE_ERROR });
  });
});

describe('typing into the fields', () => {
  // Filtering comes before cutting to five characters, so the stray "a" in "7a2.5" takes up no
  // room. The filter does not judge the number: "1.2,3" is kept and left to bodyErrors.
  it.each([
    ['7a2.5', '72.5'],
    ['123456', '12345'],
    ['72,5 kg', '72,5'],
    ['1.2,3.4', '1.2,3'],
  ])('weight keeps %j as %j', (typed, kept) => {
    expect(weightInput(typed)).toBe(kept);
  });

  // The comma is dropped rather than read, so "4,5" turns into 45.
  it.each([
    ['35', '35'],
    ['3a5', '35'],
    ['1234', '123'],
    ['4,5', '45'],
  ])('age keeps %j as %j', (typed, kept) => {
    expect(ageInput(typed)).toBe(kept);
  });
});

describe('sex chips', () => {
  it('chooses, switches and clears on a second touch', () => {
    const chosen = toggleSex(value({}), 'female');
    expect(chosen.sex).toBe('female');
    expect(toggleSex(chosen, 'male').sex).toBe('male');
    const cleared = toggleSex(chosen, 'female');
    expect(cleared).toEqual({ weight: '', age: '' });
    // Needed besides toEqual, which treats a key holding undefined the same as a missing one.
    expect('sex' in cleared).toBe(false);
  });
});

describe('the saved body', () => {
  // Weight is rounded to a tenth, so "72,55" is saved as 72.6. The strict comparison also demands
  // that empty fields are left out instead of being stored as undefined.
  it.each<[Partial<BodyValue>, object, boolean]>([
    [{}, {}, false],
    [{ sex: 'other' }, { sex: 'other' }, true],
    [{ weight: '72,5', age: '41', sex: 'male' }, { weightKg: 72.5, age: 41, sex: 'male' }, true],
    [{ weight: '72,55' }, { weightKg: 72.6 }, true],
    [{ weight: ' ', age: ' ' }, {}, false],
  ])('from %j is %j', (fields, body, filled) => {
    expect(bodyFromValue(value(fields))).toStrictEqual(body);
    expect(bodyFilled(value(fields))).toBe(filled);
  });
});
