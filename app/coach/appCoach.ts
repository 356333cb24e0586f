import { audio } from '../platform/audio';
import { systemClock } from '../platform/clock';
import { haptics } from '../platform/haptics';
import { keepAwake } from '../platform/keepAwake';
import { speech } from '../platform/speech';
import type { Session } from '../plans';
import { CLIPS } from './clips';
import { type CoachEngine, createCoachEngine } from './engine';
import { createVoice } from './voice';

/**
 * The app's one voice over the real platform: everything the app says goes
 * through its queue, so it lives as long as the process. Tests build their
 * own with createVoice and fakes.
 */
export const appVoice = createVoice({ clock: systemClock, speech, audio, clips: CLIPS });

export const { prepareVoice, say, silence, previewVoice } = appVoice;

/** A coach engine for one opened session, speaking through the app's voice. */
export function createSessionCoach(
  session: Pick<Session, 'blocks' | 'targetKm'>,
  options: { encouragement?: boolean } = {},
): CoachEngine {
  return createCoachEngine({
    session,
    ...(options.encouragement === undefined ? {} : { encouragement: options.encouragement }),
    clock: systemClock,
    voice: appVoice,
    haptics,
    keepAwake,
  });
}
