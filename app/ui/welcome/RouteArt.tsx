/*
 * Draws a closed round over a street grid as one line that appears from its start to its end. The
 * round is measured once at load, and the loop value then shifts a dash of exactly that length
 * along it, so the points stay the same in every frame. The start dot is drawn last and covers the
 * spot where the round opens and closes.
 */
import { Animated } from 'react-native';
import { Circle, Path, Polyline } from 'react-native-svg';

import { useLoop } from '../motion/useLoop';
import { colors } from '../theme';
import { ArtFrame, ArtLayer, type ArtProps } from './ArtFrame';

/**
 * Made once at module level: made during a render, it would be a new component type each time and
 * remount the line.
 */
const AnimatedPolyline = Animated.createAnimatedComponent(Polyline);

// A closed round through the grid, in grid units.
const ROUND: [number, number][] = [
  [100, 196],
  [100, 140],
  [124, 116],
  [124, 84],
  [172, 84],
  [196, 108],
  [196, 164],
  [172, 196],
  [100, 196],
];

/**
 * Sums the straight pieces between neighbours; fewer than two points give 0.
 */
function lengthOf(points: [number, number][]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    total += Math.hypot(bx - ax, by - ay);
  }
  return total;
}

const ROUND_LENGTH = lengthOf(ROUND);

export function RouteArt({ size, moving = true }: ArtProps) {
  const draw = useLoop({ duration: 2400, pause: 1200, running: moving });
  // Dash and gap are both as long as the round, about 372 units. Offset 372 shows only the gap,
  // 186 the first half, 0 the whole line.
  const offset = draw.interpolate({ inputRange: [0, 1], outputRange: [ROUND_LENGTH, 0] });
  return (
    <ArtFrame size={size}>
      <ArtLayer size={size}>
        <Path
          d="M60 84h160M48 140h184M60 196h160M100 48v184M148 40v200M196 48v184"
          stroke={colors.border}
          strokeWidth={6}
          strokeLinecap="round"
        />
        <AnimatedPolyline
          points={ROUND.map((p) => p.join(',')).join(' ')}
          fill="none"
          stroke={colors.accent}
          strokeWidth={10}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={`${ROUND_LENGTH} ${ROUND_LENGTH}`}
          strokeDashoffset={offset}
        />
        <Circle cx={100} cy={196} r={12} fill={colors.text} stroke={colors.bg} strokeWidth={5} />
      </ArtLayer>
    </ArtFrame>
  );
}
