/*
 * Pins which motivational line a runner gets for a plan, a session index, a history and a moment.
 * Each history goes through `digestHistory` first, as on the screen, and the digest is what
 * `motivation` reads. The table covers the special situations and their near misses; the later
 * cases cover the lines that change by day, the nights when the clocks change, and the exact limit
 * for a welcome back.
 */
import type { Run } from '../../data/records';
import type { PlanId } from '../../plans';
import { local, makeRun } from '../../history/testing/makeRun';
import { digestHistory } from './historyDigest';
import { motivation } from './motivation';

const DAY = 86_400_000;
// Weekdays of June 2026: Monday 15 … Sunday 21.
const WED = local(2026, 6, 17, 12);
/**
 * The streak reminder is expected on this Saturday but not two days earlier, so the two dates mark
 * out when it may appear.
 */
const SAT = local(2026, 6, 20, 12);

/**
 * The default session id is merely the plan and the index. Cases about the last session of a plan
 * pass an id such as "c25k-w10-s3" through `fields`, which is spread last and wins.
 */
function ran(at: number, planId: PlanId, sessionIndex: number, fields: Partial<Run> = {}): Run {
  return makeRun(at, { planId, sessionIndex, sessionId: `${planId}-${sessionIndex}`, ...fields });
}

/**
 * In order: the case's title, the chosen plan, the zero-based session index, the history, the
 * current moment and the expected line.
 */
type Case = [string, PlanId, number, Run[], number, string];

// The index counts from 0 and the lines from 1: index 28 of 30 leaves 30 - 28 = 2 trainings, and
// index 6 reads as training 7. Index 5 is the third session of week 2, so completing it rounds
// that week off. That line still shows an hour short of four days later and is gone after five.
// The streak case has runs on the Sundays 14 June, 7 June and 31 May: three weeks in a row, with
// nothing yet in the week of Monday 15 June.
describe('motivation', () => {
  it.each<Case>([
    [
      'finished plan',
      'c25k',
      29,
      [ran(WED - DAY, 'c25k', 29, { sessionId: 'c25k-w10-s3' })],
      WED,
      'Gehaald. Geniet ervan.',
    ],
    ['free, no runs', 'free', 4, [], WED, 'Kies je afstand. Wij maken de route.'],
    ['no runs, a later session chosen', 'c25k', 3, [], WED, 'Je training staat klaar. Jij ook?'],
    ['no runs at the start', 'c25k', 0, [], WED, 'Vandaag zet je de eerste stap.'],
    [
      'back after 11 days',
      'c25k',
      5,
      [ran(WED - 11 * DAY, 'c25k', 4)],
      WED,
      'Fijn dat je er weer bent. Rustig instappen mag.',
    ],
    [
      'free runner back after 12 days',
      'free',
      4,
      [ran(WED - 12 * DAY, 'free', 4)],
      WED,
      'Fijn dat je er weer bent. Rustig instappen mag.',
    ],
    [
      'already ran today',
      'c25k',
      5,
      [ran(WED - 3 * 3_600_000, 'c25k', 4)],
      WED,
      'Vandaag al gelopen. Rust hoort er ook bij.',
    ],
    ['free on a Wednesday', 'free', 4, [ran(WED - DAY, 'free', 4)], WED, 'Zin in een mooi rondje?'],
    ['free on a Thursday', 'free', 4, [ran(WED, 'free', 4)], WED + DAY, 'Waar loop je vandaag?'],
    [
      'free on a Friday',
      'free',
      4,
      [ran(WED, 'free', 4)],
      WED + 2 * DAY,
      'Even lekker je hoofd leeg lopen?',
    ],
    [
      'a three-week streak, nothing yet this Saturday',
      'c25k',
      10,
      [
        ran(SAT - 6 * DAY, 'c25k', 9),
        ran(SAT - 13 * DAY, 'c25k', 8),
        ran(SAT - 20 * DAY, 'c25k', 7),
      ],
      SAT,
      'Eén training deze week houdt je 3 weken op rij vast.',
    ],
    [
      'the same streak, but on a Thursday',
      'c25k',
      10,
      [
        ran(SAT - 6 * DAY, 'c25k', 9),
        ran(SAT - 13 * DAY, 'c25k', 8),
        ran(SAT - 20 * DAY, 'c25k', 7),
      ],
      SAT - 2 * DAY,
      'Rustig tempo, sterke benen.',
    ],
    [
      'a streak of one week on a Saturday',
      'c25k',
      10,
      [ran(SAT - 6 * DAY, 'c25k', 9)],
      SAT,
      'Kleine stappen, grote afstand.',
    ],
    [
      'two left',
      'c25k',
      28,
      [ran(WED - DAY, 'c25k', 27)],
      WED,
      'Nog 2 trainingen tot 5 km aaneen.',
    ],
    ['one left', 'c25k', 29, [ran(WED - DAY, 'c25k', 28)], WED, 'Nog 1 training tot 5 km aaneen.'],
    [
      'three left of the half marathon',
      'c2hm',
      27,
      [ran(WED - DAY, 'c2hm', 26)],
      WED,
      'Nog 3 trainingen tot Halve marathon.',
    ],
    [
      'a week rounded off two days ago',
      'c25k',
      6,
      [ran(WED - 2 * DAY, 'c25k', 5)],
      WED,
      'Week 2 zit erin. Op naar week 3.',
    ],
    [
      'a week rounded off four days ago',
      'c25k',
      6,
      [ran(WED - 4 * DAY + 3_600_000, 'c25k', 5)],
      WED,
      'Week 2 zit erin. Op naar week 3.',
    ],
    [
      'a week rounded off five days ago',
      'c25k',
      6,
      [ran(WED - 5 * DAY, 'c25k', 5)],
      WED,
      'Training 7 van 30. Je bent verder dan je denkt.',
    ],
    [
      'the week’s last session only stopped',
      'c25k',
      6,
      [ran(WED - 2 * DAY, 'c25k', 5, { completed: false })],
      WED,
      'Training 7 van 30. Je bent verder dan je denkt.',
    ],
    [
      'the last session of the previous plan, then a new plan',
      'c210k',
      0,
      [ran(WED - DAY, 'c25k', 29, { sessionId: 'c25k-w10-s3' })],
      WED,
      'Week 10 zit erin. Op naar week 1.',
    ],
    [
      'a new plan begun a while after',
      'c210k',
      0,
      [ran(WED - 6 * DAY, 'c25k', 29, { sessionId: 'c25k-w10-s3' })],
      WED,
      'Nieuw doel: 10 km aaneen. Je kunt meer dan je denkt.',
    ],
    [
      'restarted a plan',
      'c25k',
      0,
      [ran(WED - DAY, 'c25k', 10)],
      WED,
      'Nieuw doel: 5 km aaneen. Je kunt meer dan je denkt.',
    ],
  ])('%s', (_what, planId, index, history, now, line) => {
    // Several situations can hold at once, so a row also fixes which one wins: a run earlier today
    // beats the line of the day, and a week just rounded off beats the new goal at index 0.
    expect(motivation(planId, index, digestHistory(history), now)).toBe(line);
  });

  // Mid-plan, last run the day before: the line turns with the day number.
  it.each([
    [15, 'Kleine stappen, grote afstand.'],
    [16, 'Nog 20 trainingen tot 5 km aaneen.'],
    [17, 'Training 11 van 30. Je bent verder dan je denkt.'],
    [18, 'Rustig tempo, sterke benen.'],
    [19, 'Elke training telt. Deze ook.'],
  ])('on %p June: %p', (day, line) => {
    const now = local(2026, 6, day, 20);
    // The run of the day before keeps the special lines out of the way. At index 10 there are 30 -
    // 10 = 20 trainings left and the next is number 11. On 20 June, in the table above, the line
    // of 15 June is back.
    expect(motivation('c25k', 10, digestHistory([ran(now - DAY, 'c25k', 9)]), now)).toBe(line);
  });

  it.each([
    // The nights the clocks change: a run just before midnight is yesterday's, not today's.
    [
      'spring',
      local(2026, 3, 28, 23, 40),
      local(2026, 3, 29, 8),
      'Training 11 van 30. Je bent verder dan je denkt.',
    ],
    [
      'spring, the day after',
      local(2026, 3, 29, 23, 40),
      local(2026, 3, 30, 0, 5),
      'Rustig tempo, sterke benen.',
    ],
    [
      'autumn',
      local(2026, 10, 24, 23, 40),
      local(2026, 10, 25, 8),
      'Training 11 van 30. Je bent verder dan je denkt.',
    ],
    [
      'autumn, the day after',
      local(2026, 10, 25, 23, 40),
      local(2026, 10, 26, 0, 5),
      'Rustig tempo, sterke benen.',
    ],
    [
      'spring, same day',
      local(2026, 3, 29, 0, 20),
      local(2026, 3, 29, 23, 50),
      'Vandaag al gelopen. Rust hoort er ook bij.',
    ],
    [
      'autumn, same day',
      local(2026, 10, 25, 0, 20),
      local(2026, 10, 25, 23, 50),
      'Vandaag al gelopen. Rust hoort er ook bij.',
    ],
  ])('the %s change of the clocks', (_what, runAt, now, line) => {
    // Where the clocks change on these nights, hours would mislead. 23:40 to 00:05 is just 25
    // minutes, yet the run is yesterday's. From 00:20 to 23:50 on the autumn day, 24.5 hours pass,
    // yet the run is still today's. The expected lines therefore need calendar days, not elapsed
    // time.
    expect(motivation('c25k', 10, digestHistory([ran(runAt, 'c25k', 9)]), now)).toBe(line);
  });

  // Here elapsed time does count: exactly 10 * `DAY` is not enough, and one millisecond more is.
  it('a welcome back needs more than ten days', () => {
    const history = [ran(WED - 10 * DAY, 'c25k', 4)];
    expect(motivation('c25k', 5, digestHistory(history), WED)).not.toBe(
      'Fijn dat je er weer bent. Rustig instappen mag.',
    );
    expect(motivation('c25k', 5, digestHistory(history), WED + 1)).toBe(
      'Fijn dat je er weer bent. Rustig instappen mag.',
    );
  });
});
