/*
 * Drives the speaking queue through a harness that joins it to a fake clock, fake speech and fake
 * audio, so a test fixes the exact millisecond at which a sentence may start. Tests queue
 * sentences, move the clock by hand and compare what was heard: text, start time counted from the
 * harness's start, and clip or speech. Expected times are sums of running times, gaps and safety
 * limits, so changing one of those constants moves them. The last group checks the choice of a
 * voice from a list on its own, without clock or queue.
 */
import { voiceHarness } from '../test/fakes/voiceHarness';
import { chooseVoice } from './chooseVoice';
import { PREVIEW_PHRASE } from './coachPhrases';
import { CLIP_LIMIT_MS, SPEECH_LANGUAGE, VOICE_GAP_MS, VOICE_LIST_TIMEOUT_MS } from './voice';

const KM = 'Eén kilometer!';
const DRIE = 'Drie, twee, één.';
const KLAAR = 'Klaar! Wat goed van je.';
const REKKEN = 'Vergeet niet even te rekken.';
/**
 * How long the fakes let a clip and an utterance last unless a test sets something else. Start
 * times are built on these: with a gap of 900, a sentence queued behind a clip starts at 1200 +
 * 900 = 2100.
 */
const CLIP_MS = 1200;
const SPEECH_MS = 1500;

describe('clip or speech', () => {
  // The lookup is a plain Map.get on the sentence, without trimming or folding of case and
  // accents, so one differing character means speech. The 'constructor' row would find an
  // inherited member if the clips were kept in an ordinary object; a Map has no such hit.
  it.each([
    ['the exact key', KM, 'clip'],
    ['a lower-case first letter', 'eén kilometer!', 'speech'],
    ['an accent dropped', 'Een kilometer!', 'speech'],
    ['other final punctuation', 'Eén kilometer.', 'speech'],
    ['a trailing space', 'Eén kilometer! ', 'speech'],
    ['a name on the object prototype', 'constructor', 'speech'],
  ])('%s is played by %s', async (_case, text, via) => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KM] });
    voice.say(text);
    await clock.advance(0);
    expect(heard()).toEqual([{ text, at: 0, via }]);
  });

  it('speaks in Dutch with the chosen voice', async () => {
    const { voice, speech, clock } = voiceHarness({
      speech: {
        voices: [
          { identifier: 'en', language: 'en-US' },
          { identifier: 'nl-1', language: 'nl-NL' },
        ],
      },
    });
    await voice.prepareVoice();
    voice.say('Hallo.');
    await clock.advance(0);
    expect(speech.spoken[0]).toMatchObject({
      text: 'Hallo.',
      language: SPEECH_LANGUAGE,
      voice: 'nl-1',
    });
  });

  // All three rows reach the same state: a failing list is replaced by an empty one in within, and
  // chooseVoice then returns undefined. The language is still passed, so the platform can pick its
  // own voice for it.
  it.each([
    ['no Dutch voice installed', [{ identifier: 'en', language: 'en-US' }] as const],
    ['an empty voice list', [] as const],
    ['a voice list that fails', 'fail' as const],
  ])(
    'with %s a sentence without clip is still spoken, in the default voice',
    async (_case, voices) => {
      const { voice, speech, clock } = voiceHarness({ speech: { voices } });
      await voice.prepareVoice();
      voice.say('Hallo.');
      await clock.advance(0);
      expect(speech.spoken).toEqual([
        expect.objectContaining({ text: 'Hallo.', language: 'nl-NL', voice: undefined }),
      ]);
    },
  );
});

describe('queue', () => {
  // Worked out, the starts are 0, 1200 + 900 = 2100 and 2100 + 1500 + 900 = 4500. KM is queued
  // twice on purpose: equal sentences are not merged.
  it('plays two sentences in order with the gap between them', async () => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KM] });
    voice.say(KM);
    voice.say('Tempo zes minuut.');
    voice.say(KM);
    await clock.advance(10_000);
    expect(heard()).toEqual([
      { text: KM, at: 0, via: 'clip' },
      { text: 'Tempo zes minuut.', at: CLIP_MS + VOICE_GAP_MS, via: 'speech' },
      { text: KM, at: CLIP_MS + VOICE_GAP_MS + SPEECH_MS + VOICE_GAP_MS, via: 'clip' },
    ]);
  });

  // The pump stops without sleeping when the queue is empty after a sentence, so no gap is left
  // running. KM ends at 1200, and DRIE starts at 5000 exactly, not at 5900.
  it('starts a sentence said while idle at once, also after an earlier one has ended', async () => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KM] });
    voice.say(KM);
    await clock.advance(5000);
    voice.say(DRIE);
    await clock.advance(5000);
    expect(heard().map((item) => item.at)).toEqual([0, 5000]);
  });

  // The second clip starts at 2100 and ends at 3300, which is 2 * 1200 + 900. A player that is not
  // released or still has a listener would pile up over a long session.
  it('releases every player once its clip has finished and stops listening to it', async () => {
    const { voice, audio, clock } = voiceHarness({ clipTexts: [KM, DRIE] });
    voice.say(KM);
    voice.say(DRIE);
    await clock.advance(10_000);
    expect(audio.played).toEqual([
      expect.objectContaining({
        startedAt: clock.now() - 10_000,
        releasedAt: clock.now() - 10_000 + CLIP_MS,
        listeners: 0,
      }),
      expect.objectContaining({
        releasedAt: clock.now() - 10_000 + 2 * CLIP_MS + VOICE_GAP_MS,
        listeners: 0,
      }),
    ]);
    // Both safety limits were cancelled when their clips finished, and no gap is started after the
    // last sentence.
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('interrupt and silence', () => {
  // Cutting off resolves the running item, but the pump only continues after say has pushed the
  // new sentence. It therefore finds a queue of one, sleeps the usual gap and starts KLAAR at 500
  // + 900 = 1400. The pump call made by say itself returns at once, because the first pump is
  // still running.
  it('cuts off the playing clip, drops the queue and starts the new sentence after the gap', async () => {
    const { voice, heard, audio, clock, t0 } = voiceHarness({ clipTexts: [KM, DRIE, KLAAR] });
    voice.say(KM);
    voice.say(DRIE);
    voice.say('Tempo zes minuut.');
    await clock.advance(500);
    voice.say(KLAAR, { interrupt: true });
    await clock.advance(10_000);
    expect(heard()).toEqual([
      { text: KM, at: 0, via: 'clip' },
      { text: KLAAR, at: 500 + VOICE_GAP_MS, via: 'clip' },
    ]);
    // Pausing and releasing belong to the moment of the interruption, not to the end of the gap
    // that follows.
    expect(audio.played[0]).toMatchObject({ pausedAt: t0 + 500, releasedAt: t0 + 500 });
  });

  // An utterance has no player to pause, so the sound is ended by speech.stop, which silence calls
  // before it finishes the item. The 'stopped' check shows that the platform was told, not just
  // the queue.
  it('cuts off speech in progress the same way', async () => {
    const { voice, heard, speech, clock } = voiceHarness();
    voice.say('Een.');
    voice.say('Twee.');
    await clock.advance(300);
    voice.say('Drie.', { interrupt: true });
    await clock.advance(10_000);
    expect(heard().map(({ text, at }) => [text, at])).toEqual([
      ['Een.', 0],
      ['Drie.', 300 + VOICE_GAP_MS],
    ]);
    expect(speech.spoken[0]?.end?.how).toBe('stopped');
  });

  it('starts an interrupting sentence at once when the voice is idle', async () => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KLAAR] });
    voice.say(KLAAR, { interrupt: true });
    await clock.advance(0);
    expect(heard()).toEqual([{ text: KLAAR, at: 0, via: 'clip' }]);
  });

  // KM ends at 1200 and the gap runs to 2100. At 1600 nothing is being said, so the interruption
  // only replaces DRIE in the queue; the sleeping pump wakes at 2100 and takes KLAAR. The gap is
  // neither skipped nor started afresh.
  it('lets an interrupting sentence said in the gap wait for the end of that gap', async () => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KM, DRIE, KLAAR] });
    voice.say(KM);
    voice.say(DRIE);
    await clock.advance(CLIP_MS + 400);
    voice.say(KLAAR, { interrupt: true });
    await clock.advance(10_000);
    expect(heard()).toEqual([
      { text: KM, at: 0, via: 'clip' },
      { text: KLAAR, at: CLIP_MS + VOICE_GAP_MS, via: 'clip' },
    ]);
  });

  it('silence while idle does nothing visible, and a later sentence plays normally', async () => {
    const { voice, heard, audio, clock } = voiceHarness({ clipTexts: [KM] });
    voice.silence();
    await clock.advance(1000);
    expect(heard()).toEqual([]);
    voice.say(KM);
    await clock.advance(0);
    expect(heard()).toEqual([{ text: KM, at: 1000, via: 'clip' }]);
    expect(audio.played).toHaveLength(1);
  });

  // KM is listed because it had already started. With the queue emptied, the pump finds nothing
  // after the cut-off item and ends instead of sleeping.
  it('silence ends the queue: nothing queued before it is heard', async () => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KM, DRIE] });
    voice.say(KM);
    voice.say(DRIE);
    await clock.advance(100);
    voice.silence();
    await clock.advance(10_000);
    expect(heard().map((item) => item.text)).toEqual([KM]);
  });

  // Each clean-up step goes through quietly separately, so a throwing pause or release cannot keep
  // finish from resolving. Otherwise the pump would wait forever on the first clip.
  it('ignores a player that can neither pause nor be released', async () => {
    const { voice, heard, clock } = voiceHarness({
      clipTexts: [KM, KLAAR],
      audio: { failPause: true, failRelease: true },
    });
    voice.say(KM);
    await clock.advance(200);
    voice.say(KLAAR, { interrupt: true });
    await clock.advance(10_000);
    expect(heard().map(({ text, at }) => [text, at])).toEqual([
      [KM, 0],
      [KLAAR, 200 + VOICE_GAP_MS],
    ]);
  });

  // KLAAR starts at 100 + 900 = 1000, and the late report for 'Een.' comes at 1100. The first
  // item's finished flag makes that report do nothing, so current still points at KLAAR. Had it
  // been cleared, silence would find nothing to cut off and the clip would play on.
  it("does not let a late report of a cut-off sentence clear the newer one's record", async () => {
    const { voice, speech, audio, clock, t0 } = voiceHarness({ clipTexts: [KLAAR] });
    voice.say('Een.');
    await clock.advance(100);
    voice.say(KLAAR, { interrupt: true });
    await clock.advance(VOICE_GAP_MS + 100);
    expect(audio.played[0]?.startedAt).toBe(t0 + 100 + VOICE_GAP_MS);
    speech.reportLate(0, 'done');
    voice.silence();
    expect(audio.played[0]?.pausedAt).toBe(clock.now());
  });
});

describe('failures end only the item concerned', () => {
  // One millisecond before the limit DRIE must still be waiting; the limit then fires at 20000 and
  // DRIE follows at 20900.
  it('ends a clip that never reports its end after the safety limit; the next follows after the gap', async () => {
    const { voice, heard, audio, clock, t0 } = voiceHarness({
      clipTexts: [KM, DRIE],
      audio: { clipMs: 'never' },
    });
    voice.say(KM);
    voice.say(DRIE);
    await clock.advance(CLIP_LIMIT_MS - 1);
    expect(heard()).toHaveLength(1);
    await clock.advance(1 + VOICE_GAP_MS);
    expect(heard()).toEqual([
      { text: KM, at: 0, via: 'clip' },
      { text: DRIE, at: CLIP_LIMIT_MS + VOICE_GAP_MS, via: 'clip' },
    ]);
    expect(audio.played[0]).toMatchObject({ releasedAt: t0 + CLIP_LIMIT_MS, listeners: 0 });
  });

  // KM is ended by its report at 500, so DRIE starts at 1400. Its own limit falls at 21400 and
  // KLAAR starts at 22300, exactly where the last advance stops.
  it('does not end a clip twice when its end report and the safety limit both come', async () => {
    const { voice, heard, audio, clock } = voiceHarness({
      clipTexts: [KM, DRIE, KLAAR],
      audio: { clipMs: 'never' },
    });
    voice.say(KM);
    voice.say(DRIE);
    voice.say(KLAAR);
    await clock.advance(500);
    audio.reportFinish(0);
    audio.reportFinish(0);
    await clock.advance(VOICE_GAP_MS);
    expect(heard().map(({ text, at }) => [text, at])).toEqual([
      [KM, 0],
      [DRIE, 500 + VOICE_GAP_MS],
    ]);
    // The first clip's limit must not end the second one early.
    await clock.advance(CLIP_LIMIT_MS + VOICE_GAP_MS);
    expect(heard().map(({ text, at }) => [text, at])).toEqual([
      [KM, 0],
      [DRIE, 500 + VOICE_GAP_MS],
      [KLAAR, 500 + VOICE_GAP_MS + CLIP_LIMIT_MS + VOICE_GAP_MS],
    ]);
  });

  // A throw from createPlayer finishes the item at time 0, with only its safety limit to cancel.
  // The gap is kept all the same, so the next sentence starts at 900 although nothing was heard.
  it('goes on when a player cannot be created', async () => {
    const { voice, heard, clock } = voiceHarness({ clipTexts: [KM], audio: { failCreate: true } });
    voice.say(KM);
    voice.say('Hallo.');
    await clock.advance(VOICE_GAP_MS);
    expect(heard()).toEqual([{ text: 'Hallo.', at: VOICE_GAP_MS, via: 'speech' }]);
  });

  it('goes on after a speech error', async () => {
    const { voice, speech, clock, t0 } = voiceHarness({ speech: { failSpeaking: true } });
    voice.say('Een.');
    voice.say('Twee.');
    await clock.advance(5000);
    expect(speech.spoken.map(({ text, at }) => [text, at - t0])).toEqual([
      ['Een.', 0],
      ['Twee.', VOICE_GAP_MS],
    ]);
  });

  // 'Een.' is given up at 20000 and 'Twee.' starts at 20900; without the limit the queue would
  // stay stuck on the first sentence.
  it('ends an utterance whose done report never comes after the safety limit', async () => {
    const { voice, speech, clock, t0 } = voiceHarness({ speech: { utteranceMs: 'never' } });
    voice.say('Een.');
    voice.say('Twee.');
    await clock.advance(60_000);
    expect(speech.spoken.map(({ text, at }) => [text, at - t0])).toEqual([
      ['Een.', 0],
      ['Twee.', 20_000 + VOICE_GAP_MS],
    ]);
  });
});

describe('prepareVoice', () => {
  // The promise is stored before the first await, so simultaneous callers share one set-up and a
  // later caller gets the settled promise.
  it('does the set-up once, also when called twice at the same time or later', async () => {
    const { voice, speech, audio } = voiceHarness({
      speech: { voices: [{ identifier: 'nl', language: 'nl-NL' }] },
    });
    await Promise.all([voice.prepareVoice(), voice.prepareVoice()]);
    await voice.prepareVoice();
    expect(audio.sessionCalls).toBe(1);
    expect(speech.voiceQueries).toBe(1);
  });

  // Both steps fail, yet prepareVoice resolves, since within turns each failure into a fallback.
  // The voice list is still asked for after the audio session has failed.
  it('does not retry a failed set-up', async () => {
    const { voice, speech, audio } = voiceHarness({
      speech: { voices: 'fail' },
      audio: { failSession: true },
    });
    await voice.prepareVoice();
    await voice.prepareVoice();
    expect([audio.sessionCalls, speech.voiceQueries]).toEqual([1, 1]);
  });

  it('gives up on a voice list that never answers after its time-out', async () => {
    const { voice, clock, elapsed } = voiceHarness({ speech: { voices: 'never' } });
    // A flag is used because the fake clock only moves when advanced: awaiting the promise here
    // would never return.
    let ready = false;
    void voice.prepareVoice().then(() => {
      ready = true;
    });
    await clock.advance(VOICE_LIST_TIMEOUT_MS - 1);
    expect(ready).toBe(false);
    await clock.advance(1);
    expect(ready).toBe(true);
    expect(elapsed()).toBe(VOICE_LIST_TIMEOUT_MS);
  });

  // The answer comes after 800 ms, inside the 2000 ms allowed.
  it('waits for a slow voice list and uses its answer', async () => {
    const { voice, speech, clock } = voiceHarness({
      speech: { voices: [{ identifier: 'nl-be', language: 'nl-BE' }], voicesDelayMs: 800 },
    });
    const ready = voice.prepareVoice();
    await clock.advance(800);
    await ready;
    voice.say('Hallo.');
    // No clock step is needed first: on an idle queue, say runs through to speech.speak before its
    // first await.
    expect(speech.spoken[0]?.voice).toBe('nl-be');
  });
});

describe('previewVoice', () => {
  // Saying KM does not prepare the voice, so the single session call comes from previewVoice. The
  // interruption happens at 100, which puts the phrase at 1000 and drops REKKEN.
  it('prepares the voice, then says the preview phrase cutting off what was playing', async () => {
    const { voice, heard, audio, clock } = voiceHarness({
      clipTexts: [KM, PREVIEW_PHRASE, REKKEN],
    });
    voice.say(KM);
    voice.say(REKKEN);
    await clock.advance(100);
    await voice.previewVoice();
    await clock.advance(10_000);
    expect(audio.sessionCalls).toBe(1);
    expect(heard()).toEqual([
      { text: KM, at: 0, via: 'clip' },
      { text: PREVIEW_PHRASE, at: 100 + VOICE_GAP_MS, via: 'clip' },
    ]);
  });
});

// An exact nl-NL tag, in whatever case, wins wherever it stands; failing that, list order decides
// among tags that begin with nl. With an underscore a tag is Dutch but not an exact match, and
// 'fr-nl-nl' shows that only the start of the tag counts.
describe('chooseVoice', () => {
  const v = (identifier: string, language: string) => ({ identifier, language });
  it.each([
    ['prefers nl-NL over an earlier nl-BE', [v('be', 'nl-BE'), v('nl', 'nl-NL')], 'nl'],
    ['reads tags without regard to case', [v('en', 'en-GB'), v('nl', 'NL-nl')], 'nl'],
    [
      'takes the first Dutch voice when none is nl-NL',
      [v('en', 'en-US'), v('be', 'nl-BE'), v('be2', 'nl-BE')],
      'be',
    ],
    ['counts an underscore tag as Dutch', [v('en', 'en-US'), v('u', 'nl_NL')], 'u'],
    [
      'but does not prefer it over an earlier Dutch voice',
      [v('be', 'nl-BE'), v('u', 'nl_NL')],
      'be',
    ],
    [
      'ignores tags that only contain nl later on',
      [v('x', 'en-NL'), v('y', 'fr-nl-nl')],
      undefined,
    ],
    ['gives none without voices', [], undefined],
  ])('%s', (_case, voices, expected) => {
    expect(chooseVoice(voices)).toBe(expected);
  });
});
