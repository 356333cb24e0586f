/*
 * Samples 500 generated ids at a time to check the UUID layout, the absence of repeats and the
 * spread of digits.
 */
import { fallbackUuid } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('fallbackUuid', () => {
  it('makes version-4 ids in text form that differ from call to call', () => {
    const ids = Array.from({ length: 500 }, () => fallbackUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('uses every hex digit and every variant digit', () => {
    const ids = Array.from({ length: 500 }, () => fallbackUuid());
    const digits = new Set(ids.join('').replace(/-/g, ''));
    expect([...digits].sort().join('')).toBe('0123456789abcdef');
    // Index 19 is the first character of the fourth group, after 8, 4 and 4 digits and three
    // dashes.
    expect(new Set(ids.map((id) => id.charAt(19)))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});
