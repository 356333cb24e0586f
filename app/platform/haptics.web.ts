/*
 * Plays the three haptic calls as browser vibrations, all through one helper.
 */
import type { Haptics, ImpactStrength } from './haptics';
import { quietly } from './quietly';

// Vibration patterns in ms; most desktop browsers ignore them.
const vibrate = (pattern: number | number[]): Promise<void> => {
  return quietly('vibration refused: haptics never matter to the user', () => {
    // Without a navigator or a vibrate method, the optional chaining skips the call instead of
    // throwing.
    globalThis.navigator?.vibrate?.(pattern);
  });
};

const PULSE_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

export const haptics = {
  selection: () => vibrate(10),
  impact: (strength) => vibrate(PULSE_MS[strength]),
  // Buzzes 30 ms, pauses 60, buzzes 30.
  success: () => vibrate([30, 60, 30]),
} satisfies Haptics;
