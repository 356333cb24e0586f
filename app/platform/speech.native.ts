/*
 * Adapts expo-speech to the Speech port: voices are cut down to identifier and language, and the
 * three ending callbacks become one onEnd carrying the outcome.
 */
import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './speech';
import { quietly } from './quietly';

export const speech = {
  voices: async () =>
    (await ExpoSpeech.getAvailableVoicesAsync()).map((voice) => ({
      identifier: voice.identifier,
      language: voice.language,
    })),
  speak: (text, { language, voice, onEnd }) => {
    ExpoSpeech.speak(text, {
      language,
      ...(voice === undefined ? {} : { voice }),
      onDone: () => onEnd('done'),
      onStopped: () => onEnd('stopped'),
      onError: () => onEnd('error'),
    });
  },
  stop: () => {
    // quietly drops a throw as well as a rejection, which keeps stop from ever throwing.
    void quietly('nothing to stop', () => ExpoSpeech.stop());
  },
} satisfies Speech;
