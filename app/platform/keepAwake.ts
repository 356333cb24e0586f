import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { quietly } from './quietly';

/** Keeps the screen on under a tag. Every call resolves, also when refused. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

// expo-keep-awake serves the phone and the browser's wake lock alike. Headless Chromium
// refuses the lock with NotAllowedError and a hidden tab loses it: keeping the screen on
// is a comfort, so a refusal is dropped.
export const keepAwake = {
  activate: (tag) => quietly('the screen may dim', () => activateKeepAwakeAsync(tag)),
  deactivate: (tag) => quietly('the screen may dim', () => deactivateKeepAwake(tag)),
} satisfies KeepAwake;
