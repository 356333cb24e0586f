/*
 * Runs the coach engine through sessions on a fake clock and checks what is spoken, at which
 * second, and what haptics and keep-awake are asked to do alongside it. The setup helper builds an
 * engine over fakes that share one clock, so speech, pulses and screen calls can be placed on one
 * time line, counted from session second 0. A test starts the engine, moves the clock, and then
 * reads the engine's state and the records kept by the fakes. Later tests put the real voice layer
 * over fake speech and clips, to check how queued and interrupted sentences play out in time.
 */
import { createFakeAudio } from '../test/fakes/audio';
import { createFakeClock, type FakeClock } from '../test/fakes/clock';
import { createFakeHaptics } from '../test/fakes/haptics';
import { createFakeKeepAwake } from '../test/fakes/keepAwake';
import { createFakeSpeech } from '../test/fakes/speech';
import { createRecordingVoice } from '../test/fakes/voice';
import type { Block, Session } from '../plans';
import { COACH_PHRASES } from './coachPhrases';
import { KEEP_AWAKE_TAG, TICK_MS, createCoachEngine } from './engine';
import type { ClipSource } from '../platform/audio';
import { createVoice, VOICE_GAP_MS } from './voice';

const warmup = (seconds: number): Block => ({ type: 'warmup', seconds });
const run = (seconds: number): Block => ({ type: 'run', seconds });
const walk = (seconds: number): Block => ({ type: 'walk', seconds });
const cooldown = (seconds: number): Block => ({ type: 'cooldown', seconds });

/** 300 s warm-up, eight 60 s runs with 90 s walks between, 300 s cool-down: 1710 s. */
const INTERVALS: Block[] = [
  warmup(300),
  ...Array.from({ length: 8 }, (_, i) => (i === 0 ? [run(60)] : [walk(90), run(60)])).flat(),
  cooldown(300),
];

/**
 * The engine has to survive both forms: quietly() catches a synchronous throw in its try block,
 * while a rejected promise needs the catch handler attached to the result.
 */
type Fail = 'throw' | 'reject';
type Engine = ReturnType<typeof createCoachEngine>;

/**
 * One fail option is handed to both haptics and keep-awake, so a single run covers failures of
 * either. The tests that set prepareMs call engine.start() themselves and advance the clock by
 * hand, because the set-up then takes fake time.
 */
function setup(
  session: Pick<Session, 'blocks' | 'targetKm'>,
  options: { encouragement?: boolean; prepareMs?: number; fail?: Fail } = {},
) {
  const clock = createFakeClock();
  const voice = createRecordingVoice(clock, { prepareMs: options.prepareMs });
  const failing = options.fail ? { fail: options.fail } : {};
  const haptics = createFakeHaptics(clock, failing);
  const keepAwake = createFakeKeepAwake(clock, failing);
  // The encouragement key is left out when a test does not set it, so the engine's own default (on
  // unless false) is what gets exercised.
  const engine = createCoachEngine({
    session,
    clock,
    voice,
    haptics,
    keepAwake,
    ...(options.encouragement === undefined ? {} : { encouragement: options.encouragement }),
  });
  // NaN until start() has completed, so a time computed too early matches no expected second
  // instead of passing for a plausible one.
  let origin = NaN;
  /** Starts the engine and remembers the wall-clock moment of session second 0. */
  const start = async () => {
    const started = engine.start();
    await clock.flush();
    await started;
    origin = clock.now();
  };
  /** Moves fake time to session second `t` (no pauses in between). */
  const until = (t: number) => clock.advanceTo(origin + t * 1000);
  /** What was said, with the session second at which it was said. */
  const said = () =>
    voice.said().map(({ text, interrupt, at }) => ({ text, interrupt, t: (at - origin) / 1000 }));
  // origin is handed out as a function because start() assigns it later; a plain value
  // destructured from setup() would stay NaN.
  return { clock, voice, haptics, keepAwake, engine, start, until, said, origin: () => origin };
}

describe('a whole session in fake time', () => {
  it('says every cue of the script on its second, transitions interrupting, and finishes at the end', async () => {
    const { engine, start, until, said, haptics, clock, keepAwake, origin } = setup({
      blocks: INTERVALS,
    });
    await start();
    // The five extra seconds show that nothing more is said once the session has ended.
    await until(1710 + 5);
    // Cues sit on whole seconds and four 250 ms ticks make up one second, so a tick lands exactly
    // on each cue and the times can be compared without tolerance. This session has at most two
    // cues on any second, so none is dropped.
    expect(said()).toEqual(
      engine.script.map((cue) => ({
        text: cue.text,
        interrupt: cue.transition === true,
        t: cue.at,
      })),
    );
    expect(said().slice(0, 6)).toEqual([
      { text: 'Welkom! Fijn dat je er bent.', interrupt: true, t: 0 },
      { text: 'We starten rustig. Vijf minuten stevig wandelen.', interrupt: false, t: 0 },
      { text: 'Nog dertig seconden. Daarna hardlopen.', interrupt: false, t: 270 },
      { text: 'Drie, twee, één.', interrupt: false, t: 296 },
      { text: 'Daar gaan we! Eén minuut hardlopen.', interrupt: true, t: 300 },
      { text: 'Rustig tempo. Je moet nog kunnen praten.', interrupt: false, t: 300 },
    ]);
    // One pulse belongs to each transition cue, on the same second; follow-up sentences, warnings
    // and countdowns give none.
    expect(haptics.pulses.map((pulse) => (pulse.at - origin()) / 1000)).toEqual(
      engine.script.filter((cue) => cue.transition).map((cue) => cue.at),
    );
    expect(haptics.pulses.every((pulse) => pulse.kind === 'success')).toBe(true);
    expect(engine.status).toBe('finished');
    // elapsed is set to the session's end on finishing and stays there, although the clock has
    // moved on to 1715.
    expect(engine.elapsed).toBe(1710);
    expect(engine.position).toMatchObject({ blockIndex: INTERVALS.length - 1, done: true });
    // Finishing goes through setStatus, which clears the interval and releases keep-awake; a
    // leftover timer would keep the engine ticking after the session.
    expect(clock.pendingTimers()).toBe(0);
    expect(keepAwake.held.size).toBe(0);
  });

  it('keeps elapsed following the clock between ticks, and the position with it', async () => {
    const { engine, start, until } = setup({ blocks: INTERVALS });
    await start();
    await until(330.6);
    // elapsed is the time of the last tick, not of the clock: ticks fall at 330.25 and 330.5, and
    // the next one at 330.75 has not come yet.
    expect(engine.elapsed).toBe(330.5);
    // The run started at 300, so 30.5 s of its 60 are done, and 1710 - 330.5 leaves 1379.5 for the
    // session.
    expect(engine.position).toEqual({
      blockIndex: 1,
      blockElapsed: 30.5,
      blockRemaining: 29.5,
      totalRemaining: 1379.5,
      done: false,
    });
  });

  it('says both of two due cues but only the opening when three fall on one second', async () => {
    // Total 900 s: the session halfway falls on the opening second of the run.
    const { start, until, said } = setup({ blocks: [warmup(450), run(450)] });
    await start();
    await until(451);
    // At second 0 two cues are due and both are spoken. At 450 the run's opening, the tempo tip
    // and the session halfway coincide, and with three due just the opening survives, so the tip
    // is lost as well.
    expect(said().filter(({ t }) => t === 0 || t === 450)).toEqual([
      { text: 'Welkom! Fijn dat je er bent.', interrupt: true, t: 0 },
      { text: 'We starten rustig. Zevenenhalve minuut stevig wandelen.', interrupt: false, t: 0 },
      { text: 'Daar gaan we! Zevenenhalve minuut hardlopen.', interrupt: true, t: 450 },
    ]);
  });

  it('drops the halfway sentences with encouragement off and keeps everything else on its second', async () => {
    // Both halfway sentences land on second 600 here: the run's at 300 + 300 and the session's at
    // 1200 / 2. Being two cues, they are both spoken when encouragement is on.
    const on = setup({ blocks: [warmup(300), run(600), cooldown(300)] });
    const off = setup({ blocks: [warmup(300), run(600), cooldown(300)] }, { encouragement: false });
    for (const s of [on, off]) {
      await s.start();
      await s.until(1200);
    }
    const halfway = [
      'Halverwege! Je doet het goed.',
      'Je bent halverwege de training. Lekker bezig!',
    ];
    expect(on.said().filter(({ text }) => halfway.includes(text))).toHaveLength(2);
    // Comparing t as well as text shows that leaving the halfway cues out does not shift the
    // others.
    expect(off.said()).toEqual(on.said().filter(({ text }) => !halfway.includes(text)));
  });
});

describe('catch-up after a stretch without ticks', () => {
  it('after ten minutes says only the opening of the current block, with one pulse, and jumps elapsed', async () => {
    const { engine, start, until, said, haptics, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(400);
    const before = said().length;
    const pulses = haptics.pulses.length;
    // The jump moves the clock from 400 to 1000 without ticks in between; advancing by 0 then lets
    // the overdue timer fire once.
    clock.jump(600_000);
    await clock.advance(0);
    // Second 1000 lies in the walk that opened at 960. Its opening is spoken late, at 1000, and
    // the openings, countdowns and halfway sentence skipped since 400 are dropped rather than read
    // out in a row.
    expect(said().slice(before)).toEqual([
      { text: 'Lekker gedaan! Nu anderhalve minuut wandelen.', interrupt: true, t: 1000 },
    ]);
    // Pulses are given for the cues that dueCues returns, so openings that were skipped over do
    // not buzz either.
    expect(haptics.pulses.length - pulses).toBe(1);
    expect(engine.elapsed).toBe(1000);
    expect(engine.status).toBe('running');
  });

  it('a gap across the end says only the closing sentence and finishes at the total', async () => {
    const { engine, start, until, said, clock, keepAwake } = setup({ blocks: INTERVALS });
    await start();
    await until(1300);
    const before = said().length;
    // The clock lands an hour past second 1300, far beyond the end at 1710. The same tick that
    // speaks the closing sentence also finishes the session, with elapsed capped at the total.
    clock.jump(3_600_000);
    await clock.advance(0);
    expect(
      said()
        .slice(before)
        .map(({ text }) => text),
    ).toEqual(['Klaar! Wat goed van je.']);
    expect(engine.status).toBe('finished');
    expect(engine.elapsed).toBe(1710);
    expect(clock.pendingTimers()).toBe(0);
    expect(keepAwake.held.size).toBe(0);
  });

  it('a position fix that calls tick during the gap catches up the same way', async () => {
    const { engine, start, until, said, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(400);
    clock.jump(200_000);
    // Calling tick() directly takes the same path as the timer. The jump lands on second 600,
    // where the third run opens, so its cue is spoken at once without waiting for the interval to
    // fire.
    engine.tick();
    expect(said().at(-1)).toEqual({
      text: 'Hup, weer hardlopen! Eén minuut.',
      interrupt: true,
      t: 600,
    });
  });
});

// sessionTime clamps at 0, so a negative reading cannot reach elapsed, the block lookup or the
// paused time. Without the clamp, the pause case would store -3 and resume from before the start.
describe('a wall clock set back', () => {
  // Set back 5 s at session second 2: the clock reads 3 s before the start.
  it.each([
    ['a tick', (e: Engine) => e.tick(), 0, 0],
    ['a skip', (e: Engine) => e.skipBlock(), 300, 1],
    ['a pause and resume', (e: Engine) => (e.pause(), e.resume()), 0, 0],
  ])('%s counts from session second 0', async (_case, act, elapsed, blockIndex) => {
    const { engine, start, until, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(2);
    clock.jump(-5000);
    act(engine);
    // skipBlock and resume move the origin but leave elapsed as it was; the following tick is what
    // makes the new time visible in elapsed and the snapshot.
    engine.tick();
    expect(engine.elapsed).toBe(elapsed);
    expect(engine.getSnapshot()).toMatchObject({ elapsed, position: { blockIndex } });
  });
});

describe('pause and resume', () => {
  it('freezes session time while paused and continues from where it stopped', async () => {
    const { engine, start, until, said, clock, keepAwake, origin } = setup({ blocks: INTERVALS });
    await start();
    await until(100.3);
    engine.pause();
    expect(engine.status).toBe('paused');
    expect(keepAwake.held.size).toBe(0);
    await clock.advance(300_000);
    // A tick from outside, such as one from a position fix, must not move a paused session; the
    // pause phrase staying last shows that no cue was fired.
    engine.tick();
    expect(said().at(-1)).toEqual({ text: COACH_PHRASES[0], interrupt: true, t: 100.3 });
    engine.resume();
    expect(said().at(-1)?.text).toBe(COACH_PHRASES[1]);
    // Resuming takes the keep-awake tag again, after pause had released it.
    expect(keepAwake.held).toEqual(new Set([KEEP_AWAKE_TAG]));
    await clock.advance(TICK_MS);
    // The origin is recomputed from fractional seconds, so the sum can carry a tiny floating-point
    // error.
    expect(engine.elapsed).toBeCloseTo(100.3 + TICK_MS / 1000, 9);
    // The warning at 270 s comes 270 s of running after the start, plus the
    // pause; ticks now fall 0.3 s past each quarter second.
    await clock.advanceTo(origin() + 571_000);
    // The interval restarts at 400.3 on the wall, which is 100.3 in the session. The first tick at
    // or past session second 270 is 679 ticks later, at 270.05, and adding the 300 s pause gives
    // 570.05.
    expect(said().at(-1)).toEqual({
      text: 'Nog dertig seconden. Daarna hardlopen.',
      interrupt: false,
      t: 570.05,
    });
    // The strict bounds leave out the pause phrase at 100.3 and the resume phrase at 400.3, so
    // silence in between is what is being checked.
    expect(said().filter(({ t }) => t > 100.3 && t < 400.3)).toEqual([]);
  });

  it('says no cue that falls due while paused until time runs again', async () => {
    const { engine, start, until, said, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(265);
    engine.pause();
    // The wall clock passes second 270 during this minute, but session time stands at 265. The
    // warning comes 5 s after resuming.
    await clock.advance(60_000);
    expect(said().map(({ text }) => text)).not.toContain('Nog dertig seconden. Daarna hardlopen.');
    engine.resume();
    await clock.advance(5000);
    expect(
      said()
        .map(({ text }) => text)
        .slice(-2),
    ).toEqual([COACH_PHRASES[1], 'Nog dertig seconden. Daarna hardlopen.']);
  });
});

describe('skipBlock', () => {
  it('in the middle of a block drops its warning and countdown; the next opening comes within a tick', async () => {
    const { engine, start, until, said, clock } = setup({ blocks: INTERVALS });
    await start();
    // The last tick was at 150 and the running interval is not restarted by a skip, so the next
    // one comes at 150.25, which is 0.15 s after the skip.
    await until(150.1);
    const skippedAt = clock.now();
    engine.skipBlock();
    await clock.advance(TICK_MS);
    const texts = said().map(({ text }) => text);
    // skipBlock moves nextCue past the cues before second 300, which drops the warning at 270 and
    // the countdown at 296. The two cues at 300 itself stay due and are spoken by the next tick.
    expect(texts).not.toContain('Nog dertig seconden. Daarna hardlopen.');
    expect(texts).not.toContain('Drie, twee, één.');
    const opening = said().slice(-2);
    expect(opening.map(({ text }) => text)).toEqual([
      'Daar gaan we! Eén minuut hardlopen.',
      'Rustig tempo. Je moet nog kunnen praten.',
    ]);
    expect(clock.now() - skippedAt).toBeLessThanOrEqual(TICK_MS);
    expect(engine.position.blockIndex).toBe(1);
    // The skip sets session time to exactly 300, the warm-up's end, and the tick 0.15 s later
    // reads 300.15. Landing short of 300 would leave the session in the warm-up.
    expect(engine.elapsed).toBeGreaterThanOrEqual(300);
    expect(engine.elapsed).toBeLessThan(300 + TICK_MS / 1000);
  });

  it('during the last block ends the session with the closing sentences', async () => {
    const { engine, start, until, said, clock } = setup({ blocks: INTERVALS });
    await start();
    // Second 1500 lies in the cool-down that began at 1410. Skipping it moves session time to
    // 1710, so the next tick finds the two closing cues due and finishes the session.
    await until(1500);
    engine.skipBlock();
    await clock.advance(TICK_MS);
    expect(
      said()
        .slice(-2)
        .map(({ text }) => text),
    ).toEqual(['Klaar! Wat goed van je.', 'Vergeet niet even te rekken.']);
    expect(engine.status).toBe('finished');
    expect(engine.elapsed).toBe(1710);
  });

  it('does nothing while paused', async () => {
    const { engine, start, until, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(100);
    engine.pause();
    // A skip accepted here would be undone anyway, since resume rebuilds the origin from the
    // stored paused time; the engine ignores it so that the cue index does not run ahead.
    engine.skipBlock();
    engine.resume();
    await clock.advance(TICK_MS);
    expect(engine.position.blockIndex).toBe(0);
  });
});

describe('stop, finish and going away', () => {
  it('stop silences the voice and finishes, keeping elapsed', async () => {
    const { engine, start, until, voice, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(42);
    engine.stop();
    // The silence has to be the last voice call: anything said after it would still be heard on a
    // stopped session.
    expect(voice.calls.at(-1)).toMatchObject({ call: 'silence' });
    expect(engine.status).toBe('finished');
    expect(engine.elapsed).toBe(42);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stop works while paused', async () => {
    const { engine, start, until } = setup({ blocks: INTERVALS });
    await start();
    await until(42);
    engine.pause();
    engine.stop();
    expect(engine.status).toBe('finished');
  });

  it('finish leaves the voice alone', async () => {
    const { engine, start, until, voice } = setup({ blocks: INTERVALS });
    await start();
    await until(42);
    engine.finish();
    expect(engine.status).toBe('finished');
    // This is the difference from stop: sentences already queued may still play out, so silence
    // must not be called at any point.
    expect(voice.calls.some((call) => call.call === 'silence')).toBe(false);
  });

  it('a tick right after stop or pause does nothing', async () => {
    const { engine, start, until, said, clock } = setup({ blocks: INTERVALS });
    await start();
    await until(269);
    engine.pause();
    // The jump passes the warning at 270, so a tick that got through would speak it and change
    // elapsed. Neither the paused nor the finished state lets one through.
    clock.jump(10_000);
    engine.tick();
    engine.stop();
    engine.tick();
    expect(said().at(-1)?.text).toBe(COACH_PHRASES[0]);
    expect(engine.elapsed).toBe(269);
  });

  it('going away silences the voice, lets the screen sleep and stops ticking', async () => {
    const { engine, start, until, voice, keepAwake, clock, said } = setup({ blocks: INTERVALS });
    await start();
    await until(100);
    engine.dispose();
    // dispose keeps the status at running, but sets a flag that makes setStatus clear the timer
    // and release keep-awake, and that makes later calls to tick() return early.
    expect(voice.calls.at(-1)).toMatchObject({ call: 'silence' });
    expect(keepAwake.held.size).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
    const count = said().length;
    await clock.advance(600_000);
    engine.tick();
    expect(said()).toHaveLength(count);
  });

  it.each([
    ['pause while idle', (e: Engine) => e.pause()],
    ['resume while idle', (e: Engine) => e.resume()],
    ['skip while idle', (e: Engine) => e.skipBlock()],
    ['stop while idle', (e: Engine) => e.stop()],
    ['finish while idle', (e: Engine) => e.finish()],
    ['tick while idle', (e: Engine) => e.tick()],
  ])('%s does nothing', async (_case, act) => {
    const { engine, voice, clock } = setup({ blocks: INTERVALS });
    // The engine is not started here, so each action meets the idle status and must leave it
    // alone; stop while idle may not even silence the voice.
    act(engine);
    await clock.advance(1000);
    expect(engine.status).toBe('idle');
    expect(voice.calls).toEqual([]);
  });

  it.each([
    ['resume while running', (e: Engine) => e.resume()],
    ['start again while running', (e: Engine) => void e.start()],
  ])('%s does nothing', async (_case, act) => {
    const { engine, start, voice } = setup({ blocks: INTERVALS });
    await start();
    const calls = voice.calls.length;
    act(engine);
    // A repeated start has to return before preparing the voice, and resume before saying its
    // phrase, so the number of voice calls stays the same.
    expect(voice.calls).toHaveLength(calls);
    expect(engine.status).toBe('running');
  });

  it('finish while paused does nothing: a paused session ends with stop', async () => {
    const { engine, start, until } = setup({ blocks: INTERVALS });
    await start();
    await until(10);
    engine.pause();
    engine.finish();
    expect(engine.status).toBe('paused');
  });
});

describe('start', () => {
  it('starts the clock only once the voice is set up', async () => {
    const { engine, voice, clock, said } = setup({ blocks: INTERVALS }, { prepareMs: 3000 });
    const asked = clock.now();
    const started = engine.start();
    // The status is still idle while the voice is being prepared, so it cannot hold off a second
    // start; the engine's starting flag does, and without it the welcome would be said twice.
    void engine.start();
    await clock.advance(2999);
    expect(engine.status).toBe('idle');
    expect(said()).toEqual([]);
    await clock.advance(1);
    await started;
    expect(engine.status).toBe('running');
    expect(engine.elapsed).toBe(0);
    // The time spent on set-up does not count: second 0 is 3000 ms after start was asked for, and
    // the warning at 270 shifts along with it.
    expect(voice.said()[0]).toEqual({
      text: 'Welkom! Fijn dat je er bent.',
      interrupt: true,
      at: asked + 3000,
    });
    expect(voice.said().filter(({ text }) => text.startsWith('Welkom'))).toHaveLength(1);
    await clock.advanceTo(asked + 3000 + 270_000);
    expect(voice.said().at(-1)).toEqual({
      text: 'Nog dertig seconden. Daarna hardlopen.',
      interrupt: false,
      at: asked + 3000 + 270_000,
    });
  });

  it('does not start when the screen went away during the set-up', async () => {
    const { engine, clock, said } = setup({ blocks: INTERVALS }, { prepareMs: 1000 });
    const started = engine.start();
    // start() is waiting for the voice at this point. When the wait ends it looks at the disposed
    // flag again and returns, otherwise a timer would be set for a screen that no longer exists.
    engine.dispose();
    await clock.advance(5000);
    await started;
    expect(engine.status).toBe('idle');
    expect(said()).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each<[Fail]>([['throw'], ['reject']])(
    'ignores haptics and keep-awake that %s',
    async (fail) => {
      const { engine, start, until, said } = setup({ blocks: INTERVALS }, { fail });
      await start();
      await until(1710);
      expect(engine.status).toBe('finished');
      // Each cue must still be spoken: a pulse is requested just before its transition sentence,
      // so an escaping failure would cut the tick short.
      expect(said()).toHaveLength(engine.script.length);
    },
  );
});

describe('keep-awake', () => {
  it('holds the screen on exactly while running', async () => {
    const { engine, start, until, keepAwake, origin } = setup({ blocks: INTERVALS });
    await start();
    await until(10);
    engine.pause();
    engine.resume();
    await until(20);
    engine.finish();
    // Calls are made when the running state changes, not on each tick, which leaves exactly two
    // pairs. Pausing and resuming at the same instant costs no session time, so second 20 can
    // still be reached with until().
    expect(keepAwake.calls.map(({ call, tag, at }) => [call, tag, (at - origin()) / 1000])).toEqual(
      [
        ['activate', KEEP_AWAKE_TAG, 0],
        ['deactivate', KEEP_AWAKE_TAG, 10],
        ['activate', KEEP_AWAKE_TAG, 10],
        ['deactivate', KEEP_AWAKE_TAG, 20],
      ],
    );
  });
});

describe('snapshots for the screen', () => {
  it('gives a stable snapshot between changes and tells listeners of each tick', async () => {
    const { engine, start, until } = setup({ blocks: INTERVALS });
    const seen: number[] = [];
    const unsubscribe = engine.subscribe(() => seen.push(engine.getSnapshot().elapsed));
    await start();
    const first = engine.getSnapshot();
    // The snapshot is cached until something changes. Returning a new object on each read would
    // look like a change to a subscriber that compares by identity.
    expect(engine.getSnapshot()).toBe(first);
    await until(1);
    expect(engine.getSnapshot()).not.toBe(first);
    expect(engine.getSnapshot()).toMatchObject({ status: 'running', elapsed: 1 });
    // The 0 comes from the switch to running, and the rest from the four ticks of the first
    // second.
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    unsubscribe();
    await until(2);
    expect(seen).toHaveLength(5);
  });
});

/** Real voice over fake speech and clips for every sentence of the script. */
function withRealVoice(blocks: Block[], { voicesDelayMs = 0, clipMs = 1200 } = {}) {
  const clock: FakeClock = createFakeClock();
  const speech = createFakeSpeech(clock, { voices: [], voicesDelayMs });
  const audio = createFakeAudio(clock, { clipMs });
  // The voice needs its clips when it is built, while the sentences come from an engine's script.
  // This engine with do-nothing parts is not started; it just supplies the script.
  const probe = createCoachEngine({
    session: { blocks },
    clock,
    voice: { prepareVoice: async () => undefined, say: () => undefined, silence: () => undefined },
    haptics: { success: async () => undefined },
    keepAwake: { activate: async () => undefined, deactivate: async () => undefined },
  });
  // Each sentence serves as its own clip source, so the played records can be read back as text.
  // Sentences that repeat in the script collapse into one entry.
  const clips = new Map<string, ClipSource>(probe.script.map((cue) => [cue.text, cue.text]));
  const voice = createVoice({ clock, speech, audio, clips });
  const engine = createCoachEngine({
    session: { blocks },
    clock,
    voice,
    haptics: createFakeHaptics(clock),
    keepAwake: createFakeKeepAwake(clock),
  });
  const heard = () =>
    audio.played.map((record) => ({
      text: String(record.clip),
      at: record.startedAt ?? NaN,
      pausedAt: record.pausedAt,
    }));
  return { clock, voice, engine, heard, audio };
}

describe('with the real voice', () => {
  it('finish lets a queued sentence be heard; stop cuts it off', async () => {
    const finished = withRealVoice(INTERVALS);
    const stopped = withRealVoice(INTERVALS);
    for (const [s, end] of [
      [finished, 'finish'],
      [stopped, 'stop'],
    ] as const) {
      void s.engine.start();
      // At 500 ms the welcome, a 1200 ms clip, is still playing and the second sentence is waiting
      // in the queue, which is where finish and stop differ.
      await s.clock.advance(500);
      s.engine[end]();
      await s.clock.advance(10_000);
    }
    const t0 = (s: typeof finished) => s.heard()[0]?.at ?? NaN;
    // The second sentence follows after the full first clip plus the voice's gap, although the
    // session had already finished.
    expect(finished.heard().map(({ text, at }) => [text, at - t0(finished)])).toEqual([
      ['Welkom! Fijn dat je er bent.', 0],
      ['We starten rustig. Vijf minuten stevig wandelen.', 1200 + VOICE_GAP_MS],
    ]);
    expect(stopped.heard().map(({ text }) => text)).toEqual(['Welkom! Fijn dat je er bent.']);
    // The clip is paused at the moment of stop, and the queued sentence does not play in the ten
    // seconds that follow.
    expect(stopped.audio.played[0]?.pausedAt).toBe(t0(stopped) + 500);
  });

  it('starts the first sentence when the set-up is done, at session second 0', async () => {
    const { engine, clock, heard } = withRealVoice(INTERVALS, { voicesDelayMs: 1500 });
    const asked = clock.now();
    const started = engine.start();
    await clock.advance(1499);
    expect(heard()).toEqual([]);
    await clock.advance(1);
    await started;
    // The first clip starts as the set-up completes, so the welcome and session second 0 coincide
    // even after a slow voice list.
    expect(heard()[0]).toMatchObject({ text: 'Welkom! Fijn dat je er bent.', at: asked + 1500 });
    expect(engine.elapsed).toBe(0);
  });

  it('a block opening cuts off the sentence still playing and is heard after the gap', async () => {
    // 5 s clips: the countdown at 296 s is still playing when the run opens at 300 s.
    const { engine, clock, heard } = withRealVoice([warmup(300), run(300), cooldown(300)], {
      clipMs: 5000,
    });
    await engine.start();
    const origin = clock.now();
    await clock.advanceTo(origin + 310_000);
    const rows = heard().map(({ text, at, pausedAt }) => [
      text,
      (at - origin) / 1000,
      pausedAt && (pausedAt - origin) / 1000,
    ]);
    // The countdown is paused at 300 after 4 of its 5 s. The opening follows 0.9 s later, and the
    // tip after the opening's 5 s and another 0.9 s, at 306.8. An undefined third value means the
    // clip was not cut off.
    expect(rows.slice(-3)).toEqual([
      ['Drie, twee, één.', 296, 300],
      ['Daar gaan we! Vijf minuten hardlopen.', 300.9, undefined],
      ['Rustig tempo. Je moet nog kunnen praten.', 306.8, undefined],
    ]);
  });
});
