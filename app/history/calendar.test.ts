/*
 * Checks the calendar functions with fixed dates around midnight, the turn of the year and the two
 * clock changes of 2025, and with generated weeks and moments. The expectations depend on the time
 * zone of the test run, so that is checked first. The generated tests go from week number to
 * Monday and back, which ties weekIndex and weekStart to each other.
 */
import * as fc from 'fast-check';

import { DAY_MS, dayNumber, daysBetween, weekIndex, weekStart } from './calendar';
import { local } from './testing/makeRun';

describe('time zone of the test run', () => {
  // Without clock changes in the test zone, the cases about short and long days would pass without
  // testing anything.
  it('is one with daylight-saving changes', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so -60 is one hour ahead of UTC in
    // winter and -120 two hours ahead in summer.
    expect(new Date(local(2025, 1, 15)).getTimezoneOffset()).toBe(-60);
    expect(new Date(local(2025, 7, 15)).getTimezoneOffset()).toBe(-120);
  });
});

describe('weekIndex', () => {
  it.each([
    [0, 'Thursday 1 January 1970', local(1970, 1, 1, 0, 30)],
    [0, 'Monday 29 December 1969, 00:00', local(1969, 12, 29, 0, 0)],
    [-1, 'Sunday 28 December 1969, 23:59', local(1969, 12, 28, 23, 59)],
    [0, 'Sunday 4 January 1970, 23:59', local(1970, 1, 4, 23, 59)],
    [1, 'Monday 5 January 1970, 00:00', local(1970, 1, 5, 0, 0)],
  ])('week %i holds %s', (week, _name, ms) => {
    // Day 0 is a Thursday, and (0 + 3) / 7 rounds down to 0. The Sunday before week 0 is day -4,
    // which gives -1 / 7 and must round down to -1, not toward zero.
    expect(weekIndex(ms)).toBe(week);
  });

  // Just after local midnight the UTC date is still the day before.
  it.each([
    ['an ordinary weekend', [2025, 3, 23], [2025, 3, 24]],
    ['the night the clocks go forward', [2025, 3, 30], [2025, 3, 31]],
    ['the night the clocks go back', [2025, 10, 26], [2025, 10, 27]],
  ] as const)('Sunday 23:30 and Monday 00:10 lie in consecutive weeks on %s', (_name, sun, mon) => {
    // Just 40 minutes lie between the two moments, and in UTC both are still on Sunday, so weeks
    // counted on UTC dates would come out equal.
    const sunday = weekIndex(local(sun[0], sun[1], sun[2], 23, 30));
    const monday = weekIndex(local(mon[0], mon[1], mon[2], 0, 10));
    expect(monday).toBe(sunday + 1);
  });

  it.each([
    ['spring', local(2025, 3, 24, 0, 5), local(2025, 3, 30, 23, 55)],
    ['autumn', local(2025, 10, 20, 0, 5), local(2025, 10, 26, 23, 55)],
    ['turn of the year', local(2024, 12, 30, 0, 5), local(2025, 1, 5, 23, 55)],
  ])(
    'Monday morning and Sunday evening of a week with a clock change (%s) lie in one week',
    (_name, monday, sunday) => {
      expect(weekIndex(monday)).toBe(weekIndex(sunday));
    },
  );

  it('moves by exactly one from every Monday to the next across years', () => {
    fc.assert(
      fc.property(fc.integer({ min: -2000, max: 4000 }), (week) => {
        const monday = weekStart(week);
        expect(weekIndex(monday.getTime())).toBe(week);
        // One millisecond before Monday's midnight is still Sunday, so the boundary is exact on
        // both sides.
        expect(weekIndex(monday.getTime() - 1)).toBe(week - 1);
      }),
      { seed: 7, numRuns: 300 },
    );
  });
});

describe('weekStart', () => {
  it('gives local Monday midnight of the week of any moment', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_102_444_800_000 }), (ms) => {
        const start = weekStart(weekIndex(ms));
        expect(start.getDay()).toBe(1);
        expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
        expect(start.getTime()).toBeLessThanOrEqual(ms);
        // Together with the check above, this encloses the moment between its own Monday and the
        // next, whatever the length of that week.
        expect(weekStart(weekIndex(ms) + 1).getTime()).toBeGreaterThan(ms);
      }),
      { seed: 11, numRuns: 500 },
    );
  });

  // `local` counts months from 1 and the Date constructor from 0, so new Date(2025, 2, 24) is 24
  // March.
  it.each([
    ['week 0', 0, new Date(1969, 11, 29)],
    ['the week the clocks go forward', weekIndex(local(2025, 3, 27)), new Date(2025, 2, 24)],
    ['the week after', weekIndex(local(2025, 4, 2)), new Date(2025, 2, 31)],
    ['the week after the clocks go back', weekIndex(local(2025, 10, 29)), new Date(2025, 9, 27)],
  ])('of %s', (_name, week, expected) => {
    expect(weekStart(week)).toEqual(expected);
  });

  it('makes weeks of 7 days less or more one hour around clock changes', () => {
    const spring = weekIndex(local(2025, 3, 27));
    const autumn = weekIndex(local(2025, 10, 23));
    // Measured between two local midnights, so the lost or gained hour shows: 167 hours in the
    // spring week and 169 in the autumn one.
    const length = (week: number) => weekStart(week + 1).getTime() - weekStart(week).getTime();
    expect(length(spring)).toBe(7 * DAY_MS - 3_600_000);
    expect(length(autumn)).toBe(7 * DAY_MS + 3_600_000);
  });
});

describe('dayNumber', () => {
  it('counts local calendar dates, not 24-hour periods', () => {
    expect(dayNumber(local(1970, 1, 1, 0, 0))).toBe(0);
    expect(dayNumber(local(2025, 3, 31, 0, 0)) - dayNumber(local(2025, 3, 30, 0, 0))).toBe(1);
    // Almost 25 hours pass between these two moments, yet they share one date.
    expect(dayNumber(local(2025, 10, 26, 23, 59)) - dayNumber(local(2025, 10, 26, 0, 0))).toBe(0);
  });
});

describe('daysBetween', () => {
  it.each([
    ['the same day', local(2025, 6, 10, 0, 1), local(2025, 6, 10, 23, 59), 0],
    ['yesterday 23:59', local(2025, 6, 9, 23, 59), local(2025, 6, 10, 0, 1), 1],
    ['over the short night', local(2025, 3, 30, 1, 0), local(2025, 3, 31, 0, 30), 1],
    ['over the long night', local(2025, 10, 26, 0, 30), local(2025, 10, 27, 23, 30), 1],
    ['a week over a clock change', local(2025, 3, 27, 8, 0), local(2025, 4, 3, 8, 0), 7],
    ['a future date', local(2025, 6, 12), local(2025, 6, 10), -2],
  ])('%s', (_name, ms, now, expected) => {
    // Midnights around the short day are 23 hours apart, and 23 / 24 rounds to 1; around the long
    // day 25 / 24 does too. A later date gives a negative count.
    expect(daysBetween(ms, now)).toBe(expected);
  });
});
