/*
 * Checks the run screen's pure rules by calling them with plain values, without an engine, tracker
 * or clock. Small builders make the blocks, sessions and positions, and tables of inputs and
 * outcomes probe the limits. Rules that carry state, such as the effort tally, the kilometre mark
 * and the free-run goal, take it as an argument and return the next one, so tests chain calls by
 * passing the earlier result on. The Dutch sentences are compared literally, so a change of
 * wording shows up here.
 */
import type { BlockPosition } from '../../coach/script';
import { findSession, type Block, type Session } from '../../plans';
import {
  NO_EFFORT,
  bannerDistance,
  bigValueSize,
  freeGoalStep,
  headerLabel,
  idleGoal,
  idleNote,
  livePace,
  livePanel,
  longestRunSeconds,
  measuredRunKmh,
  nextLine,
  freeGoalKm,
  passKilometre,
  remainingKm,
  stripProgress,
  tallyEffort,
} from './runRules';

const warmup = (seconds: number): Block => ({ type: 'warmup', seconds });
const run = (seconds: number): Block => ({ type: 'run', seconds });
const walk = (seconds: number): Block => ({ type: 'walk', seconds });
const cooldown = (seconds: number): Block => ({ type: 'cooldown', seconds });

/**
 * On the session clock these blocks end at 60, 120, 210 and 270 s. The tally rows, the next-line
 * rows and the strip progress at 135 s all build on these lengths.
 */
const BLOCKS = [warmup(60), run(60), walk(90), cooldown(60)];
/**
 * Leaves targetKm out when none is given, because its presence is what makes the rules treat a
 * session as a free run.
 */
const session = (blocks: Block[], targetKm?: number): Session => ({
  id: 'x',
  week: 1,
  number: 1,
  title: 't',
  description: 'd',
  blocks,
  ...(targetKm !== undefined ? { targetKm } : {}),
});
/**
 * blockElapsed and totalRemaining are filler: nextLine and livePanel read just the block index and
 * the seconds left in the block, so a position need not add up with its session.
 */
const at = (blockIndex: number, blockRemaining: number, totalRemaining = 100): BlockPosition => ({
  blockIndex,
  blockElapsed: 0,
  blockRemaining,
  totalRemaining,
  done: false,
});

describe('the effort tally', () => {
  it.each([
    // from, to, which bucket
    [10, 20, { briskSeconds: 10 }],
    [70, 80, { runSeconds: 10 }],
    [130, 140, { walkSeconds: 10 }],
    [220, 230, { briskSeconds: 10 }],
    // the block is the one holding the last elapsed: a tick across a change counts to the old block
    [55, 65, { briskSeconds: 10 }],
  ])('from %i to %i s adds to %o', (from, to, added) => {
    const after = tallyEffort({ effort: NO_EFFORT, lastElapsed: from, skip: false }, BLOCKS, to);
    expect(after.effort).toEqual({ ...NO_EFFORT, ...added });
    expect(after.lastElapsed).toBe(to);
  });

  // Refused updates still move lastElapsed, or the next update would measure from the old point
  // and earn the refused stretch after all. The 50 s of the skip row are within the gap limit, so
  // the flag alone holds them back.
  it.each([
    ['no time', 50, 50, false],
    ['time going back', 50, 40, false],
    ['a jump over ten minutes', 0, 600.5, false],
    ['the jump of a skip', 70, 120, true],
  ])('%s adds nothing and clears the skip flag', (_name, from, to, skip) => {
    const after = tallyEffort({ effort: NO_EFFORT, lastElapsed: from, skip }, BLOCKS, to);
    expect(after.effort).toEqual(NO_EFFORT);
    expect(after.skip).toBe(false);
    expect(after.lastElapsed).toBe(to);
  });

  it('takes exactly ten minutes still', () => {
    const long = [run(1200)];
    const after = tallyEffort({ effort: NO_EFFORT, lastElapsed: 0, skip: false }, long, 600);
    expect(after.effort.runSeconds).toBe(600);
  });
});

describe('the measured running speed', () => {
  // Both minimums are inclusive: 150 m in 60 s is 0.15 km in 1/60 h, so 9 km/h. The two rows after
  // it miss one minimum by a single metre or second.
  it.each([
    [150, 60, 9],
    [149, 60, undefined],
    [1000, 59, undefined],
    [2500, 900, 10],
  ])('%i m in %i s gives %s km/h', (meters, seconds, kmh) => {
    const result = measuredRunKmh(meters, seconds);
    if (kmh === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(kmh, 6);
  });
});

describe('the kilometre mark', () => {
  it.each([
    // mark km, mark at, distance, elapsed, passed
    [0, 0, 999, 400, undefined],
    [0, 0, 1000, 400, { km: 1, seconds: 400 }],
    [1, 400, 1500, 600, undefined],
    [1, 400, 2010, 700, { km: 2, seconds: 300 }],
    // a jump past several kilometres names only the new one, timed from the last mark
    [1, 400, 3200, 900, { km: 3, seconds: 500 }],
  ])('from %i km at %i s, %i m at %i s passes %o', (km, markAt, distance, elapsed, passed) => {
    const step = passKilometre({ km, at: markAt }, distance, elapsed);
    expect(step.passed).toEqual(passed);
    // A new mark takes the time of the update that noticed the kilometre; without one the old mark
    // stays, so the next split still runs from it.
    expect(step.mark).toEqual(passed ? { km: passed.km, at: elapsed } : { km, at: markAt });
  });
});

describe('the free-run goal', () => {
  const fresh = { halfwaySaid: false, goalReached: false };
  // With 20 m of slack a 5 km goal ends at 4980 m and a 1 km goal at 980 m. Halfway needs a target
  // of at least 2 km, so 600 m of 1 km is silent. The 2 km row jumps past both points in one step
  // and expects halfway before the closing sentences.
  it.each([
    // target, distance, encouragement, says, finish
    [5, 2499, true, [], false],
    [5, 2500, true, ['Halverwege! Je doet het goed.'], false],
    [5, 2500, false, [], false],
    [1, 600, true, [], false],
    [1, 980, true, ['Klaar! Wat goed van je.', 'Vergeet niet even te rekken.'], true],
    [5, 4979, true, ['Halverwege! Je doet het goed.'], false],
    [
      2,
      1990,
      true,
      ['Halverwege! Je doet het goed.', 'Klaar! Wat goed van je.', 'Vergeet niet even te rekken.'],
      true,
    ],
  ])(
    '%i km at %i m (encouragement %s) says %o',
    (target, distance, encouragement, says, finish) => {
      const step = freeGoalStep(fresh, target, distance, encouragement);
      expect(step.say).toEqual(says);
      expect(step.finish).toBe(finish);
      expect(step.goal.goalReached).toBe(finish);
    },
  );

  // A round of 4972.7 m for 5 km, and GPS that measured less than the round.
  it.each([
    [4900, false, false],
    [4955, false, true],
    [4890, true, true],
  ])('along a round at %i m (back at the start %s) ends: %s', (distance, arrived, finish) => {
    // The round's length replaces the 5 km, so the goal lies at 4972.7 − 20 = 4952.7 m: 4955 m
    // finishes, 4900 m does not. At 4890 m it is the arrival that ends the run.
    const step = freeGoalStep(fresh, 5, distance, true, { lengthM: 4972.7, arrived });
    expect(step.finish).toBe(finish);
  });

  it('says halfway at half the round', () => {
    const round = { lengthM: 4000, arrived: false };
    expect(freeGoalStep(fresh, 5, 2010, true, round).say).toEqual([
      'Halverwege! Je doet het goed.',
    ]);
  });

  it('says halfway once and nothing after the goal', () => {
    // The returned goal must go into the next call, since it remembers what was said. Once
    // goalReached is set, finish comes back false, so the end is reported a single time.
    const once = freeGoalStep(fresh, 4, 2000, true);
    expect(freeGoalStep(once.goal, 4, 2100, true).say).toEqual([]);
    const done = freeGoalStep(once.goal, 4, 3990, true);
    expect(freeGoalStep(done.goal, 4, 4100, true)).toMatchObject({ say: [], finish: false });
  });
});

describe('the longest stretch of running', () => {
  // The runs span 60–120, 180–300 and 360–450 s. At 240 s the long one has 60 s done, a tie with
  // the first; at 250 s its 70 s win. At 299.6 s the half-second tolerance gives it the full 120
  // s.
  const blocks = [warmup(60), run(60), walk(60), run(120), walk(60), run(90)];
  it.each([
    ['all done', [], 450, 120],
    ['the long one skipped', [3], 450, 90],
    ['all runs skipped', [1, 3, 5], 450, 0],
    ['ended inside the long one', [], 240, 60],
    ['ended 70 s into the long one', [], 250, 70],
    ['half a second short of a block end counts whole', [], 299.6, 120],
    ['ended in the warm-up', [], 30, 0],
  ])('%s', (_name, skipped, elapsed, expected) => {
    expect(longestRunSeconds(blocks, skipped, elapsed)).toBe(expected);
  });
});

describe('the live display values', () => {
  it.each([
    [299, 100, '–'],
    [300, 120, '6:40 /km'],
    [2000, 720, '6:00 /km'],
  ])('pace at %i m after %i s is %s', (meters, elapsed, text) => {
    expect(livePace(meters, elapsed)).toBe(text);
  });

  it.each([
    [3, 500, '2,5'],
    [3, 3200, '0,0'],
  ])('%i km goal at %i m leaves %s', (target, meters, text) => {
    expect(remainingKm(target, meters)).toBe(text);
  });

  it.each([
    [0, 'Hierna: hardlopen · 1:00'],
    [1, 'Hierna: wandelen · 1:30'],
    [3, 'Laatste blok!'],
  ])('next line in block %i', (index, text) => {
    expect(nextLine(session(BLOCKS), at(index, 10), 0)).toBe(text);
  });

  // The target is looked at before the blocks, otherwise this single block would read as the last
  // one. 3 − 1.24 = 1.76 km, shown as 1,8.
  it('next line of a free run is what is left', () => {
    expect(nextLine(session([run(3600)], 3), at(0, 10), 1240)).toBe('Nog 1,8 km');
  });

  // 5 km chosen, a round of 4 972.7 m, GPS at 4 930 m by the door: nothing left to run.
  it('along a round, what is left of the round', () => {
    const free5 = session([run(3600)], 5);
    // Against the chosen 5 km there would still be 70 m to go; against the round it is 42.7 m,
    // which shows as 0,0. A timed session gets no goal even with a route.
    const goal = freeGoalKm(free5, { distance: 4972.7 });
    expect(goal).toBeCloseTo(4.9727, 6);
    expect(nextLine(free5, at(0, 10), 4930, goal)).toBe('Nog 0,0 km');
    expect(stripProgress(free5, 100, 4972.7, goal)).toBe(1);
    expect(freeGoalKm(free5, undefined)).toBe(5);
    expect(freeGoalKm(session(BLOCKS), { distance: 4972.7 })).toBeUndefined();
  });

  it.each([
    [session(BLOCKS), 135, 0, 0.5],
    [session([run(3600)], 3), 100, 1500, 0.5],
    [session([run(3600)], 3), 100, 3500, 1],
  ])('strip progress', (s, elapsed, meters, progress) => {
    expect(stripProgress(s, elapsed, meters)).toBeCloseTo(progress, 6);
  });

  // Height gives (height − 150) / 1.05 rounded down, held between 64 and 160: 300 gives 142, and
  // 180 gives 28, raised to 64. At 294 wide, four characters of half an em allow 147.
  it.each([
    [undefined, 4, 110],
    [{ height: 500, width: 2000 }, 4, 160],
    [{ height: 300, width: 2000 }, 4, 142],
    [{ height: 180, width: 2000 }, 4, 64],
    // the width caps it where text cannot shrink
    [{ height: 500, width: 294 }, 4, 147],
  ])('big value in %o with %i characters is %i', (box, chars, size) => {
    expect(bigValueSize(box, chars)).toBe(size);
  });

  it.each([
    [0, '0 m'],
    [-14, '0 m'],
    [44, '40 m'],
    [45, '50 m'],
    [127, '130 m'],
  ])('banner distance %i is %s', (meters, text) => {
    expect(bannerDistance(meters)).toBe(text);
  });
});

describe('the live panel', () => {
  const timed = session(BLOCKS);
  const free = session([run(3600)], 5);
  // toMatchObject compares just the fields a row names, while the label is checked in full; it
  // includes the next line when there is a route. The free run ignores the 3000 s left in its
  // block.
  it.each([
    [
      'a run block',
      timed,
      at(1, 42),
      false,
      0,
      false,
      { title: 'HARDLOPEN', value: '0:42', caption: 'Rustig tempo', tone: 'run' },
      'HARDLOPEN, nog 0:42',
    ],
    [
      'a walk block with a route',
      timed,
      at(2, 90),
      false,
      0,
      true,
      { title: 'WANDELEN', tone: 'walk' },
      'WANDELEN, nog 1:30. Hierna: cooling-down · 1:00',
    ],
    [
      'paused',
      timed,
      at(1, 42),
      true,
      0,
      false,
      { title: 'PAUZE', caption: 'Tik op Verder als je klaar bent', tone: 'plain' },
      'Gepauzeerd, nog 0:42',
    ],
    [
      'a free run',
      free,
      at(0, 3000),
      false,
      2470,
      false,
      { value: '2,47', caption: 'van 5 km', tone: 'run' },
      'HARDLOPEN, 2,47 van 5 kilometer',
    ],
  ])('%s', (_name, s, position, paused, meters, withRoute, shown, label) => {
    const panel = livePanel(s, position, paused, meters, withRoute);
    expect(panel).toMatchObject(shown);
    expect(panel.label).toBe(label);
  });

  it('warm-up and cool-down are plain', () => {
    expect(livePanel(timed, at(0, 10), false, 0, false).tone).toBe('plain');
    expect(livePanel(timed, at(3, 10), false, 0, false)).toMatchObject({
      tone: 'plain',
      caption: 'Rustig uitwandelen',
    });
  });
});

describe('the header and the idle view', () => {
  it('names a coached session with its week and a free run with its distance', () => {
    expect(headerLabel(findSession('c25k-w1-s1')!)).toBe('Training 1 · Week 1 · training 1 van 3');
    expect(headerLabel(findSession('free-3km')!)).toBe('3 km vrij lopen');
  });

  // The route is checked before the kind of session, so one coached session gets different notes
  // with and without it.
  it.each([
    ['c25k-w1-s1', true, 'Loop naar het begin van de route. De coach wijst je de weg.'],
    ['free-3km', false, 'Zet je geluid aan. De coach meldt elke kilometer je afstand en tempo.'],
    ['c25k-w1-s1', false, 'Zet je geluid aan. De coach zegt wanneer je hardloopt en wandelt.'],
  ])('%s with route %s notes the right thing', (id, withRoute, note) => {
    expect(idleNote(findSession(id)!.session, withRoute)).toBe(note);
  });

  it('shows the goal or the total', () => {
    expect(idleGoal(findSession('free-3km')!.session)).toBe('Doel 3 km');
    expect(idleGoal(findSession('c25k-w1-s1')!.session)).toBe('Totaal 29 min');
  });
});
