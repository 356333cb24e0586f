import type { Haptics } from './haptics';

// Vibration patterns in ms; most desktop browsers ignore them.
const vibrate = (pattern: number | number[]): Promise<void> => {
  try {
    globalThis.navigator?.vibrate?.(pattern);
  } catch {
    // vibration refused: haptics never matter to the user
  }
  return Promise.resolve();
};

export const haptics = {
  selection: () => vibrate(10),
  impact: () => vibrate(20),
  success: () => vibrate([30, 60, 30]),
} satisfies Haptics;
