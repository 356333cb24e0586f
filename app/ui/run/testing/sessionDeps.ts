/*
 * Lets a test drive a real coach engine and run tracker without a device. The caller moves time
 * through the returned clock, reads what was spoken from the voice and feeds or counts location
 * listeners through the set. Engine, tracker and `say` share one voice, so their speech ends up in
 * the same recording.
 */
import { createCoachEngine } from '../../../coach/engine';
import type { SessionLookup } from '../../../plans';
import { createFakeClock } from '../../../test/fakes/clock';
import { createFakeHaptics } from '../../../test/fakes/haptics';
import { createFakeKeepAwake } from '../../../test/fakes/keepAwake';
import { createRecordingVoice } from '../../../test/fakes/voice';
import type { FixListener } from '../../../tracking/locationService';
import { createRunTracker } from '../../../tracking/runTracker';
import type { RunSessionDeps } from '../runSession';

/**
 * A run session's parts on fakes: the real engine and tracker, a fake clock and voice, and a
 * location whose listeners the test feeds; `onEngine` is told of every engine made.
 */
export function fakeSessionDeps(lookup: SessionLookup, onEngine: () => void = () => undefined) {
  const clock = createFakeClock();
  const voice = createRecordingVoice(clock);
  // Holds the listeners now tracking: starting adds one and stopping removes it, so a size of 0
  // means no tracker was left on.
  const listeners = new Set<FixListener>();
  const deps: RunSessionDeps = {
    lookup,
    createEngine: (session, options) => {
      // Told before the engine is built, once for each call, so a counter here counts sessions
      // opened.
      onEngine();
      return createCoachEngine({
        session,
        encouragement: options.encouragement,
        clock,
        voice,
        haptics: createFakeHaptics(clock),
        keepAwake: createFakeKeepAwake(clock),
      });
    },
    createTracker: (options) =>
      createRunTracker({
        ...options,
        location: {
          startTracking: (listener) => {
            listeners.add(listener);
            return Promise.resolve('foreground');
          },
          stopTracking: (listener) => {
            listeners.delete(listener);
            return Promise.resolve();
          },
        },
        voice,
        routes: { rejoinRoute: () => Promise.reject(new Error('offline')) },
      }),
    say: (text) => voice.say(text),
  };
  return { clock, voice, listeners, deps };
}
