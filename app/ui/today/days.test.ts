/*
 * Checks the calendar helpers with tables of local times, many of them placed around midnight and
 * the two clock changes. The thread through them is that days are counted by date and not by
 * elapsed hours, which is where a plain division by 24 hours goes wrong. The expected values hold
 * in the time zone named below.
 */
import { local, makeRun } from '../../history/testing/makeRun';
import { calendarDaysBetween, daysAgoLabel, greeting, weekDays } from './days';

// These tables assume TZ=Europe/Amsterdam: clocks go forward on 29 March 2026 at 02:00
// and back on 25 October 2026 at 03:00.
describe('calendarDaysBetween', () => {
  // The hard rows are those where hours and dates disagree. Midnight to midnight on 29 March is 23
  // hours yet counts as 1 day, while 24 October 00:00 to 25 October 23:59 is 48 hours and 59
  // minutes and counts as 1, not 2. Going back over midnight gives -1.
  it.each([
    ['same day, morning to night', local(2026, 5, 6, 0, 0), local(2026, 5, 6, 23, 59), 0],
    ['just across midnight', local(2026, 5, 6, 23, 59), local(2026, 5, 7, 0, 1), 1],
    ['into the 23-hour day', local(2026, 3, 28, 23, 30), local(2026, 3, 29, 3, 30), 1],
    ['over the 23-hour day', local(2026, 3, 28, 12), local(2026, 3, 30, 12), 2],
    ['midnight to midnight over it', local(2026, 3, 29, 0), local(2026, 3, 30, 0), 1],
    ['over the 25-hour day', local(2026, 10, 24, 0, 0), local(2026, 10, 25, 23, 59), 1],
    ['midnight to midnight of the 25-hour day', local(2026, 10, 25, 0), local(2026, 10, 26, 0), 1],
    ['a week over both changes', local(2026, 3, 25, 8), local(2026, 4, 1, 8), 7],
    ['backwards', local(2026, 5, 7, 0, 1), local(2026, 5, 6, 23, 59), -1],
  ])('%s: %p → %p is %p', (_what, a, b, days) => {
    expect(calendarDaysBetween(a, b)).toBe(days);
  });
});

describe('greeting', () => {
  // Each pair sits on the last hour of one greeting and the first of the next: 5 and 6, 11 and 12,
  // 17 and 18.
  it.each([
    [0, 'Hoi'],
    [5, 'Hoi'],
    [6, 'Goedemorgen'],
    [11, 'Goedemorgen'],
    [12, 'Goedemiddag'],
    [17, 'Goedemiddag'],
    [18, 'Goedenavond'],
    [23, 'Goedenavond'],
  ])('at %p o’clock: %p', (hour, word) => {
    expect(greeting(hour)).toBe(word);
  });
});

describe('daysAgoLabel', () => {
  const now = local(2026, 6, 15, 9);
  // Set at 20:00 while now is 09:00, so yesterday is just 13 hours back and must still read
  // "Gisteren". For larger d the day number drops below 1 and rolls back into earlier months.
  const daysBefore = (d: number) => local(2026, 6, 15 - d, 20);
  // Covers both sides of each switch of unit, with parts rounded down: 59 days is 8 weeks, 60 days
  // is 2 months, and 400 / 30 gives 13 months.
  it.each([
    [0, 'Vandaag'],
    [1, 'Gisteren'],
    [2, '2 dagen geleden'],
    [13, '13 dagen geleden'],
    [14, '2 weken geleden'],
    [20, '2 weken geleden'],
    [21, '3 weken geleden'],
    [59, '8 weken geleden'],
    [60, '2 maanden geleden'],
    [89, '2 maanden geleden'],
    [90, '3 maanden geleden'],
    [400, '13 maanden geleden'],
  ])('%p days back: %p', (d, label) => {
    expect(daysAgoLabel(daysBefore(d), now)).toBe(label);
  });

  it('calls a time later than now today', () => {
    // Three days ahead counts as -3, which is raised to 0.
    expect(daysAgoLabel(local(2026, 6, 18, 9), now)).toBe('Vandaag');
  });

  // Twenty minutes over midnight is already "Gisteren", while 00:05 to 23:55 on the 25-hour day
  // lasts 24 hours and 50 minutes and is still "Vandaag".
  it.each([
    [
      'the night the clocks go forward',
      local(2026, 3, 28, 23, 50),
      local(2026, 3, 29, 0, 10),
      'Gisteren',
    ],
    ['a week over it', local(2026, 3, 22, 23, 30), local(2026, 3, 29, 0, 30), '7 dagen geleden'],
    [
      'the night the clocks go back',
      local(2026, 10, 25, 0, 5),
      local(2026, 10, 25, 23, 55),
      'Vandaag',
    ],
    ['a day over it', local(2026, 10, 24, 23, 55), local(2026, 10, 25, 23, 55), 'Gisteren'],
  ])('%s', (_what, time, at, label) => {
    expect(daysAgoLabel(time, at)).toBe(label);
  });
});

describe('weekDays', () => {
  // Lists the short names of the days whose given flag is set, which keeps the table below
  // readable.
  const names = (days: ReturnType<typeof weekDays>, key: 'ran' | 'today' | 'future') =>
    days.filter((d) => d[key]).map((d) => d.short);

  it('names the days Monday first', () => {
    const days = weekDays([], local(2026, 6, 17, 12));
    expect(days.map((d) => d.short)).toEqual(['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo']);
    expect(days.map((d) => d.long)).toEqual([
      'maandag',
      'dinsdag',
      'woensdag',
      'donderdag',
      'vrijdag',
      'zaterdag',
      'zondag',
    ]);
  });

  // The runs just outside the week matter most. Sunday 14 June is day -1 and Monday 22 June is day
  // 7 of the week that starts on 15 June, so both are dropped. A run later than now in the same
  // week does count, which is why Friday can be both ran and future.
  it.each([
    {
      what: 'a Wednesday in June',
      now: local(2026, 6, 17, 12),
      runs: [local(2026, 6, 14, 21), local(2026, 6, 15, 7), local(2026, 6, 17, 6)],
      ran: ['ma', 'wo'],
      today: ['wo'],
      future: ['do', 'vr', 'za', 'zo'],
    },
    {
      what: 'the Sunday the clocks go forward',
      now: local(2026, 3, 29, 22),
      runs: [local(2026, 3, 22, 23, 30), local(2026, 3, 23, 0, 15), local(2026, 3, 29, 1, 30)],
      ran: ['ma', 'zo'],
      today: ['zo'],
      future: [],
    },
    {
      what: 'the Monday after the clocks go back',
      now: local(2026, 10, 26, 0, 30),
      runs: [local(2026, 10, 25, 23, 30), local(2026, 10, 26, 0, 10)],
      ran: ['ma'],
      today: ['ma'],
      future: ['di', 'wo', 'do', 'vr', 'za', 'zo'],
    },
    {
      what: 'a run after now in the same week',
      now: local(2026, 6, 17, 12),
      runs: [local(2026, 6, 19, 8), local(2026, 6, 22, 8)],
      ran: ['vr'],
      today: ['wo'],
      future: ['do', 'vr', 'za', 'zo'],
    },
  ])('$what', ({ now, runs, ran, today, future }) => {
    const days = weekDays(
      runs.map((t) => makeRun(t)),
      now,
    );
    expect(names(days, 'ran')).toEqual(ran);
    expect(names(days, 'today')).toEqual(today);
    expect(names(days, 'future')).toEqual(future);
  });
});
