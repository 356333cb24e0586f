import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake';

// The browser's wake lock; headless Chromium refuses it with NotAllowedError,
// and a hidden tab loses it. Either way the refusal is dropped here.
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
