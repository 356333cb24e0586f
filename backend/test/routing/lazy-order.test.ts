/*
 * Compares the lazy ordering with the built-in stable sort, then stops an iteration early. Items
 * carry their original index beside their key, so a swapped tie shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { inOrder } from '../../src/routing/lazy-order.js';
import { seeded } from './real-maps.js';

interface Item {
  key: number;
  at: number;
}
/**
 * Ties fall to the lower index, so no two items compare equal and the outcome matches a stable
 * sort by key alone.
 */
const less = (a: Item, b: Item): boolean => a.key < b.key || (a.key === b.key && a.at < b.at);

describe('inOrder', () => {
  it('gives what a stable sort gives, ties and all, for lists of every size', () => {
    const rnd = seeded(7);
    for (const n of [0, 1, 2, 3, 7, 64, 1000]) {
      // Few distinct keys, so most items tie and only their place tells them apart.
      const items = Array.from({ length: n }, (_, at) => ({ key: Math.floor(rnd() * 5), at }));
      const sorted = [...items].sort((a, b) => a.key - b.key);
      expect([...inOrder(items, less)]).toEqual(sorted);
    }
  });

  it('reads only as far as asked and leaves the list it was given alone', () => {
    const items = [5, 3, 9, 1, 7].map((key, at) => ({ key, at }));
    const first: number[] = [];
    for (const it of inOrder(items, less)) {
      first.push(it.key);
      // Leaving after two of five items exercises a partly consumed iterator.
      if (first.length === 2) break;
    }
    expect(first).toEqual([1, 3]);
    expect(items.map((i) => i.key)).toEqual([5, 3, 9, 1, 7]);
  });
});
