/*
 * Draws a ring around its centre whose growth and fading both follow one animated value, so the
 * two stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { PULSE_MS, PULSE_REST_MS, RING_OPACITY, RING_SCALE } from './pulse';

/**
 * Mounted only while the hint is active: mounting starts the pulse from the
 * beginning, unmounting stops it.
 */
export function PulseRing({ size }: { size: number }) {
  // Created once per mount and kept across renders; a new value would leave the running loop
  // driving something no longer drawn.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round runs from 0 to 1, rests there, and is set back to 0 for the next.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.delay(PULSE_REST_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return (
    <Animated.View
      testID="start-pulse"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: t.interpolate(RING_OPACITY),
          transform: [{ scale: t.interpolate(RING_SCALE) }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 3, borderColor: colors.accent },
});
