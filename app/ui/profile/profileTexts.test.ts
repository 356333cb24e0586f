/*
 * Pins the Dutch texts of the profile tab and the choice of medals on the badges card. The
 * functions are pure, so each case passes in just the profile fields a function reads. Badge cases
 * take their ids from the real table by position, so they follow its order rather than particular
 * badges.
 */
import { BADGES } from '../../history/badgeTable';
import {
  accountLine,
  avatarLetter,
  badgesSummary,
  cardMedals,
  coachSubtitle,
  personalSubtitle,
  planSubtitle,
  routesSubtitle,
  shownName,
} from './profileTexts';

describe('the profile header', () => {
  // The accented and emoji rows matter most: uppercasing must keep the accent, and the emoji must
  // come out whole, although it takes two UTF-16 units.
  it.each([
    ['anna', 'A', 'anna'],
    ['  émile ', 'É', 'émile'],
    ['', '?', 'Hardloper'],
    ['   ', '?', 'Hardloper'],
    ['😀 Jo', '😀', '😀 Jo'],
  ])('%j shows %j in the circle and %j as the name', (name, letter, shown) => {
    expect(avatarLetter(name)).toBe(letter);
    expect(shownName(name)).toBe(shown);
  });

  // An address is shown only while signed in; the last row has one and still reads as without
  // account.
  it.each([
    [true, 'an@example.nl', 'an@example.nl'],
    [true, undefined, 'Ingelogd'],
    [true, '', 'Ingelogd'],
    [false, 'an@example.nl', 'Zonder account'],
  ])('signed in %p with %j reads %j', (signedIn, email, line) => {
    expect(accountLine(signedIn, email)).toBe(line);
  });
});

describe('the settings rows', () => {
  // A blank name drops the separator too, leaving the weight part alone.
  it.each([
    ['Anna', { weightKg: 72.5 }, 'Anna · 72,5 kg'],
    ['Anna', {}, 'Anna · gewicht niet ingevuld'],
    ['', { weightKg: 80 }, '80 kg'],
    ['  ', {}, 'gewicht niet ingevuld'],
  ])('name %j with body %j: %j', (name, body, subtitle) => {
    expect(personalSubtitle({ name, body })).toBe(subtitle);
  });

  it('joins the route preferences by their labels', () => {
    expect(routesSubtitle({ routePreferences: ['park', 'water'] })).toBe('Park, Water');
    expect(routesSubtitle({ routePreferences: ['city'] })).toBe('Stad');
  });

  it('names the plan with the training number, or the distance of a free run', () => {
    // sessionIndex counts from zero and the text from one, so index 11 reads as training 12.
    expect(planSubtitle({ planId: 'c25k', sessionIndex: 0 })).toMatch(/ · training 1$/);
    expect(planSubtitle({ planId: 'c25k', sessionIndex: 11 })).toMatch(/ · training 12$/);
    // With a target distance the number disappears: index 4 gives "5 km", not "training 5".
    expect(planSubtitle({ planId: 'free', sessionIndex: 4 })).toBe('Vrij lopen · 5 km');
  });

  it.each([
    [true, 'Met afstand en tempo'],
    [false, 'Zonder afstand en tempo'],
  ])('distance announcements %p: %j', (announceDistance, text) => {
    expect(coachSubtitle({ coach: { announceDistance, encouragement: true } })).toBe(text);
  });
});

describe('the badges card', () => {
  // Builds distinct times. cardMedals doesn't sort, so the lists below have to be in newest-first
  // order already.
  const at = (i: number) => 1_700_000_000_000 + i;

  it('shows the first four of the table, not earned, without badges', () => {
    expect(cardMedals([])).toEqual(BADGES.slice(0, 4).map((b) => ({ id: b.id, earned: false })));
  });

  it('shows three earned badges newest first and tops up with the first one not earned', () => {
    const earned = [
      { id: BADGES[5]!.id, earnedAt: at(3) },
      { id: BADGES[0]!.id, earnedAt: at(2) },
      { id: BADGES[2]!.id, earnedAt: at(1) },
    ];
    // Three earned badges leave one place. The table is walked from the start: position 0 is
    // already earned, so position 1 fills it and the walk stops.
    expect(cardMedals(earned)).toEqual([
      { id: BADGES[5]!.id, earned: true },
      { id: BADGES[0]!.id, earned: true },
      { id: BADGES[2]!.id, earned: true },
      { id: BADGES[1]!.id, earned: false },
    ]);
  });

  it('shows only the four newest of many', () => {
    // Times fall as the position rises, from at(100) to at(92), so the first four of the table are
    // also the newest four.
    const earned = BADGES.slice(0, 9).map((b, i) => ({ id: b.id, earnedAt: at(100 - i) }));
    expect(cardMedals(earned).map((m) => m.id)).toEqual(BADGES.slice(0, 4).map((b) => b.id));
    expect(cardMedals(earned).every((m) => m.earned)).toBe(true);
  });

  it('sums up as "{earned} van {total} behaald"', () => {
    expect(badgesSummary(3, BADGES.length)).toBe(`3 van ${BADGES.length} behaald`);
  });
});
