/** One installed speech voice, as far as the coach needs it. */
export interface SpeechVoice {
  identifier: string;
  /** Language tag as the platform reports it, e.g. "nl-NL" or "nl_BE". */
  language: string;
}

/** How an utterance ended; the coach treats all three alike. */
export type SpeechEnd = 'done' | 'stopped' | 'error';

export interface SpeakOptions {
  language: string;
  /** Voice identifier; absent means the platform's default voice. */
  voice?: string;
  /** Called once when the utterance ends, however it ends. */
  onEnd: (how: SpeechEnd) => void;
}

/** The phone's speech synthesis. */
export interface Speech {
  /** The installed voices. May never settle on some platforms: callers time it out. */
  voices(): Promise<readonly SpeechVoice[]>;
  speak(text: string, options: SpeakOptions): void;
  /** Stops whatever is being spoken. Never throws. */
  stop(): void;
}

// Metro resolves speech.native.ts or speech.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const speech: Speech;
