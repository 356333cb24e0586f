/*
 * Runs whole catalogue sessions on a fake clock and compares what the coach says with the engine's
 * own script. The first suite uses a recording voice, so it tests when the engine asks for each
 * sentence. The second puts the real voice over fake audio, where clips take time, and tests what
 * is heard. Both take the clock time right after start as second zero of the session.
 */
import type { ClipSource } from '../platform/audio';
import { PLANS, PLAN_IDS, type Session } from '../plans';
import { createFakeAudio } from '../test/fakes/audio';
import { createFakeClock } from '../test/fakes/clock';
import { createFakeHaptics } from '../test/fakes/haptics';
import { createFakeKeepAwake } from '../test/fakes/keepAwake';
import { createFakeSpeech } from '../test/fakes/speech';
import { createRecordingVoice } from '../test/fakes/voice';
import { createCoachEngine } from './engine';
import type { Cue } from './script';
import { VOICE_GAP_MS, createVoice } from './voice';

/**
 * What a listener should hear when ticks come every quarter second: cues are
 * on whole seconds, so each tick finds the cues of one second; of three or
 * more on one second only the last opening is said.
 */
function expectedSaid(script: readonly Cue[]): Cue[] {
  // Groups the cues by second; the Map keeps the seconds in script order. Two cues on second 30
  // are both expected, but of three only the last one marked as a transition, and none if no cue
  // is marked.
  const seconds = new Map<number, Cue[]>();
  for (const cue of script) seconds.set(cue.at, [...(seconds.get(cue.at) ?? []), cue]);
  return [...seconds.values()].flatMap((group) =>
    group.length <= 2 ? group : group.filter((cue) => cue.transition).slice(-1),
  );
}

/**
 * First, middle and last session. The Set drops repeats when a plan has only one or two sessions,
 * so no session is run twice.
 */
const sample = (sessions: readonly Session[]) => [
  ...new Set([
    sessions[0],
    sessions[Math.floor(sessions.length / 2)],
    sessions[sessions.length - 1],
  ]),
];
const SESSIONS = PLAN_IDS.flatMap((planId) =>
  sample(PLANS[planId].sessions).flatMap((session) =>
    session ? [[session.id, session] as const] : [],
  ),
);

describe.each(SESSIONS)('session %s run start to end', (_id, session) => {
  it.each([true, false])(
    'with encouragement %s says every due sentence on its second',
    async (encouragement) => {
      const clock = createFakeClock();
      const voice = createRecordingVoice(clock);
      const haptics = createFakeHaptics(clock);
      const engine = createCoachEngine({
        session,
        encouragement,
        clock,
        voice,
        haptics,
        keepAwake: createFakeKeepAwake(clock),
      });
      await engine.start();
      const origin = clock.now();
      const total = session.blocks.reduce((sum, block) => sum + block.seconds, 0);
      // Runs one second past the last block, so the tick that ends the session is certainly
      // included.
      await clock.advance(total * 1000 + 1000);

      const expected = expectedSaid(engine.script);
      expect(
        voice.said().map(({ text, interrupt, at }) => [text, interrupt, (at - origin) / 1000]),
      ).toEqual(expected.map((cue) => [cue.text, cue.transition === true, cue.at]));
      // One pulse for each opening that is said; an opening left out of a crowded second gives
      // none.
      expect(haptics.pulses).toHaveLength(expected.filter((cue) => cue.transition).length);
      expect(engine.status).toBe('finished');
      expect(engine.elapsed).toBe(total);
      // A finished session must leave no timer running on the clock.
      expect(clock.pendingTimers()).toBe(0);
    },
  );
});

describe('a catalogue session heard through the real voice', () => {
  const session = PLANS.c25k.sessions[0];

  it('plays every opening within the gap of its second and ends with the stretch reminder', async () => {
    if (!session) throw new Error('catalogue has no first session');
    const clock = createFakeClock();
    const audio = createFakeAudio(clock, { clipMs: 2500 });
    const speech = createFakeSpeech(clock);
    // This engine is never started. It only supplies the script from which the clip table is
    // built.
    const probe = createCoachEngine({
      session,
      clock,
      voice: createRecordingVoice(clock),
      haptics: createFakeHaptics(clock),
      keepAwake: createFakeKeepAwake(clock),
    });
    // Each clip source is simply its own sentence, so the played records can be read back as text.
    const clips = new Map<string, ClipSource>(probe.script.map((cue) => [cue.text, cue.text]));
    const engine = createCoachEngine({
      session,
      clock,
      voice: createVoice({ clock, speech, audio, clips }),
      haptics: createFakeHaptics(clock),
      keepAwake: createFakeKeepAwake(clock),
    });
    await engine.start();
    const origin = clock.now();
    // The extra ten seconds give clips still waiting at the end time to play out.
    await clock.advance(engine.end * 1000 + 10_000);

    const heard = audio.played.map((record) => ({
      text: String(record.clip),
      t: ((record.startedAt ?? NaN) - origin) / 1000,
    }));
    // Every sentence has a clip, so the voice must not fall back on speech synthesis.
    expect(speech.spoken).toEqual([]);
    for (const cue of engine.script.filter((c) => c.transition)) {
      const played = heard.find(
        (h) => h.text === cue.text && h.t >= cue.at && h.t <= cue.at + VOICE_GAP_MS / 1000,
      );
      // Comparing the text and second along with the result makes a failure name the cue that was
      // missed.
      expect([cue.text, cue.at, played !== undefined]).toEqual([cue.text, cue.at, true]);
    }
    // Heard in script order, never before its second, one at a time.
    let scriptIndex = 0;
    // Walks the script forwards only. Cues that were not heard are skipped, but a clip played out
    // of order finds no match, so the index reaches the end and the check fails.
    for (const h of heard) {
      while (scriptIndex < engine.script.length && engine.script[scriptIndex]?.text !== h.text)
        scriptIndex++;
      expect(scriptIndex).toBeLessThan(engine.script.length);
      expect(h.t).toBeGreaterThanOrEqual(engine.script[scriptIndex]?.at ?? Infinity);
      // Steps past the matched cue, so a sentence heard twice needs two cues in the script.
      scriptIndex++;
    }
    expect(heard.at(-1)?.text).toBe('Vergeet niet even te rekken.');
    expect(engine.status).toBe('finished');
  });
});
