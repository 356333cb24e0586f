/*
 * Checks the Dutch texts of the route preferences and the note that names those a route has too
 * little of. The catalogue is held against the key list of the data records, so a key present on
 * one side only fails here. The note cases compare the whole sentence, which pins word order as
 * well as the limit.
 */
import { ROUTE_PREFERENCES } from '../data/records';
import { PREFERENCES, PREF_LABEL, scarcityNote } from './preferences';

describe('PREFERENCES', () => {
  it('lists every preference key once, in display order, with its label', () => {
    expect(PREFERENCES.map((p) => p.value)).toEqual(['park', 'city', 'nature', 'water']);
    // Sorting both sides compares the keys regardless of order. sort() works in place, so the
    // spread keeps the shared ROUTE_PREFERENCES as it is.
    expect([...PREFERENCES.map((p) => p.value)].sort()).toEqual([...ROUTE_PREFERENCES].sort());
    for (const entry of PREFERENCES) expect(PREF_LABEL[entry.value]).toBe(entry.label);
  });

  it.each([
    ['park', 'Park', 'Veel groen'],
    ['city', 'Stad', 'Straten en pleinen'],
    ['nature', 'Natuur', 'Bos en buitengebied'],
    ['water', 'Water', 'Kanalen en rivieren'],
  ])('%s is shown as %p with the hint %p', (value, label, hint) => {
    expect(PREFERENCES.find((p) => p.value === value)).toMatchObject({ label, hint });
  });
});

describe('scarcityNote', () => {
  const TAIL = ' in de buurt. Dit is de mooiste route die er wel is.';

  it.each<
    [
      string,
      Parameters<typeof scarcityNote>[0],
      Record<string, number> | undefined,
      string | undefined,
    ]
  >([
    [
      'park and water both scarce',
      ['park', 'water'],
      { park: 0.01, water: 0.049 },
      `Weinig park of water${TAIL}`,
    ],
    [
      'in the profile order, not the catalogue order',
      ['water', 'park'],
      { park: 0, water: 0 },
      `Weinig water of park${TAIL}`,
    ],
    [
      'only the scarce ones',
      ['park', 'city', 'nature'],
      { park: 0.3, city: 0.02, nature: 0.04 },
      `Weinig stad of natuur${TAIL}`,
    ],
    ['exactly 0.05 is enough', ['park'], { park: 0.05 }, undefined],
    ['no preference below 0.05', ['park', 'city'], { park: 0.5, city: 0.2 }, undefined],
    ['a route without shares', ['park'], undefined, undefined],
    [
      'a preference missing from the shares counts as none',
      ['nature'],
      { park: 0.7 },
      `Weinig natuur${TAIL}`,
    ],
  ])('%s', (_name, preferences, shares, expected) => {
    expect(scarcityNote(preferences, shares)).toBe(expected);
  });

  it('does not take inherited object keys for shares', () => {
    // Object.create puts park on the prototype, so the object has no share of its own: it counts
    // as 0, which is below 0.05, and park is named. A plain shares[key] would find 0.9 and give no
    // note.
    expect(scarcityNote(['park'], Object.create({ park: 0.9 }) as Record<string, number>)).toBe(
      `Weinig park${TAIL}`,
    );
  });
});
