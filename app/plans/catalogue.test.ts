/*
 * Holds the training catalogue against a hand-written copy of its contents. `COACHED` gives the
 * expected id, block pattern, description and duration label per session; `blocksOf` expands the
 * pattern into blocks, and `byId` finds the matching session in `PLANS`. Further tests cover what
 * the rows cannot show: sessions missing from the table, plan texts and order, ids unique across
 * plans, frozen data and the free plan's own shape. A deliberate change to a coached session
 * therefore has to be made in both places.
 */
import { FREE_KM_MAX, PLANS, minutesLabel, totalSeconds, type Block, type PlanId } from './index';

// The session tables as published: id, core ("n × run R / walk W" or "run R",
// seconds), description and the minutes shown for the whole session.
const COACHED: readonly (readonly [
  id: string,
  core: string,
  description: string,
  minutes: string,
])[] = [
  // c25k
  ['c25k-w1-s1', '8 × run 60 / walk 90', '8× 1 minuut hardlopen, 1,5 minuut wandelen', '29 min'],
  ['c25k-w1-s2', '8 × run 60 / walk 90', '8× 1 minuut hardlopen, 1,5 minuut wandelen', '29 min'],
  ['c25k-w1-s3', '8 × run 90 / walk 90', '8× 1,5 minuut hardlopen, 1,5 minuut wandelen', '33 min'],
  ['c25k-w2-s1', '6 × run 90 / walk 120', '6× 1,5 minuut hardlopen, 2 minuten wandelen', '29 min'],
  ['c25k-w2-s2', '6 × run 120 / walk 120', '6× 2 minuten hardlopen, 2 minuten wandelen', '32 min'],
  ['c25k-w2-s3', '6 × run 120 / walk 90', '6× 2 minuten hardlopen, 1,5 minuut wandelen', '30 min'],
  ['c25k-w3-s1', '5 × run 180 / walk 120', '5× 3 minuten hardlopen, 2 minuten wandelen', '33 min'],
  ['c25k-w3-s2', '5 × run 180 / walk 90', '5× 3 minuten hardlopen, 1,5 minuut wandelen', '31 min'],
  ['c25k-w3-s3', '4 × run 240 / walk 120', '4× 4 minuten hardlopen, 2 minuten wandelen', '32 min'],
  ['c25k-w4-s1', '4 × run 300 / walk 120', '4× 5 minuten hardlopen, 2 minuten wandelen', '36 min'],
  ['c25k-w4-s2', '3 × run 360 / walk 120', '3× 6 minuten hardlopen, 2 minuten wandelen', '32 min'],
  ['c25k-w4-s3', '3 × run 420 / walk 120', '3× 7 minuten hardlopen, 2 minuten wandelen', '35 min'],
  ['c25k-w5-s1', '3 × run 480 / walk 120', '3× 8 minuten hardlopen, 2 minuten wandelen', '38 min'],
  ['c25k-w5-s2', '2 × run 600 / walk 120', '2× 10 minuten hardlopen, 2 minuten wandelen', '32 min'],
  ['c25k-w5-s3', '2 × run 720 / walk 120', '2× 12 minuten hardlopen, 2 minuten wandelen', '36 min'],
  ['c25k-w6-s1', '2 × run 720 / walk 90', '2× 12 minuten hardlopen, 1,5 minuut wandelen', '36 min'],
  ['c25k-w6-s2', '2 × run 840 / walk 90', '2× 14 minuten hardlopen, 1,5 minuut wandelen', '40 min'],
  ['c25k-w6-s3', 'run 960', '16 minuten aaneen hardlopen', '26 min'],
  ['c25k-w7-s1', '2 × run 900 / walk 60', '2× 15 minuten hardlopen, 1 minuut wandelen', '41 min'],
  ['c25k-w7-s2', 'run 1080', '18 minuten aaneen hardlopen', '28 min'],
  ['c25k-w7-s3', 'run 1200', '20 minuten aaneen hardlopen', '30 min'],
  [
    'c25k-w8-s1',
    '2 × run 720 / walk 60',
    '2× 12 minuten hardlopen, 1 minuut wandelen (herstelweek)',
    '35 min',
  ],
  ['c25k-w8-s2', 'run 1320', '22 minuten aaneen hardlopen', '32 min'],
  ['c25k-w8-s3', 'run 1440', '24 minuten aaneen hardlopen', '34 min'],
  ['c25k-w9-s1', 'run 1500', '25 minuten aaneen hardlopen', '35 min'],
  ['c25k-w9-s2', '2 × run 840 / walk 60', '2× 14 minuten hardlopen, 1 minuut wandelen', '39 min'],
  ['c25k-w9-s3', 'run 1680', '28 minuten aaneen hardlopen', '38 min'],
  ['c25k-w10-s1', 'run 1500', '25 minuten rustig hardlopen', '35 min'],
  ['c25k-w10-s2', 'run 1800', '30 minuten aaneen hardlopen', '40 min'],
  [
    'c25k-w10-s3',
    'run 2100',
    'Jouw eerste 5 kilometer! Loop rustig tot je de 5 km haalt',
    '45 min',
  ],
  // c210k
  ['c210k-w1-s1', 'run 1800', '30 minuten rustig hardlopen', '40 min'],
  ['c210k-w1-s2', 'run 1920', '32 minuten rustig hardlopen', '42 min'],
  [
    'c210k-w1-s3',
    '3 × run 720 / walk 120',
    '3× 12 minuten hardlopen, 2 minuten wandelen',
    '50 min',
  ],
  ['c210k-w2-s1', 'run 2100', '35 minuten rustig hardlopen', '45 min'],
  [
    'c210k-w2-s2',
    '2 × run 1080 / walk 120',
    '2× 18 minuten hardlopen, 2 minuten wandelen',
    '48 min',
  ],
  ['c210k-w2-s3', 'run 2280', '38 minuten rustig hardlopen', '48 min'],
  ['c210k-w3-s1', 'run 2100', '35 minuten rustig hardlopen', '45 min'],
  [
    'c210k-w3-s2',
    '3 × run 840 / walk 120',
    '3× 14 minuten hardlopen, 2 minuten wandelen',
    '56 min',
  ],
  ['c210k-w3-s3', 'run 2520', '42 minuten rustig hardlopen', '52 min'],
  ['c210k-w4-s1', 'run 2100', '35 minuten rustig hardlopen (herstelweek)', '45 min'],
  [
    'c210k-w4-s2',
    '2 × run 1200 / walk 120',
    '2× 20 minuten hardlopen, 2 minuten wandelen',
    '52 min',
  ],
  ['c210k-w4-s3', 'run 2700', '45 minuten rustig hardlopen', '55 min'],
  ['c210k-w5-s1', 'run 2400', '40 minuten rustig hardlopen', '50 min'],
  [
    'c210k-w5-s2',
    '3 × run 960 / walk 120',
    '3× 16 minuten hardlopen, 2 minuten wandelen',
    '62 min',
  ],
  ['c210k-w5-s3', 'run 3000', '50 minuten rustig hardlopen', '60 min'],
  ['c210k-w6-s1', 'run 2400', '40 minuten rustig hardlopen', '50 min'],
  [
    'c210k-w6-s2',
    '2 × run 1560 / walk 120',
    '2× 26 minuten hardlopen, 2 minuten wandelen',
    '64 min',
  ],
  ['c210k-w6-s3', 'run 3300', '55 minuten rustig hardlopen', '65 min'],
  ['c210k-w7-s1', 'run 2700', '45 minuten rustig hardlopen', '55 min'],
  [
    'c210k-w7-s2',
    '3 × run 1200 / walk 120',
    '3× 20 minuten hardlopen, 2 minuten wandelen',
    '74 min',
  ],
  ['c210k-w7-s3', 'run 3600', '60 minuten rustig hardlopen', '70 min'],
  ['c210k-w8-s1', 'run 2100', '35 minuten rustig hardlopen', '45 min'],
  ['c210k-w8-s2', 'run 1500', '25 minuten heel rustig, sparen voor de grote dag', '35 min'],
  [
    'c210k-w8-s3',
    'run 4500',
    'Jouw eerste 10 kilometer! Loop rustig tot je de 10 km haalt',
    '85 min',
  ],
  // c215k
  ['c215k-w1-s1', 'run 2400', '40 minuten rustig hardlopen', '50 min'],
  [
    'c215k-w1-s2',
    '3 × run 900 / walk 120',
    '3× 15 minuten hardlopen, 2 minuten wandelen',
    '59 min',
  ],
  ['c215k-w1-s3', 'run 4500', 'Lange duurloop: 75 minuten, ongeveer 11 km', '85 min'],
  ['c215k-w2-s1', 'run 2700', '45 minuten rustig hardlopen', '55 min'],
  [
    'c215k-w2-s2',
    '4 × run 720 / walk 120',
    '4× 12 minuten hardlopen, 2 minuten wandelen',
    '64 min',
  ],
  ['c215k-w2-s3', 'run 4800', 'Lange duurloop: 80 minuten, ongeveer 12 km', '90 min'],
  ['c215k-w3-s1', 'run 2700', '45 minuten rustig hardlopen (herstelweek)', '55 min'],
  [
    'c215k-w3-s2',
    '2 × run 1200 / walk 120',
    '2× 20 minuten hardlopen, 2 minuten wandelen',
    '52 min',
  ],
  ['c215k-w3-s3', 'run 4200', '70 minuten rustig hardlopen', '80 min'],
  ['c215k-w4-s1', 'run 3000', '50 minuten rustig hardlopen', '60 min'],
  [
    'c215k-w4-s2',
    '3 × run 1080 / walk 120',
    '3× 18 minuten hardlopen, 2 minuten wandelen',
    '68 min',
  ],
  ['c215k-w4-s3', 'run 5280', 'Lange duurloop: 88 minuten, ongeveer 13 km', '98 min'],
  ['c215k-w5-s1', 'run 3000', '50 minuten rustig hardlopen', '60 min'],
  [
    'c215k-w5-s2',
    '4 × run 900 / walk 120',
    '4× 15 minuten hardlopen, 2 minuten wandelen',
    '76 min',
  ],
  ['c215k-w5-s3', 'run 5700', 'Lange duurloop: 95 minuten, ongeveer 14 km', '105 min'],
  ['c215k-w6-s1', 'run 2700', '45 minuten rustig hardlopen', '55 min'],
  ['c215k-w6-s2', 'run 1800', '30 minuten heel rustig, sparen voor de grote dag', '40 min'],
  [
    'c215k-w6-s3',
    'run 6300',
    'Jouw eerste 15 kilometer! Loop rustig tot je de 15 km haalt',
    '115 min',
  ],
  // c2hm
  ['c2hm-w1-s1', 'run 2700', '45 minuten rustig hardlopen', '55 min'],
  ['c2hm-w1-s2', '4 × run 900 / walk 120', '4× 15 minuten hardlopen, 2 minuten wandelen', '76 min'],
  ['c2hm-w1-s3', 'run 6000', 'Lange duurloop: 100 minuten, ongeveer 15 km', '110 min'],
  ['c2hm-w2-s1', 'run 3000', '50 minuten rustig hardlopen', '60 min'],
  [
    'c2hm-w2-s2',
    '3 × run 1200 / walk 120',
    '3× 20 minuten hardlopen, 2 minuten wandelen',
    '74 min',
  ],
  ['c2hm-w2-s3', 'run 6300', 'Lange duurloop: 105 minuten, ongeveer 16 km', '115 min'],
  ['c2hm-w3-s1', 'run 2700', '45 minuten rustig hardlopen (herstelweek)', '55 min'],
  [
    'c2hm-w3-s2',
    '2 × run 1200 / walk 120',
    '2× 20 minuten hardlopen, 2 minuten wandelen',
    '52 min',
  ],
  ['c2hm-w3-s3', 'run 5400', '90 minuten rustig hardlopen', '100 min'],
  ['c2hm-w4-s1', 'run 3300', '55 minuten rustig hardlopen', '65 min'],
  [
    'c2hm-w4-s2',
    '3 × run 1320 / walk 120',
    '3× 22 minuten hardlopen, 2 minuten wandelen',
    '80 min',
  ],
  ['c2hm-w4-s3', 'run 6900', 'Lange duurloop: 115 minuten, ongeveer 17 km', '125 min'],
  ['c2hm-w5-s1', 'run 3300', '55 minuten rustig hardlopen', '65 min'],
  [
    'c2hm-w5-s2',
    '4 × run 1080 / walk 120',
    '4× 18 minuten hardlopen, 2 minuten wandelen',
    '88 min',
  ],
  ['c2hm-w5-s3', 'run 7200', 'Lange duurloop: 2 uur, ongeveer 18 km', '130 min'],
  ['c2hm-w6-s1', 'run 2700', '45 minuten rustig hardlopen (herstelweek)', '55 min'],
  ['c2hm-w6-s2', '3 × run 900 / walk 120', '3× 15 minuten hardlopen, 2 minuten wandelen', '59 min'],
  ['c2hm-w6-s3', 'run 6000', '100 minuten rustig hardlopen', '110 min'],
  ['c2hm-w7-s1', 'run 3600', '60 minuten rustig hardlopen', '70 min'],
  [
    'c2hm-w7-s2',
    '3 × run 1500 / walk 120',
    '3× 25 minuten hardlopen, 2 minuten wandelen',
    '89 min',
  ],
  ['c2hm-w7-s3', 'run 7800', 'Lange duurloop: 2 uur en 10 minuten, ongeveer 19 km', '140 min'],
  ['c2hm-w8-s1', 'run 3600', '60 minuten rustig hardlopen', '70 min'],
  [
    'c2hm-w8-s2',
    '2 × run 2100 / walk 120',
    '2× 35 minuten hardlopen, 2 minuten wandelen',
    '82 min',
  ],
  ['c2hm-w8-s3', 'run 8400', 'Lange duurloop: 2 uur en 20 minuten, ongeveer 20 km', '150 min'],
  ['c2hm-w9-s1', 'run 3000', '50 minuten rustig hardlopen', '60 min'],
  ['c2hm-w9-s2', '3 × run 900 / walk 120', '3× 15 minuten hardlopen, 2 minuten wandelen', '59 min'],
  ['c2hm-w9-s3', 'run 5400', '90 minuten rustig hardlopen', '100 min'],
  ['c2hm-w10-s1', 'run 2400', '40 minuten rustig hardlopen', '50 min'],
  ['c2hm-w10-s2', 'run 1500', '25 minuten heel rustig, sparen voor de grote dag', '35 min'],
  [
    'c2hm-w10-s3',
    'run 9600',
    'Jouw eerste halve marathon! Loop rustig tot je de 21,1 km haalt',
    '170 min',
  ],
];

/**
 * Warm-up and cool-down are five minutes each and together add 600 s to a coached session: "run
 * 960" lasts 1560 s, the 26 minutes in its row.
 */
const WARMUP: Block = { type: 'warmup', seconds: 300 };
const COOLDOWN: Block = { type: 'cooldown', seconds: 300 };

/**
 * Expands a pattern from the table into the full list of blocks. "3 × run 360 / walk 120" becomes
 * warm-up, run, walk, run, walk, run, cool-down: 300 + 3 × 360 + 2 × 120 + 300 = 1920 s, or 32
 * minutes.
 */
function blocksOf(core: string): Block[] {
  // Anchored at both ends, so that an interval pattern, which also contains "run" and a number, is
  // not taken for a single run.
  const single = /^run (\d+)$/.exec(core);
  if (single) return [WARMUP, { type: 'run', seconds: Number(single[1]) }, COOLDOWN];
  const interval = /^(\d+) × run (\d+) \/ walk (\d+)$/.exec(core);
  // A mistyped pattern fails its own row and shows the text, instead of being compared as a wrong
  // list of blocks.
  if (!interval) throw new Error(`bad core ${core}`);
  const [n, run, walk] = [Number(interval[1]), Number(interval[2]), Number(interval[3])];
  const blocks: Block[] = [WARMUP];
  for (let i = 0; i < n; i++) {
    // Walks go between runs, never after the last one, so n runs have n − 1 walks. The first
    // session is 300 + 8 × 60 + 7 × 90 + 300 = 1710 s; an eighth walk would make it 1800.
    if (i > 0) blocks.push({ type: 'walk', seconds: walk });
    blocks.push({ type: 'run', seconds: run });
  }
  blocks.push(COOLDOWN);
  return blocks;
}

/**
 * Looks up a coached session by id and keeps its position within its own plan, which the rows
 * below check. A repeated id would silently replace the earlier entry here; the uniqueness test
 * further down catches that. `as const` on the pair keeps it a tuple, as `Map` needs for its
 * entries.
 */
const byId = new Map(
  (['c25k', 'c210k', 'c215k', 'c2hm'] as const).flatMap((planId) =>
    PLANS[planId].sessions.map((s, index) => [s.id, { planId, index, session: s }] as const),
  ),
);

describe('coached sessions', () => {
  it.each(COACHED)('%s: %s', (id, core, description, minutes) => {
    const found = byId.get(id);
    // Reports an unknown id plainly, before the `!` below would let it through to a less clear
    // error on destructuring.
    expect(found).toBeDefined();
    const { session, index } = found!;
    // The first element is the whole match, which becomes `NaN` and is skipped by the leading
    // comma; week and number follow as numbers.
    const [, week, number] = /-w(\d+)-s(\d+)$/.exec(id)!.map(Number);
    // Coached plans have three sessions a week, in order and without gaps. For `c25k-w4-s2` that
    // is 3 × 3 + 1 = 10. Positions in a plan are stored as an index, so a session inserted in the
    // middle would shift the later ones.
    expect(index).toBe(3 * (week! - 1) + (number! - 1));
    // Title and numbering are derived from the id, so the three cannot drift apart. Blocks are
    // compared by value, which is why `blocksOf` may reuse the same warm-up object.
    expect(session).toEqual({
      id,
      week,
      number,
      title: `Week ${week} · Training ${number}`,
      description,
      blocks: blocksOf(core),
    });
    // Half minutes are shown as the next whole one: 1710 s is 28.5 minutes and reads "29 min",
    // 1770 s is 29.5 and reads "30 min".
    expect(minutesLabel(totalSeconds(session))).toBe(minutes);
  });

  // The rows above start from the table, so they would not notice an extra session in a plan or
  // two rows swapped in the table. Comparing the complete lists of ids finds both.
  it('holds exactly the tabled sessions, in table order', () => {
    const ids = (['c25k', 'c210k', 'c215k', 'c2hm'] as const).flatMap((p) =>
      PLANS[p].sessions.map((s) => s.id),
    );
    expect(ids).toEqual(COACHED.map(([id]) => id));
  });
});

describe('plans', () => {
  // At three sessions a week the coached counts stand for 10, 8, 6 and 10 weeks. The free plan has
  // one session per kilometre instead. The names also appear in the message for a finished plan,
  // so renaming one affects the advice tests as well.
  it.each<[PlanId, string, string, string, number]>([
    ['c25k', '0 → 5 km', 'Van de bank naar 5 kilometer', '5 km aaneen hardlopen', 30],
    ['c210k', '5 → 10 km', 'Van 5 naar 10 kilometer', '10 km aaneen hardlopen', 24],
    ['c215k', '10 → 15 km', 'Van 10 naar 15 kilometer', '15 km aaneen hardlopen', 18],
    ['c2hm', '15 km → halve marathon', 'Van 15 km naar 21,1 km', 'Halve marathon', 30],
    ['free', 'Vrij lopen', 'Kies je afstand, wij maken de route', 'Lekker lopen', 10],
  ])('%s is "%s"', (id, name, tagline, goal, count) => {
    const plan = PLANS[id];
    // Picks out the four texts, because `toEqual` on the plan itself would also demand its
    // sessions.
    expect({ id: plan.id, name: plan.name, tagline: plan.tagline, goal: plan.goal }).toEqual({
      id,
      name,
      tagline,
      goal,
    });
    expect(plan.sessions).toHaveLength(count);
  });

  it('enumerates in catalogue order', () => {
    // `Object.keys` gives names like these in the order they were added, so this fixes the order
    // in which the plans are defined.
    expect(Object.keys(PLANS)).toEqual(['c25k', 'c210k', 'c215k', 'c2hm', 'free']);
  });

  // These characters are easily mistaken for look-alikes such as "->", a full stop or the letter
  // x. Comparing character codes shows the difference where the printed strings may not. Positions
  // count from 0: in "0 → 5 km" the arrow is at 2, in "Week 1 · Training 1" the dot is at 7.
  it('uses the arrow and middle-dot characters', () => {
    expect(PLANS.c25k.name.charCodeAt(2)).toBe(0x2192);
    expect(PLANS.c25k.sessions[0]!.title.charCodeAt(7)).toBe(0x00b7);
    expect(PLANS.c25k.sessions[0]!.description.charCodeAt(1)).toBe(0x00d7);
  });

  // `findSession` gets a session id without its plan, so the same id in two plans would be
  // ambiguous. The free plan is included here, unlike in `byId`.
  it('has ids unique over the whole catalogue', () => {
    const ids = Object.values(PLANS).flatMap((p) => p.sessions.map((s) => s.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // `PLANS` is one shared object, so a change made through one session would reach whatever else
  // reads it. The casts remove the read-only types to try the write at run time.
  it('cannot be changed at run time', () => {
    const session = PLANS.c25k.sessions[0]!;
    // Pushing onto a frozen array throws in strict and sloppy mode alike, so this can be expected
    // outright.
    expect(() => {
      (session.blocks as Block[]).push({ type: 'run', seconds: 1 });
    }).toThrow();
    // Assigning to a frozen property throws in strict mode but is ignored without an error
    // otherwise, so the test judges the outcome and not the exception.
    try {
      (session.blocks[0] as { seconds: number }).seconds = 1;
    } catch {
      // strict mode reports the write; either way it must not land
    }
    // The untouched total of `c25k-w1-s1`. Had the write landed, the warm-up would last 1 s
    // instead of 300 and the sum would be 1411.
    expect(totalSeconds(session)).toBe(1710);
  });
});

describe('free plan', () => {
  it('has FREE_KM_MAX = 10 sessions', () => {
    // The literal 10 matters: comparing the sessions with the constant alone would still pass if
    // both changed together.
    expect(FREE_KM_MAX).toBe(10);
    expect(PLANS.free.sessions).toHaveLength(FREE_KM_MAX);
  });

  // `startingPoint` relies on this order when it sends runners of 10 km or more to index
  // `FREE_KM_MAX - 1`. A free session is a single run block of 900 s per kilometre, without
  // warm-up or cool-down, so 5 km is planned as 4500 s. Here `week` holds the distance.
  it.each(Array.from({ length: 10 }, (_, i) => i + 1))('%i km sits at index km − 1', (km) => {
    expect(PLANS.free.sessions[km - 1]).toEqual({
      id: `free-${km}km`,
      week: km,
      number: 1,
      title: `${km} km vrij lopen`,
      description: `${km} km in je eigen tempo`,
      blocks: [{ type: 'run', seconds: km * 900 }],
      targetKm: km,
    });
  });

  it('has no targetKm on coached sessions', () => {
    const coached = (['c25k', 'c210k', 'c215k', 'c2hm'] as const).flatMap((p) => PLANS[p].sessions);
    // `in` also finds a key whose value is `undefined`, which the `toEqual` on coached sessions
    // would let pass.
    expect(coached.filter((s) => 'targetKm' in s)).toEqual([]);
  });
});
