/*
 * Checks how finished runs become start times, totals, paces, personal records and a newest-first
 * list. Runs come from a builder whose defaults are a completed 1800-second run of session
 * c25k-w1-s1 without distance, so a case names just the fields that matter to it. Runs without a
 * stored longest stretch are looked up in the real plans, which ties several expected seconds to
 * the plan data.
 */
import { longestRunSecondsOf, newestFirst, paceOf, personalRecords } from './personalRecords';
import { makeRun } from './testing/makeRun';
import { totals } from './totals';
import { startedAt } from './runTimes';

/**
 * Months count from 0 here, so 4 is May. Adding 1 or 2 to it gives finishes that many milliseconds
 * later.
 */
const T = Date.UTC(2025, 4, 1);

describe('startedAt', () => {
  // 2400 s is 2,400,000 ms before the finish. A negative or NaN duration counts as 0, so the start
  // falls on the finish and never after it.
  it.each([
    [{ durationSeconds: 2400 }, T - 2_400_000],
    [{ durationSeconds: 0 }, T],
    [{ durationSeconds: -60 }, T],
    [{ durationSeconds: NaN }, T],
  ])('of a run with %p', (fields, expected) => {
    expect(startedAt(makeRun(T, fields))).toBe(expected);
  });
});

describe('totals', () => {
  // The three distances make 10,000 m, so exactly 10 km. The stopped run still adds its 600 s and
  // counts as a run.
  it('sums distances, durations and calories, counting missing values as 0', () => {
    const runs = [
      makeRun(T, { distanceMeters: 3333, durationSeconds: 1200, calories: 250 }),
      makeRun(T, { distanceMeters: 3333, durationSeconds: 1300 }),
      makeRun(T, { distanceMeters: 3334, durationSeconds: 1500, calories: 300 }),
      makeRun(T, { durationSeconds: 600, completed: false }),
    ];
    expect(totals(runs)).toEqual({ km: 10, seconds: 4600, kcal: 550, count: 4 });
  });

  it('is all zero for no runs', () => {
    expect(totals([])).toEqual({ km: 0, seconds: 0, kcal: 0, count: 0 });
  });
});

describe('paceOf', () => {
  // The distance gate comes first: 499 m gives nothing despite a stored pace. A positive stored
  // pace then wins, 377 over the 2000 / 5 = 400 that would be computed; 0 or a negative one falls
  // back to duration per kilometre, as in 800 / 2 = 400.
  it.each([
    ['499 m', { distanceMeters: 499, avgPaceSecPerKm: 400 }, undefined],
    // The finish view's rule: a kilometre short of 1 km still has the pace it showed.
    ['990 m', { distanceMeters: 990, avgPaceSecPerKm: 589 }, 589],
    ['500 m without a stored pace', { distanceMeters: 500, durationSeconds: 300 }, 600],
    ['no distance', { avgPaceSecPerKm: 400 }, undefined],
    [
      '1000 m with avgPaceSecPerKm 0',
      { distanceMeters: 1000, avgPaceSecPerKm: 0, durationSeconds: 410 },
      410,
    ],
    ['1000 m without a stored pace', { distanceMeters: 1000, durationSeconds: 410 }, 410],
    ['a stored pace', { distanceMeters: 5000, avgPaceSecPerKm: 377, durationSeconds: 2000 }, 377],
    ['a computed pace', { distanceMeters: 4000, durationSeconds: 1800 }, 450],
    [
      'a negative stored pace',
      { distanceMeters: 2000, avgPaceSecPerKm: -1, durationSeconds: 800 },
      400,
    ],
  ])('of a run with %s', (_name, fields, expected) => {
    expect(paceOf(makeRun(T, fields))).toBe(expected);
  });
});

describe('longestRunSecondsOf', () => {
  // A stored 0 is an answer, not a gap, so the completed session is not consulted. The looked-up
  // values are the longest single run block, not the sum of the blocks.
  it.each([
    ['a stored value', { longestRunSeconds: 420 }, 420],
    ['a stored 0', { longestRunSeconds: 0, sessionId: 'c25k-w10-s3' }, 0],
    ['an older completed interval run', { sessionId: 'c25k-w1-s3' }, 90],
    ['an older completed long run', { sessionId: 'c2hm-w10-s3' }, 9600],
    ['an older free run', { sessionId: 'free-3km' }, 2700],
    ['an older stopped run', { sessionId: 'c25k-w10-s3', completed: false }, 0],
    ['an older run of a session no longer known', { sessionId: 'c99k-w1-s1' }, 0],
  ])('of %s', (_name, fields, expected) => {
    expect(longestRunSecondsOf(makeRun(T, fields))).toBe(expected);
  });
});

describe('personalRecords', () => {
  // The stored 0 is needed: without it the completed default session would be looked up. The
  // strict comparison also demands that absent records have no key at all, not one holding
  // undefined.
  it('is empty when no run qualifies', () => {
    const runs = [makeRun(T, { distanceMeters: 99, longestRunSeconds: 0 })];
    expect(personalRecords(runs)).toStrictEqual({});
    expect(personalRecords([])).toStrictEqual({});
  });

  it('ignores a pace of 149 s/km for fastest but counts the run for longest', () => {
    const slow = makeRun(T, { distanceMeters: 5000, avgPaceSecPerKm: 400 });
    const glitch = makeRun(T + 1, { distanceMeters: 8000, avgPaceSecPerKm: 149 });
    const records = personalRecords([slow, glitch]);
    expect(records.longest).toBe(glitch);
    expect(records.fastest).toEqual({ run: slow, pace: 400 });
  });

  // At 990 m the run does have a pace, 300, since that needs just 500 m; the record's own 1000 m
  // minimum keeps it out.
  it('takes the fastest pace from a whole kilometre only', () => {
    const short = makeRun(T, { distanceMeters: 990, avgPaceSecPerKm: 300 });
    const long = makeRun(T + 1, { distanceMeters: 1000, avgPaceSecPerKm: 420 });
    expect(personalRecords([short, long]).fastest).toEqual({ run: long, pace: 420 });
  });

  it('accepts a pace of exactly 150 s/km', () => {
    const run = makeRun(T, { distanceMeters: 3000, avgPaceSecPerKm: 150 });
    expect(personalRecords([run]).fastest).toEqual({ run, pace: 150 });
  });

  // All three values are equal, so replacing a record on "equal or better" would hand it to the
  // second run.
  it('leaves ties with the earlier run, in the order given', () => {
    const first = makeRun(T, {
      distanceMeters: 6000,
      avgPaceSecPerKm: 360,
      longestRunSeconds: 900,
    });
    const second = makeRun(T + 1, {
      distanceMeters: 6000,
      avgPaceSecPerKm: 360,
      longestRunSeconds: 900,
    });
    const records = personalRecords([first, second]);
    expect(records.longest).toBe(first);
    expect(records.fastest?.run).toBe(first);
    expect(records.longestContinuous?.run).toBe(first);
  });

  // The first run initially holds all three records. The second takes distance with 7000 m but is
  // slower; the third takes pace, 350 against 420, and continuous running, 1200 s against 600.
  it('lets a later run take each record when strictly better', () => {
    const a = makeRun(T, { distanceMeters: 4000, avgPaceSecPerKm: 420, longestRunSeconds: 600 });
    const b = makeRun(T + 1, {
      distanceMeters: 7000,
      avgPaceSecPerKm: 450,
      longestRunSeconds: 300,
    });
    const c = makeRun(T + 2, {
      distanceMeters: 3000,
      avgPaceSecPerKm: 350,
      longestRunSeconds: 1200,
    });
    expect(personalRecords([a, b, c])).toStrictEqual({
      longest: b,
      fastest: { run: c, pace: 350 },
      longestContinuous: { run: c, seconds: 1200 },
    });
  });

  it('credits older runs with their session’s longest run block', () => {
    const old = makeRun(T, { sessionId: 'c25k-w7-s3' });
    expect(personalRecords([old]).longestContinuous).toEqual({ run: old, seconds: 1200 });
  });
});

describe('newestFirst', () => {
  // The snapshot is taken before the call, because an in-place sort would otherwise go unnoticed.
  it('gives a sorted copy and leaves the input as it was', () => {
    const runs = [makeRun(2), makeRun(3), makeRun(1)];
    const before = [...runs];
    const sorted = newestFirst(runs);
    expect(sorted.map((run) => run.finishedAt)).toEqual([3, 2, 1]);
    expect(runs).toEqual(before);
    expect(sorted).not.toBe(runs);
  });
});
