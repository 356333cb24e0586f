// Browser entry: the web clip player and speech port under the real voice queue and clip table.
import { CLIPS } from '../../app/coach/clips';
import { createVoice } from '../../app/coach/voice';
import { audio } from '../../app/platform/audio.web';
import { systemClock } from '../../app/platform/clock';
import type { Speech, SpeechEnd } from '../../app/platform/speech';
import { speech } from '../../app/platform/speech.web';
import { watchMedia } from './mediaLog';

const media = watchMedia();

interface Utterance {
  text: string;
  end: SpeechEnd | null;
}
const utterances: Utterance[] = [];

// Passes every call to the web port and notes how each utterance ended.
const noted: Speech = {
  voices: () => speech.voices(),
  speak: (text, options) => {
    const entry: Utterance = { text, end: null };
    utterances.push(entry);
    speech.speak(text, {
      ...options,
      onEnd: (how) => {
        entry.end = how;
        options.onEnd(how);
      },
    });
  },
  stop: () => speech.stop(),
};

const voice = createVoice({ clock: systemClock, speech: noted, audio, clips: CLIPS });

let voiceList: 'pending' | number | string = 'pending';
let prepared = false;
const finished: string[] = [];

const harness = {
  /** The address the clip table gives a sentence; null for a sentence without a clip. */
  clipAddress: (text: string) => {
    const clip = CLIPS.get(text);
    if (clip === undefined) return null;
    return typeof clip === 'object' ? clip.uri : String(clip);
  },
  /** Plays one clip straight through the clip player; the text names it in `finished`. */
  playClip: (text: string) => {
    const clip = CLIPS.get(text);
    if (clip === undefined) throw new Error(`no clip for ${text}`);
    const player = audio.createPlayer(clip);
    const off = player.onFinish(() => {
      finished.push(text);
      off();
      player.release();
    });
    player.play();
  },
  /** Plays an address that is not a clip at all. */
  playAddress: (address: string) => {
    const player = audio.createPlayer(address);
    player.onFinish(() => finished.push(address));
    player.play();
  },
  /** Resolves when the browser announces its voice list, as it does once after first use. */
  wakeSpeech: () =>
    new Promise<number>((resolve) => {
      speechSynthesis.addEventListener(
        'voiceschanged',
        () => resolve(speechSynthesis.getVoices().length),
        {
          once: true,
        },
      );
      if (speechSynthesis.getVoices().length > 0) resolve(speechSynthesis.getVoices().length);
    }),
  askVoiceList: () => {
    speech.voices().then(
      (voices) => (voiceList = voices.length),
      (error: unknown) => (voiceList = String(error)),
    );
  },
  prepareVoice: () => {
    void voice.prepareVoice().then(() => (prepared = true));
  },
  say: (text: string, interrupt = false) => voice.say(text, { interrupt }),
  state: () => ({
    voiceList,
    prepared,
    finished: [...finished],
    utterances: utterances.map((u) => ({ ...u })),
    media: media(),
  }),
};

export type VoiceHarness = typeof harness;
(window as unknown as { kestravoHarness: VoiceHarness }).kestravoHarness = harness;
