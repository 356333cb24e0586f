/*
 * Checks the Dutch date texts against a fixed present moment, so the results do not depend on the
 * day the tests run. The cases sit around midnight, New Year and the clock changes, where local
 * dates part from UTC dates or from periods of 24 hours.
 */
import { dateLabel, relativeDay, shortDate } from './dates';
import { local } from './testing/makeRun';

const NOW = local(2025, 2, 5, 10, 0); // Wednesday 5 February 2025

describe('shortDate', () => {
  // The last row passes milliseconds instead of a Date, since both are accepted.
  it.each([
    [new Date(2025, 1, 3), '3 feb'],
    [new Date(2025, 2, 31), '31 mrt'],
    [new Date(2025, 4, 1), '1 mei'],
    [new Date(2025, 9, 12), '12 okt'],
    [local(2025, 12, 31, 23, 59), '31 dec'],
  ])('of %p is %p', (date, expected) => {
    expect(shortDate(date)).toBe(expected);
  });
});

describe('dateLabel', () => {
  it.each([
    ['a Monday this year', local(2025, 2, 3, 8, 0), 'ma 3 feb'],
    ['a Sunday this year', local(2025, 3, 30, 23, 30), 'zo 30 mrt'],
    ['a Saturday this year', local(2025, 1, 4), 'za 4 jan'],
    ['last year', local(2024, 2, 3), '3 feb 2024'],
    ['next year', local(2026, 1, 1, 0, 30), '1 jan 2026'],
  ])('%s', (_name, ms, expected) => {
    // The weekday appears within the year of NOW alone; other years, past or future, show the year
    // in its place.
    expect(dateLabel(ms, NOW)).toBe(expected);
  });

  it('reads the year in local time on New Year’s night', () => {
    // 00:30 local on 1 January is still 31 December in UTC.
    expect(dateLabel(local(2025, 1, 1, 0, 30), local(2025, 6, 1))).toBe('wo 1 jan');
  });
});

describe('relativeDay', () => {
  it.each([
    ['earlier today', local(2025, 2, 5, 0, 1), 'Vandaag'],
    ['yesterday 23:59', local(2025, 2, 4, 23, 59), 'Gisteren'],
    ['yesterday just after midnight', local(2025, 2, 4, 0, 0), 'Gisteren'],
    ['two days ago, same year', local(2025, 2, 3, 7, 0), 'ma 3 feb'],
    ['tomorrow', local(2025, 2, 6, 7, 0), 'do 6 feb'],
    ['last year', local(2024, 12, 31, 20, 0), '31 dec 2024'],
  ])('of %s', (_name, ms, expected) => {
    // Tomorrow lies -1 days back, which is neither 0 nor 1, so it falls through to the date text.
    expect(relativeDay(ms, NOW)).toBe(expected);
  });

  it.each([
    ['the short night', local(2025, 3, 30, 1, 30), local(2025, 3, 31, 0, 30), 'Gisteren'],
    ['the long night', local(2025, 10, 26, 0, 30), local(2025, 10, 27, 23, 30), 'Gisteren'],
    [
      'the day after the short night',
      local(2025, 3, 31, 0, 0),
      local(2025, 3, 31, 23, 59),
      'Vandaag',
    ],
  ])('counts calendar days over %s', (_name, ms, now, expected) => {
    // The long-night case spans 48 elapsed hours but one change of date, so dividing elapsed time
    // by 24 hours would miss "Gisteren".
    expect(relativeDay(ms, now)).toBe(expected);
  });

  it.each([
    [local(2025, 2, 5, 7, 5), 'Vandaag · 07:05'],
    [local(2025, 2, 4, 18, 30), 'Gisteren · 18:30'],
    [local(2025, 2, 1, 0, 0), 'za 1 feb · 00:00'],
  ])('with the time of day: %p gives %p', (ms, expected) => {
    // Hours and minutes are padded to two digits, also at midnight.
    expect(relativeDay(ms, NOW, true)).toBe(expected);
  });
});
