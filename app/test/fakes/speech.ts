import type { Clock } from '../../platform/clock';
import type { SpeakOptions, Speech, SpeechEnd, SpeechVoice } from '../../platform/speech';

export interface SpokenRecord {
  text: string;
  language: string;
  voice: string | undefined;
  /** Fake-clock time at which speaking began. */
  at: number;
  /** How and when it ended; absent while still speaking. */
  end?: { how: SpeechEnd; at: number };
}

export interface FakeSpeechOptions {
  /** The voice list; 'never' leaves the query unanswered, 'fail' rejects it. */
  voices?: readonly SpeechVoice[] | 'never' | 'fail';
  /** Fake ms the voice list takes to answer. */
  voicesDelayMs?: number;
  /** Fake ms one utterance takes; 'never' means no done report ever comes. */
  utteranceMs?: number | 'never';
  /** Every utterance ends at once with an error, as in headless Chromium. */
  failSpeaking?: boolean;
}

export interface FakeSpeech extends Speech {
  readonly spoken: SpokenRecord[];
  /** Number of stop() calls. */
  readonly stops: number;
  readonly voiceQueries: number;
  /** Ends the utterance in progress with a done report now. */
  finishCurrent(): void;
  /** Sends a late, stray report for an earlier utterance (index into `spoken`). */
  reportLate(index: number, how: SpeechEnd): void;
}

export function createFakeSpeech(clock: Clock, options: FakeSpeechOptions = {}): FakeSpeech {
  const spoken: SpokenRecord[] = [];
  const callbacks: SpeakOptions['onEnd'][] = [];
  let active: number | undefined;
  let stops = 0;
  let voiceQueries = 0;
  const utteranceMs = options.utteranceMs ?? 1500;

  const end = (index: number, how: SpeechEnd): void => {
    const record = spoken[index];
    if (!record || record.end) return;
    record.end = { how, at: clock.now() };
    if (active === index) active = undefined;
    callbacks[index]?.(how);
  };

  return {
    spoken,
    get stops() {
      return stops;
    },
    get voiceQueries() {
      return voiceQueries;
    },
    voices: () => {
      voiceQueries++;
      const answer = options.voices ?? [];
      if (answer === 'never') return new Promise<readonly SpeechVoice[]>(() => undefined);
      return new Promise<readonly SpeechVoice[]>((resolve, reject) => {
        const settle = () =>
          answer === 'fail' ? reject(new Error('voices unavailable')) : resolve(answer);
        if (options.voicesDelayMs) clock.setTimeout(settle, options.voicesDelayMs);
        else settle();
      });
    },
    speak: (text, { language, voice, onEnd }) => {
      const index = spoken.length;
      spoken.push({ text, language, voice, at: clock.now() });
      callbacks.push(onEnd);
      active = index;
      if (options.failSpeaking) {
        end(index, 'error');
        return;
      }
      if (utteranceMs !== 'never') clock.setTimeout(() => end(index, 'done'), utteranceMs);
    },
    stop: () => {
      stops++;
      if (active !== undefined) end(active, 'stopped');
    },
    finishCurrent: () => {
      if (active !== undefined) end(active, 'done');
    },
    reportLate: (index, how) => {
      callbacks[index]?.(how);
    },
  };
}
