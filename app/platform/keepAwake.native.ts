import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake';

// Keeping the screen on is a comfort: a refusal is dropped here.
const quiet = (call: () => Promise<void>): Promise<void> => {
  try {
    return call().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
};

export const keepAwake = {
  activate: (tag) => quiet(() => activateKeepAwakeAsync(tag)),
  deactivate: (tag) => quiet(() => deactivateKeepAwake(tag)),
} satisfies KeepAwake;
