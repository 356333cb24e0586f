import { Asset } from 'expo-asset';

import type { Audio, ClipPlayer, ClipSource } from './audio';
import { createListeners } from './listeners';

const addressOf = (clip: ClipSource): string => {
  if (typeof clip === 'string') return clip;
  if (typeof clip === 'number') return Asset.fromModule(clip).uri;
  return clip.uri;
};

// Browsers have no audio session to set up: they neither duck other tabs nor
// know a silent switch, and a background tab keeps playing.
export const audio = {
  configureSession: async () => undefined,
  createPlayer: (clip): ClipPlayer => {
    const element = new Audio(addressOf(clip));
    element.preload = 'auto';
    const listeners = createListeners();
    // A clip that cannot play (refused autoplay, missing file) ends like one
    // that played to its end, so the queue goes on at once.
    const ended = () => listeners.notify();
    element.addEventListener('ended', ended);
    element.addEventListener('error', ended);
    return {
      play: () => {
        element.play().catch(ended);
      },
      pause: () => element.pause(),
      release: () => {
        element.removeEventListener('ended', ended);
        element.removeEventListener('error', ended);
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
      onFinish: listeners.subscribe,
    };
  },
} satisfies Audio;
