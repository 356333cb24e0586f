import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './speech';
import { quietly } from './quietly';

// expo-speech drives the browser's speechSynthesis here. Headless Chromium has
// no voices at all: its voice list never answers (the coach times it out) and
// every utterance ends in an error report, which ends the item.
export const speech = {
  voices: async () =>
    (await ExpoSpeech.getAvailableVoicesAsync()).map((voice) => ({
      identifier: voice.identifier,
      language: voice.language,
    })),
  speak: (text, { language, voice, onEnd }) => {
    if (typeof globalThis.speechSynthesis === 'undefined') {
      onEnd('error');
      return;
    }
    ExpoSpeech.speak(text, {
      language,
      ...(voice === undefined ? {} : { voice }),
      onDone: () => onEnd('done'),
      onStopped: () => onEnd('stopped'),
      onError: () => onEnd('error'),
    });
  },
  stop: () => {
    // Without speechSynthesis in this browser there is nothing to stop.
    void quietly('nothing to stop', () => ExpoSpeech.stop());
  },
} satisfies Speech;
