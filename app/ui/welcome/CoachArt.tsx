/*
 * Draws an ear with a speech balloon and sound arcs, the picture of a coach talking to the runner.
 * The arcs sit in a layer of their own that only fades, and the ear and balloon share a second
 * layer that only moves, so the sound seems to pulse while the figure bobs. Both layers fill the
 * same square, which keeps their grid coordinates aligned.
 */
import { Animated, StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { useLoop } from '../motion/useLoop';
import { colors } from '../theme';
import { ART_GRID, ArtFrame, ArtLayer, type ArtProps } from './ArtFrame';

export function CoachArt({ size, moving = true }: ArtProps) {
  // The bob and the pulse differ in length, so the two movements keep shifting against each other.
  // Both stop running when `moving` is false.
  const bob = useLoop({ duration: 1600, delay: 200, running: moving });
  const pulse = useLoop({ duration: 900, running: moving });
  const unit = size / ART_GRID;
  // The layer is moved as a view, outside the viewBox, so the distance is scaled by hand. At size
  // 140 it travels from 2 below its drawn place to 3 above it.
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [4 * unit, -6 * unit] });
  // Starts at 0.25 rather than 0, so the arcs stay faintly visible at their weakest.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 1] });

  return (
    <ArtFrame size={size}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <ArtLayer size={size}>
          <Path
            d="M196 112a34 34 0 0 1 0 52"
            fill="none"
            stroke={colors.accent}
            strokeWidth={8}
            strokeLinecap="round"
          />
          <Path
            d="M214 94a60 60 0 0 1 0 88"
            fill="none"
            stroke={colors.accent}
            strokeWidth={8}
            strokeLinecap="round"
          />
          <Path
            d="M78 118a30 30 0 0 0 0 44"
            fill="none"
            stroke={colors.walk}
            strokeWidth={8}
            strokeLinecap="round"
          />
        </ArtLayer>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <ArtLayer size={size}>
          {/* ear */}
          <Path
            d="M112 196c-6-14 0-22 8-30 10-10 8-20 0-24-12-6-22 2-22 14 0-34 22-60 54-60 30 0 50 22 50 50 0 22-12 34-24 44-10 8-12 16-14 24-4 14-14 22-28 22-12 0-20-8-24-20z"
            fill={colors.text}
          />
          <Path
            d="M124 128c4-12 14-20 28-20 16 0 28 12 28 28 0 12-8 18-16 24"
            fill="none"
            stroke={colors.bg}
            strokeWidth={9}
            strokeLinecap="round"
          />
          <Circle cx={150} cy={146} r={9} fill={colors.accent} />
          {/* speech balloon */}
          <Path
            d="M168 56h64a14 14 0 0 1 14 14v24a14 14 0 0 1-14 14h-36l-18 16v-16h-10a14 14 0 0 1-14-14V70a14 14 0 0 1 14-14z"
            fill={colors.accent}
          />
          <Circle cx={184} cy={82} r={5} fill={colors.accentText} />
          <Circle cx={200} cy={82} r={5} fill={colors.accentText} />
          <Circle cx={216} cy={82} r={5} fill={colors.accentText} />
        </ArtLayer>
      </Animated.View>
    </ArtFrame>
  );
}
