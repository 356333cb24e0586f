/*
 * Serves the three haptic calls on the phone through expo-haptics, each handed over as an uncalled
 * function so that the pulse starts inside the wrapper that drops its failure.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength } from './haptics';
import { quietly } from './quietly';

// Haptics never matter to the user: a failed pulse is dropped here.
const quiet = (pulse: () => Promise<void>): Promise<void> => quietly('a pulse is a nicety', pulse);

/**
 * Keyed by every ImpactStrength, so a strength added to that type fails to compile until it gets a
 * style.
 */
const STYLE: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export const haptics = {
  selection: () => quiet(() => ExpoHaptics.selectionAsync()),
  impact: (strength) => quiet(() => ExpoHaptics.impactAsync(STYLE[strength])),
  success: () =>
    quiet(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success)),
} satisfies Haptics;
