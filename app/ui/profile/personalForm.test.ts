/*
 * Checks the personal settings form as plain functions, without rendering: from profile to text
 * fields, through the checks on those fields, and back to the values that are stored.
 */
import { canSave, nameError, personalFormFrom, profileFieldsFrom } from './personalForm';

describe('the personal settings form', () => {
  it('fills in the weight with a decimal comma and leaves missing values empty', () => {
    // toEqual ignores keys that are undefined, so these cases pin the values, not whether an
    // absent sex has a key.
    expect(
      personalFormFrom({ name: 'An', body: { weightKg: 72.5, age: 41, sex: 'female' } }),
    ).toEqual({ name: 'An', body: { weight: '72,5', age: '41', sex: 'female' } });
    expect(personalFormFrom({ name: '', body: {} })).toEqual({
      name: '',
      body: { weight: '', age: '' },
    });
  });

  // Empty weight and age are allowed, an empty name isn't. The last row passes with 250 and 100
  // while 250,1 and 101 fail, so both upper limits are inclusive.
  it.each([
    ['An', '72,5', '41', true],
    ['An', '', '', true],
    ['   ', '70', '30', false],
    ['An', '29', '', false],
    ['An', '250,1', '', false],
    ['An', '30', '11', false],
    ['An', '', '101', false],
    ['An', '250', '100', true],
  ])('name %j, weight %j, age %j: saving allowed %p', (name, weight, age, allowed) => {
    expect(canSave({ name, body: { weight, age } })).toBe(allowed);
  });

  it('says "Vul je voornaam in." whenever the trimmed name is empty', () => {
    expect(nameError({ name: ' ', body: { weight: '', age: '' } })).toBe('Vul je voornaam in.');
    expect(nameError({ name: 'Jo', body: { weight: '', age: '' } })).toBeUndefined();
  });

  it('stores the trimmed name; empty weight and age remove those fields', () => {
    expect(
      profileFieldsFrom({ name: '  Jo ', body: { weight: '81,5', age: '', sex: 'male' } }),
    ).toEqual({ name: 'Jo', body: { weightKg: 81.5, sex: 'male' } });
    expect(profileFieldsFrom({ name: 'Jo', body: { weight: '', age: '' } })).toEqual({
      name: 'Jo',
      body: {},
    });
  });
});
