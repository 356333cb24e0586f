/*
 * Runs whole run sessions with the real coach engine and run tracker, on a fake clock, a recording
 * voice and a location service that is no more than a set of listeners. A test starts the session,
 * moves a runner north second by second and then reads the snapshot or the spoken sentences. Time
 * reaches the session through the clock and distance through position fixes, so a test can advance
 * either one without the other. Most expectations rest on that arithmetic: seconds times speed
 * against the limits in the run rules.
 */
import { EARTH_DIAMETER_M } from 'kestravo-contract/geo';

import { createCoachEngine } from '../../coach/engine';
import type { FixListener } from '../../tracking/locationService';
import { createRunTracker } from '../../tracking/runTracker';
import type { Coord, PositionFix } from '../../geo/types';
import { findSession, type Block, type SessionLookup } from '../../plans';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeHaptics } from '../../test/fakes/haptics';
import { createFakeKeepAwake } from '../../test/fakes/keepAwake';
import { createRecordingVoice } from '../../test/fakes/voice';
import { createRunSession, type RunSessionDeps } from './runSession';
import type { RunFinish } from '../finish/runFinish';
import type { RunSummary } from './runSummary';

const warmup = (seconds: number): Block => ({ type: 'warmup', seconds });
const run = (seconds: number): Block => ({ type: 'run', seconds });
const walk = (seconds: number): Block => ({ type: 'walk', seconds });
const cooldown = (seconds: number): Block => ({ type: 'cooldown', seconds });

const timed = (blocks: Block[]): SessionLookup => ({
  planId: 'c25k',
  index: 0,
  session: { id: 'c25k-w1-s1', week: 1, number: 1, title: 'T', description: 'D', blocks },
});

/** Metres north of a point in Montevideo, as a coordinate (a hair over, against rounding). */
const M_PER_DEGREE = (EARTH_DIAMETER_M / 2) * (Math.PI / 180);
/**
 * The longitude stays fixed, so the whole distance lies along one meridian, where a degree is half
 * the earth's diameter times π/180. Coordinates are longitude first.
 */
const north = (meters: number): Coord => [-56.16, -34.9 + (meters + 1e-6) / M_PER_DEGREE];

function setup(
  lookup: SessionLookup,
  options: Pick<RunSessionDeps, 'encouragement' | 'announceDistance' | 'finish'> = {},
) {
  const clock = createFakeClock();
  const voice = createRecordingVoice(clock);
  // Its size tells the tests whether tracking is on: startTracking adds the tracker's listener and
  // stopTracking removes it.
  const listeners = new Set<FixListener>();
  const location = {
    startTracking: (listener: FixListener) => {
      listeners.add(listener);
      return Promise.resolve('foreground' as const);
    },
    stopTracking: (listener: FixListener) => {
      listeners.delete(listener);
      return Promise.resolve();
    },
  };
  const session = createRunSession({
    lookup,
    ...options,
    createEngine: (s, o) =>
      createCoachEngine({
        session: s,
        encouragement: o.encouragement,
        clock,
        voice,
        haptics: createFakeHaptics(clock),
        keepAwake: createFakeKeepAwake(clock),
      }),
    // The tracker shares the voice with the engine, so sentences from both land in one log in
    // spoken order. Rejoining a route is refused, as if offline.
    createTracker: (o) =>
      createRunTracker({
        ...o,
        location,
        voice,
        routes: { rejoinRoute: () => Promise.reject(new Error('offline')) },
      }),
    say: (text) => voice.say(text),
  });
  let meters = 0;
  const deliver = () => {
    const fix: PositionFix = { coord: north(meters), timestamp: clock.now(), accuracy: 5 };
    // Loops over a copy, because a fix can end the run and so remove its listener from the set
    // during delivery.
    for (const listener of [...listeners]) listener(fix);
  };
  /**
   * Advances the clock by `seconds`, moving the runner `metersPerSecond`; a
   * fix comes every `every` seconds (steps under 3 m are GPS drift).
   */
  const move = async (seconds: number, metersPerSecond: number, every = 1) => {
    // The clock moves before the metres and the fix, so a fix carries the time at the end of its
    // second. Metres add up across calls and also in seconds without a fix, which makes the next
    // step larger.
    for (let k = 1; k <= seconds; k++) {
      await clock.advance(1000);
      meters += metersPerSecond;
      if (k % every === 0) deliver();
    }
  };
  /** Starts the session with the runner standing at the start. */
  const start = async () => {
    const started = session.start();
    await clock.flush();
    await started;
    await clock.flush();
    // The fix comes after the start, as before it there is no listener to receive it. It gives the
    // tracker the 0 m point that later distance is counted from.
    deliver();
  };
  // Tests note the length of the log first and pass it here, so sentences spoken earlier cannot
  // satisfy or spoil an expectation.
  const saidSince = (from: number) =>
    voice
      .said()
      .slice(from)
      .map((s) => s.text);
  return { clock, voice, session, move, start, listeners, saidSince };
}

describe('the run session', () => {
  it('tracks only while running or paused, and stops for good at the end', async () => {
    const t = setup(timed([run(60), walk(60)]));
    expect(t.listeners.size).toBe(0);
    await t.start();
    expect(t.listeners.size).toBe(1);
    t.session.pause();
    expect(t.listeners.size).toBe(1);
    t.session.resume();
    t.session.stop();
    expect(t.session.getSnapshot().summary).not.toBeNull();
    expect(t.listeners.size).toBe(0);
  });

  it('records the run exactly once, as it ends, and hands the view its recording', async () => {
    const recorded: RunSummary[] = [];
    // An empty object is enough, since the session just has to hand back the same reference.
    const handle = {} as RunFinish;
    const t = setup(timed([run(60), walk(60)]), {
      finish: (summary) => {
        recorded.push(summary);
        return handle;
      },
    });
    await t.start();
    await t.move(30, 3);
    expect(t.session.finish()).toBeNull();
    expect(t.session.getSnapshot().finish).toBeNull();
    t.session.stop();
    // Neither a second stop nor later movement may record again; the single entry in the list
    // below proves it.
    t.session.stop();
    await t.move(5, 3);
    expect(t.session.finish()).toBe(handle);
    expect(recorded).toEqual([t.session.getSnapshot().summary]);
    expect(t.session.getSnapshot().finish).toBe(handle);
  });

  it('tallies effort per block type, without the pause, and hands a completed summary', async () => {
    const t = setup(timed([warmup(60), run(120), walk(60)]));
    await t.start();
    await t.move(100, 3.2);
    t.session.pause();
    // Ten minutes pass on the clock but not in the session: 100 s before and 140 s after the pause
    // make the 240 s of its three blocks.
    await t.clock.advance(600_000);
    t.session.resume();
    await t.move(140, 3.2);
    const summary = t.session.getSnapshot().summary;
    expect(summary).not.toBeNull();
    expect(summary!.completed).toBe(true);
    expect(summary!.elapsed).toBe(240);
    expect(summary!.effort.briskSeconds).toBeCloseTo(60, 0);
    expect(summary!.effort.runSeconds).toBeCloseTo(120, 0);
    expect(summary!.effort.walkSeconds).toBeCloseTo(60, 0);
    expect(summary!.longestRunSeconds).toBe(120);
  });

  it.each([
    // 3.2 m/s through a 120 s run block: 11.52 km/h
    [120, 3.2, 11.52],
    // 50 s of running is too little to trust: the default speed is used
    [50, 3.2, undefined],
    // 140 m is too little distance
    [100, 1.4, undefined],
  ])('measures the running speed over %i s at %f m/s as %s km/h', async (seconds, mps, kmh) => {
    const t = setup(timed([run(seconds), walk(60)]));
    await t.start();
    // At 1.4 m/s a step per second would fall under the 3 m drift limit, so fixes come every third
    // second, 4.2 m apart. The 50 s row covers 160 m, enough distance, and fails on time alone.
    await t.move(seconds, mps, mps < 3 ? 3 : 1);
    const effort = t.session.getSnapshot().effort;
    if (kmh === undefined) expect(effort.runKmh).toBeUndefined();
    else expect(effort.runKmh).toBeCloseTo(kmh, 1);
  });

  it('"Volgende blok" earns nothing for the jump and the skipped run does not count as run', async () => {
    const t = setup(timed([warmup(60), run(300), walk(60), run(90), cooldown(30)]));
    await t.start();
    await t.clock.advance(70_000);
    // Jumps from 70 s to 360 s, where the walk begins. Those 290 s are within the tally's gap
    // limit, so without the skip flag they would be booked as running.
    t.session.skipBlock(); // leaves the first run after 10 s
    await t.clock.advance(1000);
    const effort = t.session.getSnapshot().effort;
    expect(effort.runSeconds).toBeCloseTo(10, 0);
    expect(effort.walkSeconds).toBeLessThan(1.5);
    // Skip the rest, block by block: the session ends completed.
    for (let i = 0; i < 4 && !t.session.getSnapshot().summary; i++) {
      // Three skips leave the walk, the second run and the cooldown; the loop's limit of four
      // keeps a session that fails to end from hanging the test. With both runs skipped, the
      // longest run is 0 despite the 10 s done in the first.
      t.session.skipBlock();
      await t.clock.advance(300);
    }
    const summary = t.session.getSnapshot().summary!;
    expect(summary.completed).toBe(true);
    expect(summary.longestRunSeconds).toBe(0);
    expect(summary.effort.runSeconds).toBeLessThan(12);
    // 540 s of session in about 72 s on the clock: the rest was jumped over.
    expect(summary.elapsed - summary.skippedSeconds!).toBeCloseTo(72, 0);
  });

  it('stopped while paused in the third block: not completed, the part run counts', async () => {
    const t = setup(timed([warmup(60), walk(60), run(120), cooldown(60)]));
    await t.start();
    // 150 s is 30 s into the run that starts at 120 s, which is the part expected below.
    await t.clock.advance(150_000);
    t.session.pause();
    t.session.stop();
    const summary = t.session.getSnapshot().summary!;
    expect(summary.completed).toBe(false);
    expect(summary.longestRunSeconds).toBe(30);
  });

  it.each([
    // first kilometre at 700 s: with the pace; at 725 s: over the pace limit, without
    [700, ['Eén kilometer!', 'Tempo elf minuut veertig.']],
    [725, ['Eén kilometer!']],
  ])(
    'announces the first kilometre at %i s with the right sentences',
    async (seconds, expected) => {
      const t = setup(timed([warmup(300), run(1200)]));
      await t.start();
      // Brings the runner to 996 m four seconds before the target time; the next 4 s add 6 m, so
      // the fix at 1002 m passes the kilometre at exactly 700 or 725 s. 700 s per kilometre is the
      // spoken 11:40.
      await t.move(seconds - 4, 996 / (seconds - 4), 4);
      const before = t.voice.said().length;
      await t.move(4, 1.5, 4);
      expect(t.saidSince(before)).toEqual(expected);
    },
  );

  it('with distance announcements off a timed session says no kilometre; a free run still does', async () => {
    const off = setup(timed([run(1200)]), { announceDistance: false });
    await off.start();
    await off.move(400, 2.6);
    expect(off.saidSince(0).some((text) => text.includes('kilometer'))).toBe(false);

    const free = setup(findSession('free-3km')!, { announceDistance: false });
    await free.start();
    await free.move(400, 2.6);
    expect(free.saidSince(0)).toContain('Eén kilometer!');
  });

  it('a kilometre passed while paused moves the mark but is never said', async () => {
    const t = setup(timed([run(1800)]));
    await t.start();
    await t.move(300, 3);
    t.session.pause();
    const before = t.voice.said().length;
    // The tracker goes on measuring in the pause. Had the mark not moved along, the first
    // kilometre would be announced late, after resuming.
    await t.move(50, 3); // 900 m → 1050 m while paused
    expect(t.saidSince(before)).not.toContain('Eén kilometer!');
    t.session.resume();
    const resumed = t.voice.said().length;
    await t.move(340, 3); // to about 2070 m
    expect(t.saidSince(resumed)).toContain('Twee kilometer!');
    expect(t.saidSince(resumed)).not.toContain('Eén kilometer!');
  });

  // The slack ends the run at 4980 m, 20 m before the fifth kilometre, so that one has no chance
  // to be announced. At 3 m/s the steps land on 2499 and 2502 m around halfway, and on 4977 and
  // 4980 m around the goal.
  it('a 5 km free run: halfway at 2500 m, the goal at 4980 m, completed, the fifth kilometre never said', async () => {
    const t = setup(findSession('free-5km')!);
    await t.start();
    await t.move(833, 3); // 2499 m
    expect(t.saidSince(0)).not.toContain('Halverwege! Je doet het goed.');
    await t.move(1, 3);
    expect(t.saidSince(0)).toContain('Halverwege! Je doet het goed.');
    await t.move(825, 3); // 4977 m
    expect(t.session.getSnapshot().summary).toBeNull();
    await t.move(1, 3); // 4980 m
    const said = t.saidSince(0);
    expect(said.slice(-2)).toEqual(['Klaar! Wat goed van je.', 'Vergeet niet even te rekken.']);
    expect(said).not.toContain('Vijf kilometer!');
    expect(said.filter((text) => text.endsWith('kilometer!'))).toEqual([
      'Eén kilometer!',
      'Twee kilometer!',
      'Drie kilometer!',
      'Vier kilometer!',
    ]);
    const summary = t.session.getSnapshot().summary!;
    expect(summary.completed).toBe(true);
    // finish, not stop: the closing sentences are not cut off
    expect(t.voice.calls.some((c) => c.call === 'silence')).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a free run with encouragement %s says the halfway sentence %i times', async (on, count) => {
    const t = setup(findSession('free-2km')!, { encouragement: on });
    await t.start();
    // 1200 m is past halfway but short of the goal. The fixes after 1000 m also show that the
    // sentence is not repeated.
    await t.move(400, 3);
    expect(t.saidSince(0).filter((text) => text === 'Halverwege! Je doet het goed.')).toHaveLength(
      count,
    );
  });

  it('a 1 km free run reaches its goal at 980 m, without halfway or kilometre sentences', async () => {
    // The target is below the 2 km that halfway needs, and the run is over before 1000 m, so
    // neither sentence can come.
    const t = setup(findSession('free-1km')!);
    await t.start();
    await t.move(316, 3.1); // 979.6 m
    expect(t.session.getSnapshot().summary).toBeNull();
    await t.move(1, 3.1); // 982.7 m
    const said = t.saidSince(0);
    expect(said).not.toContain('Halverwege! Je doet het goed.');
    expect(said).not.toContain('Eén kilometer!');
    expect(t.session.getSnapshot().summary?.completed).toBe(true);
  });

  it('without fixes the session still runs on the timer; a free run ends by its budget, not completed', async () => {
    const t = setup(findSession('free-1km')!);
    await t.start();
    // Apart from the one at the start no fix arrives, so the distance stays 0 and the engine's own
    // end, in seconds, closes the run one second before this wait is over.
    await t.clock.advance(t.session.engine.end * 1000 + 1000);
    const summary = t.session.getSnapshot().summary!;
    expect(summary.completed).toBe(false);
    expect(summary.stats.distance).toBe(0);
    expect(summary.effort.runKmh).toBeUndefined();
  });

  it('gives one new view per change and the same object while nothing changed', async () => {
    const t = setup(timed([run(600)]));
    let changes = 0;
    t.session.subscribe(() => changes++);
    const first = t.session.getSnapshot();
    // A reader that compares snapshots by identity would see a change at every read if a new
    // object came back each time.
    expect(t.session.getSnapshot()).toBe(first);
    await t.start();
    expect(t.session.getSnapshot()).not.toBe(first);
    // Counted from after the start, which brings changes of its own. No fix is delivered in the
    // second that follows, so the engine's ticks are what is counted.
    const before = changes;
    await t.clock.advance(1000);
    // four engine ticks in that second, one change each
    expect(changes - before).toBe(4);
  });

  it('disposing silences the voice and stops tracking', async () => {
    const t = setup(timed([run(600)]));
    await t.start();
    // Leaving in the middle of a run cuts speech off, unlike reaching the goal, where the closing
    // sentences are left to finish.
    t.session.dispose();
    expect(t.listeners.size).toBe(0);
    expect(t.voice.calls.at(-1)?.call).toBe('silence');
  });
});
