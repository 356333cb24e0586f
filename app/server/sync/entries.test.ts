/*
 * Pins how queue entries are compacted and how a stored queue is read back from text. The helpers
 * with an id make a new object on each call, which the identity check relies on.
 */
import { compactQueue, parseQueue, type SyncEntry } from './entries';

const run = (id: string): SyncEntry => ({ kind: 'run', id });
const fav = (id: string): SyncEntry => ({ kind: 'favorite', id });
const favDelete = (id: string): SyncEntry => ({ kind: 'favoriteDelete', id });
const profile: SyncEntry = { kind: 'profile' };

describe('compactQueue', () => {
  // A save and a delete of one route share a key, so the later replaces the earlier. Run A and
  // favorite A have different keys and both stay.
  test.each([
    [
      'later profile entries win at their own place',
      [run('A'), profile, run('B'), profile],
      [run('A'), run('B'), profile],
    ],
    ['a delete after a save replaces it', [fav('X'), favDelete('X')], [favDelete('X')]],
    [
      'a save after a delete replaces it',
      [favDelete('X'), run('A'), fav('X')],
      [run('A'), fav('X')],
    ],
    ['different records all stay', [run('A'), run('B'), fav('A')], [run('A'), run('B'), fav('A')]],
    ['empty stays empty', [], []],
  ])('%s', (_name, input, expected) => {
    expect(compactQueue(input)).toEqual(expected);
  });

  test('keeps the very entry objects, so an upload can be removed by identity', () => {
    const newer = run('A');
    const compacted = compactQueue([run('A'), newer]);
    // `toBe` compares identity; `toEqual` would accept the older copy as well.
    expect(compacted[0]).toBe(newer);
  });
});

describe('parseQueue', () => {
  test.each([
    [null, []],
    ['not json', []],
    ['{"kind":"profile"}', []],
    [
      '[{"kind":"profile"},{"kind":"run","id":"r"},{"kind":"run"},{"kind":"other","id":"x"},7,{"kind":"favoriteDelete","id":"f"}]',
      [profile, run('r'), favDelete('f')],
    ],
  ])('%p', (text, expected) => {
    expect(parseQueue(text)).toEqual(expected);
  });
});
