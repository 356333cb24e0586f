/*
 * Draws a list of coordinates as a small SVG. The points are projected into the given width and
 * height and joined into one string, which feeds both the casing and the line on top of it. Later
 * shapes cover earlier ones, so the order runs casing, line, end marker, start marker.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { projectTrack, type Coord } from '../../geo';
import { colors } from '../theme';
import { svgPoints } from './sketch';
import { TRACK_SKETCH_LABEL } from './mapTexts';

export interface TrackSketchProps {
  points: readonly Coord[];
  width: number;
  height: number;
  /**
   * Also sizes the markers: at 3 the start has radius 3.9 and the end 3.3.
   */
  lineWidth?: number;
  color?: string;
  /**
   * An outline in the background colour, 3 wider than the line, so 1.5 shows on either side.
   */
  casing?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A small drawing of a track or route, to scale and north up, without a map. */
export function TrackSketch({
  points,
  width,
  height,
  lineWidth = 3,
  color = colors.accent,
  casing = true,
  style,
}: TrackSketchProps) {
  const drawn = projectTrack(points, width, height, 0.1);
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  // Too few points leave an empty box of the same size, so the layout around it holds; it carries
  // no image label.
  if (drawn.length < 2 || !first || !last)
    return <View testID="track-sketch" style={[{ width, height }, style]} />;
  const line = svgPoints(drawn);
  // On a closed loop both markers fall on one point and the start, drawn last, hides the end: at
  // line width 3 it reaches 4.8 from the centre, the end 4.35.
  return (
    <View
      style={[{ width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={TRACK_SKETCH_LABEL}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        {casing ? (
          <Polyline
            testID="track-casing"
            points={line}
            fill="none"
            stroke={colors.bg}
            strokeWidth={lineWidth + 3}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ) : null}
        <Polyline
          testID="track-line"
          points={line}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        <Circle
          testID="track-end"
          cx={last[0]}
          cy={last[1]}
          r={1.1 * lineWidth}
          fill={colors.bg}
          stroke={color}
          strokeWidth={0.7 * lineWidth}
        />
        <Circle
          testID="track-start"
          cx={first[0]}
          cy={first[1]}
          r={1.3 * lineWidth}
          fill={colors.text}
          stroke={colors.bg}
          strokeWidth={0.6 * lineWidth}
        />
      </Svg>
    </View>
  );
}
