/*
 * Draws a medal that sways between two twinkling stars on the shared round backdrop. Two loops
 * drive it: one moves and tilts the medal, the other fades the stars in opposite directions. The
 * stars are drawn in grid units that the SVG scales, while the medal is an ordinary view whose
 * size and travel are worked out from `size`.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import { BADGE_BY_ID } from '../../history';
import { Medal } from '../badges';
import { useLoop } from '../motion/useLoop';
import { colors } from '../theme';
import { ART_GRID, ArtFrame, ArtLayer, type ArtProps } from './ArtFrame';

/**
 * Four curves join the tips, each with the centre as control point, which pulls the sides inward.
 * At x 74, y 82, r 14 the tips lie at y 68 and 96 and at x 60 and 88.
 */
function Star({ x, y, r }: { x: number; y: number; r: number }) {
  return (
    <Path
      d={`M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}z`}
      fill={colors.accent}
    />
  );
}

export function BadgeArt({ size, moving = true }: ArtProps) {
  const swing = useLoop({ duration: 1700, delay: 300, running: moving });
  const twinkle = useLoop({ duration: 1100, running: moving });
  // View transforms are not scaled by the SVG's viewBox, so grid distances are converted here: at
  // size 140 a unit is 0.5 and 6 units become 3.
  const unit = size / ART_GRID;
  const medal = size * 0.56;
  const translateY = swing.interpolate({ inputRange: [0, 1], outputRange: [6 * unit, -6 * unit] });
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['-4deg', '4deg'] });
  const starOpacity = twinkle.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });
  // Mirrors the other star, so one is brightest when the other is faintest.
  const otherStarOpacity = twinkle.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] });

  return (
    <ArtFrame size={size}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: starOpacity }]}>
        <ArtLayer size={size}>
          <Star x={74} y={82} r={14} />
        </ArtLayer>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: otherStarOpacity }]}>
        <ArtLayer size={size}>
          <Star x={214} y={186} r={10} />
        </ArtLayer>
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Animated.View style={{ transform: [{ translateY }, { rotate }] }}>
          <Medal badge={BADGE_BY_ID['plan-c25k']} earned size={medal} />
        </Animated.View>
      </View>
    </ArtFrame>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
