import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics';

// Haptics never matter to the user: a failed pulse is dropped here.
const quiet = (pulse: () => Promise<void>): Promise<void> => {
  try {
    return pulse().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
};

export const haptics = {
  selection: () => quiet(() => ExpoHaptics.selectionAsync()),
  impact: () => quiet(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  success: () =>
    quiet(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success)),
} satisfies Haptics;
