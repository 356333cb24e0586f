import type { ClipSource } from '../../platform/audio';
import { createFakeAudio, type FakeAudioOptions } from './audio';
import { createFakeClock } from './clock';
import { createFakeSpeech, type FakeSpeechOptions } from './speech';
import { createVoice } from '../../coach/voice';

/** One sentence as the listener heard it, in fake ms since the harness began. */
export interface Heard {
  text: string;
  at: number;
  via: 'clip' | 'speech';
}

const clipPrefix = 'clip:';

/**
 * A voice over a fake clock, fake speech and a fake clip player, with clips
 * for `clipTexts`. `heard()` lists everything played or spoken, in order.
 */
export function voiceHarness(
  options: {
    clipTexts?: readonly string[];
    speech?: FakeSpeechOptions;
    audio?: FakeAudioOptions;
  } = {},
) {
  const clock = createFakeClock();
  const t0 = clock.now();
  const speech = createFakeSpeech(clock, options.speech);
  const audio = createFakeAudio(clock, options.audio);
  const clips = new Map<string, ClipSource>(
    (options.clipTexts ?? []).map((text) => [text, clipPrefix + text]),
  );
  const voice = createVoice({ clock, speech, audio, clips });

  const heard = (): Heard[] =>
    [
      ...audio.played
        .filter((record) => record.startedAt !== undefined)
        .map((record) => ({
          text: String(record.clip).slice(clipPrefix.length),
          at: (record.startedAt ?? 0) - t0,
          via: 'clip' as const,
        })),
      ...speech.spoken.map((record) => ({
        text: record.text,
        at: record.at - t0,
        via: 'speech' as const,
      })),
    ].sort((a, b) => a.at - b.at);

  /** Fake ms since the harness began. */
  const elapsed = () => clock.now() - t0;

  return { clock, speech, audio, voice, heard, elapsed, t0 };
}
