import { AccessibilityInfo } from 'react-native';

/** The system's "reduce motion" setting: its current value and its changes. */
export interface ReducedMotionSource {
  read(): Promise<boolean>;
  subscribe(listener: (reduced: boolean) => void): () => void;
}

// AccessibilityInfo covers both Android and the web (prefers-reduced-motion).
export const systemReducedMotion: ReducedMotionSource = {
  read: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  subscribe(listener) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => sub.remove();
  },
};
