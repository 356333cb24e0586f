/*
 * Checks the depth limit on parsed JSON as a table of value, limit and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from '../../src/http/json-depth.js';

describe('nestsDeeperThan', () => {
  const lists = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

  // Each object or list counts as one level, empty ones too. In the mixed value the outer object
  // is 1, `c` 2, `d` 3, `e` 4 and the inner list 5: over limit 4, within 5.
  it.each<[string, unknown, number, boolean]>([
    ['a number', 7, 0, false],
    ['null', null, 0, false],
    ['an empty object at limit 1', {}, 1, false],
    ['an empty object at limit 0', {}, 0, true],
    ['three lists at limit 3', lists(3), 3, false],
    ['four lists at limit 3', lists(4), 3, true],
    ['a deep branch behind a shallow one', { a: 1, b: [2], c: { d: { e: [[]] } } }, 4, true],
    ['the same at limit 5', { a: 1, b: [2], c: { d: { e: [[]] } } }, 5, false],
    ['a wide, flat list', Array.from({ length: 10_000 }, (_, i) => [i]), 2, false],
    ['100 000 nested lists', lists(100_000), 32, true],
  ])('%s', (_label, value, max, expected) => {
    expect(nestsDeeperThan(value, max)).toBe(expected);
  });
});
