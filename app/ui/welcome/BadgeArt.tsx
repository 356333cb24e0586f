import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useLoop } from '../motion/useLoop';
import { colors } from '../theme';
import { ART_GRID, ArtFrame, ArtLayer } from './ArtFrame';

// Stand-in for the earned medal of the first plan until the badge widgets exist.
function MedalDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d="M30 4h14l10 30H40zM70 4H56L46 34h14z" fill={colors.walk} />
      <Circle cx={50} cy={62} r={34} fill={colors.accent} />
      <Circle cx={50} cy={62} r={25} fill="none" stroke={colors.accentText} strokeWidth={4} />
      <Path
        d="M50 46l5 10 11 1.5-8 7.5 2 11-10-5.5-10 5.5 2-11-8-7.5 11-1.5z"
        fill={colors.accentText}
      />
    </Svg>
  );
}

function Star({ x, y, r }: { x: number; y: number; r: number }) {
  return (
    <Path
      d={`M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}z`}
      fill={colors.accent}
    />
  );
}

export function BadgeArt({ size }: { size: number }) {
  const swing = useLoop({ duration: 1700, delay: 300 });
  const twinkle = useLoop({ duration: 1100 });
  const unit = size / ART_GRID;
  const medal = size * 0.56;
  const translateY = swing.interpolate({ inputRange: [0, 1], outputRange: [6 * unit, -6 * unit] });
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['-4deg', '4deg'] });
  const starOpacity = twinkle.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });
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
          <MedalDrawing size={medal} />
        </Animated.View>
      </View>
    </ArtFrame>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
