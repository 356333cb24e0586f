/*
 * Checks which raw values normalizeFavorite turns into a saved route, which it repairs and which
 * it rejects. A missing id or fewer than two usable coordinates rejects the whole value; other
 * faulty fields get a default or are left out. The fixed NOW makes the fallback creation time
 * predictable.
 */
import { normalizeFavorite } from './favorite';

const NOW = Date.UTC(2025, 2, 1, 9, 0);
const LINE = [
  [4.9, 52.37],
  [4.91, 52.371],
];

/**
 * The least that is accepted, an id and two points, so that each test adds just the field it is
 * about.
 */
function favorite(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 'f1', coordinates: LINE, ...fields };
}

describe('normalizeFavorite', () => {
  it('keeps a well-formed saved route as it is', () => {
    const input = {
      id: 'f1',
      name: 'Rondje park',
      distance: 4210,
      coordinates: LINE,
      instructions: [{ text: 'Sla linksaf', distance: 120, sign: -2, pointIndex: 1 }],
      shares: { park: 0.6, city: 0.4 },
      timesRun: 2,
      createdAt: NOW - 1000,
    };
    expect(normalizeFavorite(input, NOW)).toStrictEqual(input);
  });

  // The limit of 60 counts code points. A runner emoji takes two UTF-16 units but counts once, so
  // 59 letters and one emoji fit and the second emoji goes. In the row before it, character 60 is
  // a space, which is trimmed after the cut.
  it.each([
    ['only spaces', '   ', 'Mijn route'],
    ['absent', undefined, 'Mijn route'],
    ['not text', 42, 'Mijn route'],
    ['padded', '  Dijk  ', 'Dijk'],
    ['80 characters', 'a'.repeat(80), 'a'.repeat(60)],
    ['a space at the cut', `${'a'.repeat(59)} bcd`, 'a'.repeat(59)],
    ['emoji at the cut', `${'a'.repeat(59)}🏃🏃`, `${'a'.repeat(59)}🏃`],
  ])('name %s', (_case, name, expected) => {
    expect(normalizeFavorite(favorite({ name }), NOW)?.name).toBe(expected);
  });

  // Halves round up. The value just below 0.5 guards against rounding by adding 0.5 and taking the
  // floor: that sum comes out as 1 in floating point, while the right answer is 0.
  it.each([
    [-2, 0],
    [2.6, 3],
    [2.5, 3],
    [0.49999999999999994, 0],
    ['4', 0],
    [null, 0],
  ])('timesRun %p becomes %p', (timesRun, expected) => {
    expect(normalizeFavorite(favorite({ timesRun }), NOW)?.timesRun).toBe(expected);
  });

  // The last row has three entries but one usable point, so points are counted after the broken
  // ones are dropped.
  it.each([
    ['not an object', 'f1'],
    ['no id', { coordinates: LINE }],
    ['id not text', { id: 7, coordinates: LINE }],
    ['empty id', { id: '', coordinates: LINE }],
    ['a single coordinate', { id: 'f1', coordinates: [[4.9, 52.37]] }],
    ['coordinates not a list', { id: 'f1', coordinates: { 0: [4.9, 52.37], 1: [4.91, 52.37] } }],
    ['only one usable coordinate', { id: 'f1', coordinates: [[4.9, 52.37], ['4.9', 52], [4.9]] }],
  ])('rejects a value with %s', (_case, input) => {
    expect(normalizeFavorite(input, NOW)).toBeUndefined();
  });

  it('repairs the other fields and drops unknown ones', () => {
    const result = normalizeFavorite(
      favorite({
        distance: '4 km',
        instructions: 'left',
        shares: 'park',
        createdAt: '2025-01-01',
        notes: 'x',
      }),
      NOW,
    );
    // There is no shares key at all, whereas unusable instructions become an empty list.
    expect(result).toStrictEqual({
      id: 'f1',
      name: 'Mijn route',
      distance: 0,
      coordinates: LINE,
      instructions: [],
      timesRun: 0,
      createdAt: NOW,
    });
  });

  it('keeps only the longitude and latitude of each point and leaves out broken points', () => {
    // The third number of the first point goes; null and the point with NaN are dropped whole,
    // which leaves the two points of LINE.
    const result = normalizeFavorite(
      favorite({ coordinates: [[4.9, 52.37, 3.5], null, [4.91, 52.371], [4.92, NaN]] }),
      NOW,
    );
    expect(result?.coordinates).toStrictEqual(LINE);
  });

  it('keeps the numeric route shares only', () => {
    const result = normalizeFavorite(
      favorite({ shares: { park: 0.7, city: '0.3', water: null } }),
      NOW,
    );
    expect(result?.shares).toStrictEqual({ park: 0.7 });
  });

  it('leaves out instructions the navigator cannot read', () => {
    const good = { text: 'afslag 2', distance: 30, sign: 6, pointIndex: 1 };
    const result = normalizeFavorite(
      favorite({
        instructions: [good, { text: 3, sign: 1, pointIndex: 0 }, { text: 'x' }, 'rechts', null],
      }),
      NOW,
    );
    expect(result?.instructions).toStrictEqual([good]);
  });
});
