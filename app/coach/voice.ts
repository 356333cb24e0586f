import type { Audio, ClipSource } from '../platform/audio';
import type { Clock } from '../platform/clock';
import type { Speech } from '../platform/speech';
import { chooseVoice } from './chooseVoice';
import { PREVIEW_PHRASE } from './coachPhrases';
import { quietly } from '../platform/quietly';
import { within } from './timeLimit';

/** Silence between two sentences that follow each other in the queue. */
export const VOICE_GAP_MS = 900;
/** A clip that never reports its end is ended after this long. */
export const CLIP_LIMIT_MS = 20_000;
/**
 * The same limit for an utterance whose done report never comes, so that one
 * lost report cannot hold up every later sentence.
 */
export const SPEECH_LIMIT_MS = 20_000;
/** The voice list never answers in some browsers. */
export const VOICE_LIST_TIMEOUT_MS = 2_000;
/** The audio session set-up is awaited before a session's clock starts. */
export const AUDIO_SESSION_TIMEOUT_MS = 2_000;
export const SPEECH_LANGUAGE = 'nl-NL';

export interface SayOptions {
  /** Cut off what is being said and drop everything queued first. */
  interrupt?: boolean;
}

/** The one queue through which everything in the app is spoken. */
export interface Voice {
  /** Sets up the audio session and picks the Dutch voice, once per process. */
  prepareVoice(): Promise<void>;
  /** Queues a sentence; returns at once. */
  say(text: string, options?: SayOptions): void;
  /** Empties the queue and cuts off the sentence being said. */
  silence(): void;
  previewVoice(): Promise<void>;
}

export interface VoiceDeps {
  clock: Clock;
  speech: Speech;
  audio: Audio;
  /** Recorded clips keyed by the exact text of their sentence. */
  clips: ReadonlyMap<string, ClipSource>;
}

/** The sentence being said now. */
interface Item {
  /** Pauses a clip, if any, and finishes the item at once. */
  cutOff(): void;
}

export function createVoice({ clock, speech, audio, clips }: VoiceDeps): Voice {
  let preparing: Promise<void> | undefined;
  let voiceId: string | undefined;
  const queue: string[] = [];
  let pumping = false;
  let current: Item | undefined;

  const setUp = async (): Promise<void> => {
    await within(clock, AUDIO_SESSION_TIMEOUT_MS, () => audio.configureSession(), undefined);
    const voices = await within(clock, VOICE_LIST_TIMEOUT_MS, () => speech.voices(), []);
    voiceId = chooseVoice(voices);
  };

  const prepareVoice = (): Promise<void> => {
    // Set before anything is tried: a failed set-up is not retried.
    preparing ??= setUp();
    return preparing;
  };

  /** Plays or speaks one sentence; resolves once, when it has finished. */
  const run = (text: string): Promise<void> =>
    new Promise<void>((resolve) => {
      const clip = clips.get(text);
      let finished = false;
      let pausePlayer: (() => void) | undefined;
      // In finishing order: stop listening, cancel the limit, release the player.
      const cleanups: (() => void)[] = [];

      const finish = (): void => {
        if (finished) return;
        finished = true;
        for (const cleanup of cleanups) void quietly('releasing a finished item', cleanup);
        // A late report of an item that was cut off must not clear a newer one.
        if (current === item) current = undefined;
        resolve();
      };
      const item: Item = {
        cutOff: () => {
          if (pausePlayer) void quietly('a cut-off clip ends anyway', pausePlayer);
          finish();
        },
      };
      current = item;

      const limit = clock.setTimeout(finish, clip === undefined ? SPEECH_LIMIT_MS : CLIP_LIMIT_MS);
      cleanups.push(() => clock.clearTimeout(limit));
      try {
        if (clip === undefined) {
          speech.speak(text, {
            language: SPEECH_LANGUAGE,
            ...(voiceId === undefined ? {} : { voice: voiceId }),
            onEnd: finish,
          });
        } else {
          const player = audio.createPlayer(clip);
          cleanups.push(() => player.release());
          cleanups.unshift(player.onFinish(finish));
          pausePlayer = () => player.pause();
          player.play();
        }
      } catch {
        finish();
      }
    });

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => clock.setTimeout(resolve, ms));

  const pump = async (): Promise<void> => {
    if (pumping) return;
    pumping = true;
    try {
      for (let text = queue.shift(); text !== undefined; text = queue.shift()) {
        await run(text);
        if (queue.length === 0) break;
        await sleep(VOICE_GAP_MS);
      }
    } finally {
      pumping = false;
    }
  };

  const silence = (): void => {
    queue.length = 0;
    const item = current;
    void quietly('silence ends the queue anyway', () => speech.stop());
    item?.cutOff();
  };

  const say = (text: string, options: SayOptions = {}): void => {
    if (options.interrupt) silence();
    queue.push(text);
    void pump();
  };

  return {
    prepareVoice,
    say,
    silence,
    previewVoice: async () => {
      await prepareVoice();
      say(PREVIEW_PHRASE, { interrupt: true });
    },
  };
}
