import { AccessibilityInfo } from 'react-native';
import { valueOr } from './quietly';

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
    valueOr('full motion when unknown', AccessibilityInfo.isReduceMotionEnabled(), false).then(
      (value) => (last = value),
    ),
  peek: () => last,
  subscribe(listener) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      last = value;
      listener(value);
    });
    return () => sub.remove();
  },
};
