import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useReducedMotion } from '../motion/ReducedMotion';

const DURATION_MS = 480;
const RISE = 14;

/** Brings its content up from 14 lower and transparent, after `delay` ms. */
export function FadeIn({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced === null) return;
    if (reduced) return;
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: DURATION_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [reduced, shown, delay]);

  // Nothing to animate: no animated node at all, which also keeps the first render light.
  if (reduced === true) return <View testID="fade-in">{children}</View>;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View testID="fade-in" style={{ opacity: shown, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
