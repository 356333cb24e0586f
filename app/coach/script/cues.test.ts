/*
 * Checks the cue scripts built from a session's blocks: which sentences appear, on which second
 * and in what order. One interval session is compared cue by cue; the other groups each isolate
 * one rule, such as rotating openings, length thresholds, rounding or ordering on a shared second.
 * Small block builders keep the inputs short, and sessions from the plans confirm that the rules
 * hold on real data and that cuesFor chooses between the timed and the free script.
 */
import type { Block } from '../../plans';
import { PLANS, findSession } from '../../plans';
import { buildCues, clock, cuesFor, freeCues, type Cue } from './index';

const warmup = (seconds = 300): Block => ({ type: 'warmup', seconds });
const run = (seconds: number): Block => ({ type: 'run', seconds });
const walk = (seconds: number): Block => ({ type: 'walk', seconds });
const cooldown = (seconds = 300): Block => ({ type: 'cooldown', seconds });

/** n runs with a walk between each two. */
function intervals(n: number, r: number, w: number): Block[] {
  // The first run comes without a walk before it, giving n runs and n - 1 walks. For 8, 60 and 90
  // that is 480 + 630 = 1110 s.
  return Array.from({ length: n }, (_, i) => (i === 0 ? [run(r)] : [walk(w), run(r)])).flat();
}

const texts = (cues: readonly Cue[]) => cues.map((c) => c.text);
/**
 * Returns the seconds of each match, so an empty array means the sentence is absent and a longer
 * one shows repeats.
 */
const at = (cues: readonly Cue[], text: string) =>
  cues.filter((c) => c.text === text).map((c) => c.at);

const T = true;
const _ = false;

// The short blocks keep this script sparse: runs of 60 s and walks of 90 s are below the lengths
// for a thirty-second warning or a halfway sentence, so the warm-up is the one block with a
// warning.
describe('the script of 8 × run 60 / walk 90 with warm-up and cool-down', () => {
  // [clock, transition, text]: every cue, in order.
  const EXPECTED: readonly (readonly [string, boolean, string])[] = [
    ['0:00', T, 'Welkom! Fijn dat je er bent.'],
    ['0:00', _, 'We starten rustig. Vijf minuten stevig wandelen.'],
    ['4:30', _, 'Nog dertig seconden. Daarna hardlopen.'],
    ['4:56', _, 'Drie, twee, één.'],
    ['5:00', T, 'Daar gaan we! Eén minuut hardlopen.'],
    ['5:00', _, 'Rustig tempo. Je moet nog kunnen praten.'],
    ['5:56', _, 'Drie, twee, één.'],
    ['6:00', T, 'Goed bezig! Nu anderhalve minuut wandelen.'],
    ['7:26', _, 'Drie, twee, één.'],
    ['7:30', T, 'We gaan weer! Eén minuut hardlopen.'],
    ['8:26', _, 'Drie, twee, één.'],
    ['8:30', T, 'Lekker gedaan! Nu anderhalve minuut wandelen.'],
    ['9:56', _, 'Drie, twee, één.'],
    ['10:00', T, 'Hup, weer hardlopen! Eén minuut.'],
    ['10:56', _, 'Drie, twee, één.'],
    ['11:00', T, 'Mooi zo! Anderhalve minuut wandelen.'],
    ['12:26', _, 'Drie, twee, één.'],
    ['12:30', T, 'Daar gaan we! Eén minuut hardlopen.'],
    ['13:26', _, 'Drie, twee, één.'],
    ['13:30', T, 'Goed bezig! Nu anderhalve minuut wandelen.'],
    ['14:15', _, 'Je bent halverwege de training. Lekker bezig!'],
    ['14:56', _, 'Drie, twee, één.'],
    ['15:00', T, 'We gaan weer! Eén minuut hardlopen.'],
    ['15:56', _, 'Drie, twee, één.'],
    ['16:00', T, 'Lekker gedaan! Nu anderhalve minuut wandelen.'],
    ['17:26', _, 'Drie, twee, één.'],
    ['17:30', T, 'Hup, weer hardlopen! Eén minuut.'],
    ['18:26', _, 'Drie, twee, één.'],
    ['18:30', T, 'Mooi zo! Anderhalve minuut wandelen.'],
    ['19:56', _, 'Drie, twee, één.'],
    ['20:00', T, 'Daar gaan we! Eén minuut hardlopen.'],
    ['20:56', _, 'Drie, twee, één.'],
    ['21:00', T, 'Goed bezig! Nu anderhalve minuut wandelen.'],
    ['22:26', _, 'Drie, twee, één.'],
    ['22:30', T, 'Laatste keer hardlopen. Zet hem op!'],
    ['22:30', _, 'Nog één minuut.'],
    ['23:26', _, 'Drie, twee, één.'],
    ['23:30', T, 'Super gedaan, het hardlopen zit erop!'],
    ['23:30', _, 'Nog vijf minuten lekker uitwandelen.'],
    ['28:30', T, 'Klaar! Wat goed van je.'],
    ['28:30', _, 'Vergeet niet even te rekken.'],
  ];

  const blocks = [warmup(), ...intervals(8, 60, 90), cooldown()];
  const script = buildCues(blocks);

  it('is exactly the expected script', () => {
    // clock turns seconds into minutes and seconds, for example 855 into 14:15. Comparing with
    // true turns a missing transition into false, to match the table.
    expect(script.map((c) => [clock(c.at), c.transition === true, c.text])).toEqual(EXPECTED);
  });

  it('stamps whole seconds and ends on the total, 1710', () => {
    expect(script.every((c) => Number.isInteger(c.at))).toBe(true);
    expect(script[script.length - 1]?.at).toBe(1710);
    // Half of 1710, which falls inside a walk and on no other cue.
    expect(at(script, 'Je bent halverwege de training. Lekker bezig!')).toEqual([855]);
  });

  it('leaves transition out instead of setting it false', () => {
    // The in check finds a key that is present but false. Such a key would break the toEqual
    // comparisons elsewhere against cues written without it.
    expect(script.filter((c) => 'transition' in c && !c.transition)).toEqual([]);
  });

  it('is what cuesFor gives for c25k-w1-s1', () => {
    expect(cuesFor(findSession('c25k-w1-s1')!.session)).toEqual(script);
  });
});

describe('run openings', () => {
  // A single run is both the first and the last. The first-run rule wins, so the runner still
  // hears the length and the tempo tip.
  it('a single run opens with the first opening and the tip, never the last-run opening', () => {
    const script = buildCues([warmup(), run(960), cooldown()]);
    expect(script.filter((c) => c.at === 300).map((c) => c.text)).toEqual([
      'Daar gaan we! Zestien minuten hardlopen.',
      'Rustig tempo. Je moet nog kunnen praten.',
    ]);
    expect(texts(script)).not.toContain('Laatste keer hardlopen. Zet hem op!');
  });

  it('of two runs, the second is the last run', () => {
    const script = buildCues([warmup(), run(600), walk(120), run(600), cooldown()]);
    const openings = script.filter((c) => c.transition).map((c) => [c.at, c.text]);
    // The blocks begin at 0, 300, 900, 1020 and 1620 and end at 1920, with one transition on each
    // of these seconds.
    expect(openings).toEqual([
      [0, 'Welkom! Fijn dat je er bent.'],
      [300, 'Daar gaan we! Tien minuten hardlopen.'],
      [900, 'Goed bezig! Nu twee minuten wandelen.'],
      [1020, 'Laatste keer hardlopen. Zet hem op!'],
      [1620, 'Super gedaan, het hardlopen zit erop!'],
      [1920, 'Klaar! Wat goed van je.'],
    ]);
    // The last-run opening does not name a length, so a follow-up on the same second does. The
    // tempo tip stays with the first run.
    expect(at(script, 'Nog tien minuten.')).toEqual([1020]);
    expect(at(script, 'Rustig tempo. Je moet nog kunnen praten.')).toEqual([300]);
  });

  it('of three runs, the third is the last run', () => {
    const three = buildCues(intervals(3, 60, 60))
      .filter((c) => c.transition)
      .map((c) => c.text);
    // Without a warm-up there is no welcome, and without a cool-down the last run leads straight
    // to the closing sentence.
    expect(three).toEqual([
      'Daar gaan we! Eén minuut hardlopen.',
      'Goed bezig! Nu één minuut wandelen.',
      'We gaan weer! Eén minuut hardlopen.',
      'Lekker gedaan! Nu één minuut wandelen.',
      'Laatste keer hardlopen. Zet hem op!',
      'Klaar! Wat goed van je.',
    ]);
  });

  it('rotates run openings past the last-run opening in a long interval session', () => {
    const script = buildCues(intervals(5, 60, 60));
    // The pattern would also match the cool-down's opening, which mentions running too; this
    // session has no cool-down, so just run openings are left.
    const runs = script.filter((c) => c.transition && /hardlopen/.test(c.text)).map((c) => c.text);
    // Three openings take turns, so the fourth run is back at the first one, and the fifth gives
    // up its turn to the last-run opening.
    expect(runs).toEqual([
      'Daar gaan we! Eén minuut hardlopen.',
      'We gaan weer! Eén minuut hardlopen.',
      'Hup, weer hardlopen! Eén minuut.',
      'Daar gaan we! Eén minuut hardlopen.',
      'Laatste keer hardlopen. Zet hem op!',
    ]);
    expect(
      texts(script).filter((t) => t === 'Rustig tempo. Je moet nog kunnen praten.'),
    ).toHaveLength(1);
  });

  it('rotates walk openings by their own count', () => {
    const walks = buildCues([warmup(), ...intervals(5, 60, 150), cooldown()])
      .filter((c) => c.transition && c.text.endsWith('wandelen.'))
      .map((c) => [c.at, c.text]);
    // A walk of 150 s and a run of 60 s put the walks 210 s apart, from 360 on. The fourth starts
    // the three openings over again, independent of the run count.
    expect(walks).toEqual([
      [360, 'Goed bezig! Nu tweeënhalve minuut wandelen.'],
      [570, 'Lekker gedaan! Nu tweeënhalve minuut wandelen.'],
      [780, 'Mooi zo! Tweeënhalve minuut wandelen.'],
      [990, 'Goed bezig! Nu tweeënhalve minuut wandelen.'],
    ]);
  });
});

describe('a block of a type this version does not know', () => {
  it('gets no opening, but keeps its warning and countdown and its place in the time line', () => {
    // The cast gets a block type past the compiler that the Block type does not allow.
    const stretch = { type: 'stretch', seconds: 120 } as unknown as Block;
    const script = buildCues([walk(60), stretch, walk(60)]);
    // The unknown block runs from 60 to 180: nothing is said at 60, but its warning comes at 150
    // and its countdown at 176. The walk after it takes the second walk opening, so the unknown
    // block does not use up a turn.
    expect(script.map((c) => [c.at, c.text])).toEqual([
      [0, 'Goed bezig! Nu één minuut wandelen.'],
      [56, 'Drie, twee, één.'],
      [150, 'Nog dertig seconden. Daarna lekker wandelen.'],
      [176, 'Drie, twee, één.'],
      [180, 'Lekker gedaan! Nu één minuut wandelen.'],
      [240, 'Klaar! Wat goed van je.'],
      [240, 'Vergeet niet even te rekken.'],
    ]);
  });
});

describe('thresholds', () => {
  // The run starts at 300 and needs at least 240 s for a halfway sentence. At 241 s the middle is
  // 420.5, which rounds up to 421.
  it.each([
    [239, []],
    [240, [420]],
    [241, [421]],
    [600, [600]],
  ])('a run of %i s gets its halfway at %p', (seconds, times) => {
    const script = buildCues([warmup(), run(seconds), cooldown()]);
    expect(at(script, 'Halverwege! Je doet het goed.')).toEqual(times);
  });

  // The walk starts at 360, so one of 120 s ends at 480 and is warned for at 450, while 119 s is
  // just too short.
  it.each([
    [119, []],
    [120, [450]],
  ])('a walk of %i s gets its thirty-second warning at %p', (seconds, times) => {
    const script = buildCues([warmup(), run(60), walk(seconds), run(60), cooldown()]);
    // The filter removes the warm-up's own warning at 270, which has the same text.
    expect(at(script, 'Nog dertig seconden. Daarna hardlopen.').filter((t) => t > 300)).toEqual(
      times,
    );
  });

  it('warns for lekker wandelen before a walk and before the cool-down', () => {
    const script = buildCues([warmup(120), run(120), walk(120), run(120), cooldown(120)]);
    expect(
      script.filter((c) => c.text.startsWith('Nog dertig')).map((c) => [c.at, c.text]),
    ).toEqual([
      [90, 'Nog dertig seconden. Daarna hardlopen.'],
      [210, 'Nog dertig seconden. Daarna lekker wandelen.'],
      [330, 'Nog dertig seconden. Daarna hardlopen.'],
      [450, 'Nog dertig seconden. Daarna lekker wandelen.'],
    ]);
  });

  it('gives the last block neither warning nor countdown', () => {
    const script = buildCues([warmup(), run(1200)]);
    expect(at(script, 'Drie, twee, één.')).toEqual([296]);
    expect(at(script, 'Nog dertig seconden. Daarna hardlopen.')).toEqual([270]);
    // The strict bounds leave out the run's opening and tip at 300 and the closing at 1500. What
    // remains is the session halfway at 750 and the run's own at 900.
    expect(script.filter((c) => c.at > 300 && c.at < 1500).map((c) => c.text)).toEqual([
      'Je bent halverwege de training. Lekker bezig!',
      'Halverwege! Je doet het goed.',
    ]);
  });

  // The session needs at least 900 s. At 901 s the middle is 450.5, which becomes 451.
  it.each([
    [899, []],
    [900, [450]],
    [901, [451]],
  ])('a session of %i s gets its session halfway at %p', (seconds, times) => {
    const script = buildCues([walk(seconds)]);
    expect(at(script, 'Je bent halverwege de training. Lekker bezig!')).toEqual(times);
  });

  it('rounds a half second up for both halfway sentences', () => {
    // Both middles are 450.5: the run's is 300 + 150.5 and the session's is 901 / 2. Had the two
    // rounded differently, they would land on different seconds.
    const script = buildCues([walk(300), run(301), walk(300)]);
    expect(at(script, 'Halverwege! Je doet het goed.')).toEqual([451]);
    expect(at(script, 'Je bent halverwege de training. Lekker bezig!')).toEqual([451]);
  });
});

describe('encouragement off', () => {
  const HALFWAY = [
    'Halverwege! Je doet het goed.',
    'Je bent halverwege de training. Lekker bezig!',
  ];

  it.each(['c25k-w1-s1', 'c25k-w6-s3', 'c210k-w5-s2', 'c2hm-w10-s3'])(
    '%s loses only the two halfway sentences',
    (id) => {
      const { session } = findSession(id)!;
      const on = buildCues(session.blocks);
      const off = buildCues(session.blocks, { encouragement: false });
      expect(off).toEqual(on.filter((c) => !HALFWAY.includes(c.text)));
      // Makes sure that the session has halfway sentences to lose; without any, the comparison
      // above would pass and prove nothing.
      expect(on.length).toBeGreaterThan(off.length);
    },
  );

  it('is on by default', () => {
    const blocks = [warmup(), run(960), cooldown()];
    expect(buildCues(blocks)).toEqual(buildCues(blocks, { encouragement: true }));
  });
});

describe('ordering', () => {
  it('puts a session halfway on an opening second after the opening and its follow-up', () => {
    // total 900: the halfway at 450 is the run's start
    const script = buildCues([warmup(450), run(450)]);
    // The script keeps all three cues on this second. Cutting them down to the opening happens
    // when they are played, not when the script is built.
    expect(script.filter((c) => c.at === 450).map((c) => c.text)).toEqual([
      'Daar gaan we! Zevenenhalve minuut hardlopen.',
      'Rustig tempo. Je moet nog kunnen praten.',
      'Je bent halverwege de training. Lekker bezig!',
    ]);
  });

  it('puts a block halfway before a session halfway on the same second', () => {
    // The run's middle is 300 + 300 and the session's is 1200 / 2, so both land on 600.
    const script = buildCues([warmup(), run(600), cooldown()]);
    expect(script.filter((c) => c.at === 600).map((c) => c.text)).toEqual([
      'Halverwege! Je doet het goed.',
      'Je bent halverwege de training. Lekker bezig!',
    ]);
  });

  it('puts transitions first at a second, then the rest in the order made', () => {
    // the countdown of a 4-s block falls on its own start, after the opening and tip
    const script = buildCues([walk(4), run(4), walk(4)]);
    // The countdown falls 4 s before a block's end, which for the first two blocks is their own
    // start. The last walk has none, so second 8 holds just an opening.
    expect(script.map((c) => [c.at, c.text])).toEqual([
      [0, 'Goed bezig! Nu vier seconden wandelen.'],
      [0, 'Drie, twee, één.'],
      [4, 'Daar gaan we! Vier seconden hardlopen.'],
      [4, 'Rustig tempo. Je moet nog kunnen praten.'],
      [4, 'Drie, twee, één.'],
      [8, 'Lekker gedaan! Nu vier seconden wandelen.'],
      [12, 'Klaar! Wat goed van je.'],
      [12, 'Vergeet niet even te rekken.'],
    ]);
  });

  it('keeps every catalogue script sorted, ending on the total', () => {
    for (const plan of Object.values(PLANS)) {
      for (const session of plan.sessions) {
        for (const encouragement of [true, false]) {
          const script = cuesFor(session, { encouragement });
          const total = session.blocks.reduce((s, b) => s + b.seconds, 0);
          for (let i = 1; i < script.length; i++) {
            const [a, b] = [script[i - 1]!, script[i]!];
            // Two neighbours on the same second are wrong in one case: a cue that is not a
            // transition standing before one that is. The engine relies on this order when it
            // steps through the script with an index.
            expect(a.at < b.at || (a.at === b.at && (!!a.transition || !b.transition))).toBe(true);
          }
          expect(script[script.length - 1]).toEqual({
            at: total,
            text: 'Vergeet niet even te rekken.',
          });
        }
      }
    }
  });
});

describe('free runs', () => {
  // The reminder to stretch has no transition key, just like the follow-up cues in timed scripts.
  const FREE_SCRIPT = (total: number) => [
    { at: 0, text: 'Welkom! Fijn dat je er bent.', transition: true },
    { at: total, text: 'Klaar! Wat goed van je.', transition: true },
    { at: total, text: 'Vergeet niet even te rekken.' },
  ];

  it('has three cues', () => {
    expect(freeCues([run(2700)])).toEqual(FREE_SCRIPT(2700));
  });

  it.each(PLANS.free.sessions.map((s) => [s.id, s] as const))(
    'cuesFor %s gives the free script',
    (_id, session) => {
      // The length of a free session comes from its target distance at 900 s per kilometre, so a
      // target of 3 would end at 2700.
      expect(cuesFor(session)).toEqual(FREE_SCRIPT(session.targetKm! * 900));
      // Turning encouragement off changes nothing here, because a free script has no halfway
      // sentences to drop.
      expect(cuesFor(session, { encouragement: false })).toEqual(
        FREE_SCRIPT(session.targetKm! * 900),
      );
    },
  );

  it('cuesFor a coached session gives the timed script with its options', () => {
    const { session } = findSession('c210k-w5-s2')!;
    // The option has to be passed on to the timed script; if it were lost on the way, the halfway
    // sentences would turn up in the first list.
    expect(cuesFor(session, { encouragement: false })).toEqual(
      buildCues(session.blocks, { encouragement: false }),
    );
  });
});
