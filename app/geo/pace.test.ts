/*
 * Pins the planned route length and the learned run pace to hand-worked numbers. Small builders
 * turn type and seconds pairs into the blocks that the length is computed from, while two cases
 * take a session from the catalogue instead. The pace cases pass the current pace, metres and
 * seconds directly and check which runs count, how they blend and where the result is clamped. No
 * state is shared, so the cases can run in any order.
 */
import { getSession, type Block } from '../plans';
import { DEFAULT_RUN_PACE, WALK_PACE, routeDistanceFor, updatedRunPace } from './pace';

const blocks = (...list: [Block['type'], number][]): Block[] =>
  list.map(([type, seconds]) => ({ type, seconds }));

/**
 * Flattened one level, so the pairs can be spread between a warmup and a cooldown. Each round ends
 * with its walk, the last one too: 8 rounds of 60 and 90 s give 480 s of running and 720 s of
 * walking.
 */
const intervals = (times: number, run: number, walk: number): [Block['type'], number][] =>
  Array.from({ length: times }, (): [Block['type'], number][] => [
    ['run', run],
    ['walk', walk],
  ]).flat();

describe('routeDistanceFor', () => {
  it('walks the worked example: 8 × (1 min run + 1.5 min walk) between 5-minute ends is 3,250 m', () => {
    const session = { blocks: blocks(['warmup', 300], ...intervals(8, 60, 90), ['cooldown', 300]) };
    // 1,320 s at 600 s/km (2,200 m) plus 480 s at 450 s/km (1,066.7 m).
    expect(routeDistanceFor(session)).toBe(3250);
  });

  it('plans the first catalogue session at the default pace', () => {
    const session = getSession('c25k', 0)!;
    // 1,230 s not running (2,050 m) and 480 s running (1,066.7 m): 3,116.7 m.
    expect(routeDistanceFor(session)).toBe(3100);
  });

  it.each([
    ['default pace', undefined, 5000],
    ['fast learned pace', 300, 5000],
    ['slow learned pace', 700, 5000],
  ])('a free run of 5 km wants 5,000 m whatever the pace (%s)', (_name, pace, expected) => {
    // A target distance is returned before the pace or any block is read, which is why all three
    // paces give the same length.
    const free = getSession('free', 4)!;
    expect(free.targetKm).toBe(5);
    expect(routeDistanceFor(free, pace)).toBe(expected);
  });

  it('puts every block that is not a run at the walking pace, also in a walk-only session', () => {
    // With no run seconds the run pace cancels out of the quotient: 2,400 s at 600 s/km stays
    // 4,000 m even though 300 is passed.
    const session = { blocks: blocks(['warmup', 600], ['walk', 1200], ['cooldown', 600]) };
    expect(routeDistanceFor(session, 300)).toBe(4000);
    expect(WALK_PACE).toBe(600);
  });

  it('uses the learned pace for run blocks only', () => {
    const session = { blocks: blocks(['warmup', 300], ['run', 1800], ['cooldown', 300]) };
    // 600 s walking: 1,000 m; 1,800 s at 360 s/km: 5,000 m.
    expect(routeDistanceFor(session, 360)).toBe(6000);
    // 1,800 s at the default 450 s/km: 4,000 m.
    expect(routeDistanceFor(session)).toBe(5000);
    expect(routeDistanceFor(session, DEFAULT_RUN_PACE)).toBe(5000);
  });

  it.each([
    [1, 0],
    [14, 0],
    // 15 s at 600 s/km is exactly 25 m: halves go up.
    [15, 50],
    [44, 50],
    [46, 100],
  ])('rounds %p s of walking to the nearest 50 m (%p m)', (seconds, expected) => {
    expect(routeDistanceFor({ blocks: blocks(['walk', seconds]) })).toBe(expected);
  });

  // Both lengths lie exactly halfway between steps, 156.5 and 189.5 steps of 50 m, so the smallest
  // downward drift in the sum would lose a whole step.
  it.each<[string, [Block['type'], number][], number, number]>([
    [
      // 4,590 s at 720 s/km (6,375 m) and 870 s at 600 s/km (1,450 m): 7,825 m.
      '9 × (8.5 min run + 30 s walk) at 12:00 per km',
      [['warmup', 300], ...intervals(9, 510, 30), ['cooldown', 300]],
      720,
      7850,
    ],
    [
      // 1,785 s at 280 s/km (6,375 m) and 1,860 s at 600 s/km (3,100 m): 9,475 m.
      '7 × (4.25 min run + 3 min walk) at 4:40 per km',
      [['warmup', 300], ...intervals(7, 255, 180), ['cooldown', 300]],
      280,
      9500,
    ],
  ])(
    'rounds a length of exactly 25 m past a step up, however the blocks add up: %s',
    (_name, list, pace, expected) => {
      expect(routeDistanceFor({ blocks: blocks(...list) }, pace)).toBe(expected);
    },
  );
});

describe('updatedRunPace', () => {
  // Columns are the current pace, metres, seconds and the expected pace. The limits themselves
  // count, and clamping comes after blending: 720 with a run at 900 blends to 774 and is cut to
  // 720, while 240 with a run at 180 blends to 222 and is raised to 240.
  it.each<[string, number | undefined, number, number, number | undefined]>([
    ['499 m is too short to learn from', 400, 499, 200, 400],
    ['119 s is too short to learn from', 400, 5000, 119, 400],
    ['no pace stays no pace after a short run', undefined, 300, 200, undefined],
    ['170 s/km is faster than any runner', 400, 1000, 170, 400],
    ['950 s/km is slower than running', 400, 1000, 950, 400],
    ['the first learned run blends with the default pace', undefined, 1000, 400, 435],
    ['a run blends 70/30 with the current pace', 400, 2000, 1000, 430],
    ['180 s/km is still plausible', 400, 1000, 180, 334],
    ['900 s/km is still plausible, and is capped at 720', 720, 1000, 900, 720],
    ['a fast runner is held at 240 s/km', 240, 1000, 180, 240],
    ['exactly 500 m and 120 s count', 450, 500, 120, 387],
    ['1,100 m in 198 s is exactly 180 s/km, still plausible', 400, 1100, 198, 334],
    ['700 m in 630 s is exactly 900 s/km, still plausible', 400, 700, 630, 550],
    // 0.7 × 241 + 0.3 × 862.67 is exactly 427.5.
    ['a blend of exactly half a second rounds up', 241, 3000, 2588, 428],
  ])('%s', (_name, current, meters, seconds, expected) => {
    expect(updatedRunPace(current, meters, seconds)).toBe(expected);
  });

  // NaN fails every comparison, so without the finite check it would pass the range limits and
  // come back as the learned pace.
  it.each([
    [Number.NaN, 300],
    [1000, Number.POSITIVE_INFINITY],
  ])(
    'keeps the current pace for measurements that are not numbers (%p m, %p s)',
    (meters, seconds) => {
      expect(updatedRunPace(420, meters, seconds)).toBe(420);
    },
  );

  it('always gives whole seconds', () => {
    // Over 1,000 m the seconds equal the pace in s/km, so every value here is plausible and really
    // blends: 200 s gives 363.1 before rounding.
    for (let seconds = 200; seconds <= 800; seconds += 7) {
      const pace = updatedRunPace(433, 1000, seconds);
      expect(Number.isInteger(pace)).toBe(true);
    }
  });
});
