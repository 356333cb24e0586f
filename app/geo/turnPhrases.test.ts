/*
 * Checks the Dutch turn phrases from three sides: the pair chosen for one instruction, the full
 * list of texts, and the prefix test that recognises a turn text. The sign alone picks the phrase,
 * except for sign 6, where the exit number is read from the instruction's text. The full list must
 * stay in step with what turnPhrases can return, so one test runs many signs and texts through it
 * and looks each result up in the list.
 */
import { allTurnPhrases, isTurnCue, NAV_PHRASES, roundaboutExit, turnPhrases } from './turnPhrases';

const at = (sign: number, text = '') => turnPhrases({ sign, text });

describe('turnPhrases', () => {
  it.each([
    [-2, 'Zo meteen linksaf.', 'Hier linksaf!'],
    [2, 'Zo meteen rechtsaf.', 'Hier rechtsaf!'],
    [-3, 'Zo meteen scherp linksaf.', 'Hier scherp linksaf!'],
    [3, 'Zo meteen scherp rechtsaf.', 'Hier scherp rechtsaf!'],
    [-1, 'Zo meteen iets naar links.', 'Hier iets naar links.'],
    [1, 'Zo meteen iets naar rechts.', 'Hier iets naar rechts.'],
    [-7, 'Zo meteen links aanhouden.', 'Hier links aanhouden.'],
    [7, 'Zo meteen rechts aanhouden.', 'Hier rechts aanhouden.'],
    [-98, 'Zo meteen omkeren.', 'Hier omkeren!'],
    [-8, 'Zo meteen omkeren.', 'Hier omkeren!'],
    [8, 'Zo meteen omkeren.', 'Hier omkeren!'],
  ])('sign %i', (sign, soon, now) => {
    // The same left-turn wording goes with every sign, right turns included, which shows that the
    // text has no influence here.
    expect(at(sign, 'Sla linksaf naar de Dam')).toEqual({ soon, now });
  });

  // An exit number in the text does not help these signs; only sign 6 looks at it.
  it.each([0, 4, 5, 9, -4, 101])('has no phrase for sign %i', (sign) => {
    expect(at(sign, 'afslag 2')).toBeUndefined();
  });

  // Exits 1 to 6 have an ordinal, found at index exit - 1. "02" becomes the number 2 and gives
  // "tweede"; 0 looks at index -1 and 7 at index 6, both outside the list, so they fall back to
  // the plain roundabout pair, as does a text without a readable number.
  it.each([
    [
      'Neem op de rotonde afslag 3',
      'Zo meteen de rotonde. Neem de derde afslag.',
      'Neem hier de derde afslag.',
    ],
    [
      'Rotonde: AFSLAG 1 richting centrum',
      'Zo meteen de rotonde. Neem de eerste afslag.',
      'Neem hier de eerste afslag.',
    ],
    ['Afslag 6', 'Zo meteen de rotonde. Neem de zesde afslag.', 'Neem hier de zesde afslag.'],
    ['afslag 02', 'Zo meteen de rotonde. Neem de tweede afslag.', 'Neem hier de tweede afslag.'],
    ['afslag 7', 'Zo meteen de rotonde.', 'Hier de rotonde.'],
    ['afslag 0', 'Zo meteen de rotonde.', 'Hier de rotonde.'],
    ['afslag 12', 'Zo meteen de rotonde.', 'Hier de rotonde.'],
    ['afslag3 (no space)', 'Zo meteen de rotonde.', 'Hier de rotonde.'],
    ['Rotonde', 'Zo meteen de rotonde.', 'Hier de rotonde.'],
    ['', 'Zo meteen de rotonde.', 'Hier de rotonde.'],
  ])('roundabout «%s»', (text, soon, now) => {
    expect(at(6, text)).toEqual({ soon, now });
  });

  it('reads the first exit number after «afslag »', () => {
    expect(roundaboutExit('afslag 4, daarna afslag 2')).toBe(4);
    // The 5 is passed over because "afslag " does not precede it, and the digits stop at the b. No
    // upper limit applies here: 45 is returned, and only the choice of phrase ignores it.
    expect(roundaboutExit('weg 5 afslag 45b')).toBe(45);
    expect(roundaboutExit('geen nummer')).toBeUndefined();
  });
});

describe('allTurnPhrases', () => {
  const all = allTurnPhrases();

  // Nine plain pairs give 18 texts, the roundabout without an exit 2 and the six exits 12,
  // together 32. The U-turn pair counts once though three signs share it.
  it('lists 32 distinct texts, plain turns first, roundabouts by exit last', () => {
    expect(all).toHaveLength(32);
    expect(new Set(all).size).toBe(32);
    expect(all.slice(0, 4)).toEqual([
      'Zo meteen linksaf.',
      'Hier linksaf!',
      'Zo meteen rechtsaf.',
      'Hier rechtsaf!',
    ]);
    expect(all.slice(16, 20)).toEqual([
      'Zo meteen omkeren.',
      'Hier omkeren!',
      'Zo meteen de rotonde.',
      'Hier de rotonde.',
    ]);
    expect(all.slice(-2)).toEqual([
      'Zo meteen de rotonde. Neem de zesde afslag.',
      'Neem hier de zesde afslag.',
    ]);
  });

  it('covers every phrase a navigator can produce', () => {
    const signs = [-98, -8, -7, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8];
    const texts = [
      '',
      'afslag 1',
      'afslag 2',
      'afslag 3',
      'afslag 4',
      'afslag 5',
      'afslag 6',
      'afslag 9',
    ];
    for (const sign of signs)
      for (const text of texts) {
        const p = at(sign, text);
        // Signs 0, 4 and 5 yield no phrase and are skipped.
        if (p) expect(all).toEqual(expect.arrayContaining([p.soon, p.now]));
      }
  });

  it('are all turn cues, unlike the other navigation phrases', () => {
    expect(all.every(isTurnCue)).toBe(true);
    expect(NAV_PHRASES.some(isTurnCue)).toBe(false);
  });
});

describe('isTurnCue', () => {
  // The match is on the start of the text and is case-sensitive, so "hier linksaf" is no cue.
  it.each([
    ['Zo meteen linksaf.', true],
    ['Hier omkeren!', true],
    ['Neem hier de derde afslag.', true],
    ['Nog één kilometer.', false],
    ['hier linksaf', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(isTurnCue(text)).toBe(expected);
  });
});
