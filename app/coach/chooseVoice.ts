import type { SpeechVoice } from '../platform/speech';

const isDutch = (voice: SpeechVoice) =>
  voice.language.toLowerCase().replace('_', '-').startsWith('nl');

/**
 * The identifier of the Dutch voice to speak with: the first Dutch one whose
 * tag reads "nl-nl", else the first Dutch one, else none (platform default).
 */
export function chooseVoice(voices: readonly SpeechVoice[]): string | undefined {
  const dutch = voices.filter(isDutch);
  // Only lower-cased here: an underscore tag such as "nl_NL" is Dutch, but not preferred.
  const netherlands = dutch.find((voice) => voice.language.toLowerCase().includes('nl-nl'));
  return (netherlands ?? dutch[0])?.identifier;
}
