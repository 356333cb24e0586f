/*
 * Plays clips through expo-audio, where a created player keeps its native resources until release
 * removes it.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Audio, ClipPlayer } from './audio';

export const audio = {
  configureSession: () =>
    setAudioModeAsync({
      interruptionMode: 'duckOthers',
      playsInSilentMode: true,
      shouldPlayInBackground: true,
    }),
  createPlayer: (clip): ClipPlayer => {
    const player = createAudioPlayer(clip);
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      release: () => player.remove(),
      onFinish: (listener) => {
        // Status updates also arrive during playback; didJustFinish marks the one at the clip's
        // end, so the listener is not called early.
        const subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish) listener();
        });
        return () => subscription.remove();
      },
    };
  },
} satisfies Audio;
