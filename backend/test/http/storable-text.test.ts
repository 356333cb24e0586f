/*
 * Checks that holdsUnstorableText finds a NUL or a lone surrogate at several depths of lists and
 * objects, in a key as well as in values.
 */
import { describe, expect, it } from 'vitest';
import { holdsUnstorableText } from '../../src/http/storable-text.js';

/**
 * Fifty plain pairs put the bad one at index 50, out of reach of a check that samples only the
 * head.
 */
const track = Array.from({ length: 50 }, (_, i) => [5 + i * 1e-5, 52]);

describe('unstorable text inside lists', () => {
  it.each([
    ['a track of number pairs', { track }, false],
    ['a well-formed pair of surrogates in a nested list', { notes: [['🏃', 1]] }, false],
    ['a NUL beside numbers in a pair', { track: [...track, [5, 'a\u0000']] }, true],
    ['a lone surrogate among numbers', { times: [1, 2, 'x\uD800'] }, true],
    ['a NUL in a list inside a pair', { track: [[5, ['a\u0000']]] }, true],
    ['a bad key in an object inside a list', { laps: [{ 'k\uDC00': 1 }] }, true],
  ])('%s', (_case, body, unstorable) => {
    expect(holdsUnstorableText(body)).toBe(unstorable);
  });
});
