import type { Voice } from '../../coach/voice';
import type { Clock } from '../../platform/clock';

export type VoiceCall =
  | { call: 'say'; text: string; interrupt: boolean; at: number }
  | { call: 'silence'; at: number }
  | { call: 'prepare'; at: number };

export interface RecordingVoice extends Voice {
  readonly calls: VoiceCall[];
  /** The texts said, with their interrupt flag and fake-clock time. */
  said(): { text: string; interrupt: boolean; at: number }[];
}

/** A voice that only records what it is asked; `prepareMs` is how long its set-up takes in fake time. */
export function createRecordingVoice(
  clock: Clock,
  options: { prepareMs?: number } = {},
): RecordingVoice {
  const calls: VoiceCall[] = [];
  let prepared: Promise<void> | undefined;
  const prepareVoice = () => {
    calls.push({ call: 'prepare', at: clock.now() });
    prepared ??= new Promise<void>((resolve) => {
      if (options.prepareMs) clock.setTimeout(resolve, options.prepareMs);
      else resolve();
    });
    return prepared;
  };
  const say: Voice['say'] = (text, sayOptions = {}) => {
    calls.push({ call: 'say', text, interrupt: sayOptions.interrupt === true, at: clock.now() });
  };
  return {
    calls,
    said: () =>
      calls.flatMap((call) =>
        call.call === 'say' ? [{ text: call.text, interrupt: call.interrupt, at: call.at }] : [],
      ),
    prepareVoice,
    say,
    silence: () => {
      calls.push({ call: 'silence', at: clock.now() });
    },
    previewVoice: async () => {
      await prepareVoice();
      say('preview', { interrupt: true });
    },
  };
}
