import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './ReducedMotion';

export interface LoopOptions {
  /** ms for one way, start to end (the way back takes as long) */
  duration: number;
  /** ms before the first cycle */
  delay?: number;
  /** ms held at the end value before going back */
  pause?: number;
  /** false holds the value at its start: a loop nobody sees costs a frame's work each frame */
  running?: boolean;
}

/**
 * A value that swings 0 → 1 → 0 forever with ease-in-out, for decorative loops.
 * With reduced motion on it is set to 1 (the end state) and never moves; while not running it
 * rests at 0 and starts its cycle again (after its delay) once running.
 * The loop stops when the owner unmounts.
 */
export function useLoop({
  duration,
  delay = 0,
  pause = 0,
  running = true,
}: LoopOptions): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced === null) return;
    if (reduced) {
      value.setValue(1);
      return;
    }
    value.setValue(0);
    if (!running) return;
    const easing = Easing.inOut(Easing.ease);
    const cycle = Animated.sequence([
      Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: false }),
      Animated.delay(pause),
      Animated.timing(value, { toValue: 0, duration, easing, useNativeDriver: false }),
    ]);
    const animation = Animated.sequence([Animated.delay(delay), Animated.loop(cycle)]);
    animation.start();
    return () => animation.stop();
  }, [reduced, value, duration, delay, pause, running]);

  return value;
}
