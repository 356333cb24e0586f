import { AccessibilityInfo } from 'react-native';

/** The system's "reduce motion" setting: its current value and its changes. */
export interface ReducedMotionSource {
  read(): Promise<boolean>;
  /** The value when it is known without waiting, else null. */
  peek(): boolean | null;
  subscribe(listener: (reduced: boolean) => void): () => void;
}

// AccessibilityInfo covers both Android and the web (prefers-reduced-motion).
let last: boolean | null = null;

export const systemReducedMotion: ReducedMotionSource = {
  read: () =>
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((value) => (last = value)),
  peek: () => last,
  subscribe(listener) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      last = value;
      listener(value);
    });
    return () => sub.remove();
  },
};
