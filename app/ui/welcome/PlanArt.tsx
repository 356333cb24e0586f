/*
 * Draws a row of bars that stretch above a fixed ground line. One looped value from useLoop
 * becomes a vertical scale for the layer that holds the bars, while the line sits in a second
 * layer outside that view and so keeps its place.
 */
import { Animated, StyleSheet } from 'react-native';
import { Line, Rect } from 'react-native-svg';

import { useLoop } from '../motion/useLoop';
import { colors } from '../theme';
import { ART_GRID, ArtFrame, ArtLayer, type ArtProps } from './ArtFrame';

const HEIGHTS = [40, 26, 64, 26, 92, 26, 128];
const BAR = 20;
const GAP = 8;
const BASE = 196;
/**
 * Centres the row: 7 bars of 20 and 6 gaps of 8 span 188 units, and what is left of the grid is
 * split over both sides.
 */
const LEFT = (ART_GRID - (HEIGHTS.length * BAR + (HEIGHTS.length - 1) * GAP)) / 2;

export function PlanArt({ size, moving = true }: ArtProps) {
  const grow = useLoop({ duration: 1400, running: moving });
  // The scale is taken about BASE, so the bars keep their feet on the line; at 0.86 the tallest
  // shows about 110 of its 128 units.
  const scaleY = grow.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] });
  return (
    <ArtFrame size={size}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transformOrigin: `50% ${(BASE / ART_GRID) * 100}%`, transform: [{ scaleY }] },
        ]}
      >
        <ArtLayer size={size}>
          {HEIGHTS.map((h, i) => (
            <Rect
              key={i}
              x={LEFT + i * (BAR + GAP)}
              y={BASE - h}
              width={BAR}
              height={h}
              rx={4}
              fill={i % 2 === 0 ? colors.accent : colors.walk}
            />
          ))}
        </ArtLayer>
      </Animated.View>
      <ArtLayer size={size}>
        <Line
          x1={LEFT - 10}
          y1={BASE + 1}
          x2={ART_GRID - LEFT + 10}
          y2={BASE + 1}
          stroke={colors.textFaint}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </ArtLayer>
    </ArtFrame>
  );
}
