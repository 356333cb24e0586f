import { Asset } from 'expo-asset';

import type { Audio, ClipPlayer, ClipSource } from './audio';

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
    return {
      play: () => {
        // A refused autoplay shows only as a rejection; the coach's safety
        // limit then ends the item.
        element.play().catch(() => undefined);
      },
      pause: () => element.pause(),
      release: () => {
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
      onFinish: (listener) => {
        element.addEventListener('ended', listener);
        element.addEventListener('error', listener);
        return () => {
          element.removeEventListener('ended', listener);
          element.removeEventListener('error', listener);
        };
      },
    };
  },
} satisfies Audio;
