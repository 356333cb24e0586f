/*
 * Draws progress through a plan as a wavy path with a flag at its end and a marker that travels
 * along it. The measured width gives the points of the wave, useTravelled turns progress into a
 * moving fraction, and the part of the path up to that fraction is drawn over the dotted whole.
 * The marker sits on the last point of that part, so line and marker can't drift apart.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polygon, Polyline } from 'react-native-svg';

import { RunnerIcon, TrophyIcon } from '../icons';
import { useReducedMotion } from '../motion/ReducedMotion';
import { colors } from '../theme';
import {
  JOURNEY_HEIGHT,
  flagAt,
  svgPolyline,
  travelledPart,
  wavePoints,
  type Point,
} from './journeyPath';

const MOVE_MS = 1100;
/**
 * The marker leaves after 250 ms and arrives 250 + 1100 = 1350 ms after the animation starts.
 */
const MOVE_DELAY_MS = 250;
/**
 * Diameter of the marker. Half of it is taken off both coordinates to centre the marker on its
 * point.
 */
const MARKER = 34;

export interface JourneyPathProps {
  /** 0 to 1 */
  progress: number;
  label: string;
  /**
   * Colours the pennant, and turns the runner into a trophy once the marker has arrived.
   */
  finished: boolean;
}

/** The travelled fraction: from where it stands to each new progress, at once under reduced motion. */
function useTravelled(progress: number): number {
  const reduced = useReducedMotion();
  // The initialiser runs once, so the same animated value lives as long as the component.
  const [value] = useState(() => new Animated.Value(0));
  const [p, setP] = useState(0);
  // Keeps the latest fraction where the animation effect can read it without depending on `p`,
  // which would restart the animation on each frame.
  const current = useRef(0);

  // Copies each animated value into state, because the travelled points are computed from a plain
  // number. This effect stands before the animation's, so the listener is in place when the first
  // value comes.
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
      setP(v);
    });
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    // Null means the motion setting isn't known yet. Nothing moves until it is, so a user who
    // wants less motion doesn't see the start of an animation.
    if (reduced !== false) return;
    // Picks up from where the marker stands: stopped at 0.3 on its way to 0.5, it goes from 0.3 to
    // a new 0.6 without jumping back.
    value.setValue(current.current);
    const animation = Animated.timing(value, {
      toValue: progress,
      duration: MOVE_MS,
      delay: MOVE_DELAY_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [reduced, value, progress]);

  return reduced === true ? progress : p;
}

export function JourneyPath({ progress, label, finished }: JourneyPathProps) {
  const [width, setWidth] = useState(0);
  // Kept within the path: 1.2 becomes 1 and -0.1 becomes 0.
  const target = Math.min(1, Math.max(0, progress));
  const p = useTravelled(target);
  // Depends on the width alone, so the wave isn't computed again for each frame of the animation.
  const points = useMemo(() => wavePoints(width), [width]);
  const travelled = travelledPart(points, p);
  const end = points[points.length - 1];
  const at: Point | undefined = travelled[travelled.length - 1];
  // The small margin absorbs rounding in the animated value. With a target of 1 the runner stays
  // until `p` reaches 0.999999; under reduced motion `p` equals the target and the trophy shows at
  // once.
  const arrived = finished && p >= target - 1e-6;

  // Rounded, so layouts of 343.2 and 343.4 both give 343 and cause no new wave.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  // The accessible value uses `target` and not `p`, so a screen reader gets the final percentage
  // and not one halfway through the animation. The drawing itself waits for a measured width.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      onLayout={onLayout}
      style={styles.box}
    >
      {width > 0 && end && at ? (
        <>
          <Svg width={width} height={JOURNEY_HEIGHT}>
            <Polyline
              points={svgPolyline(points)}
              fill="none"
              stroke={colors.textFaint}
              strokeWidth={3}
              strokeDasharray="1 8"
              strokeLinecap="round"
            />
            {travelled.length >= 2 ? (
              <Polyline
                testID="journey-travelled"
                points={svgPolyline(travelled)}
                fill="none"
                stroke={colors.accent}
                strokeWidth={5}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ) : null}
            <Circle cx={points[0]?.[0] ?? 0} cy={points[0]?.[1] ?? 0} r={4} fill={colors.text} />
            <Flag end={end} finished={finished} />
          </Svg>
          <View
            testID="journey-marker"
            style={[styles.marker, { left: at[0] - MARKER / 2, top: at[1] - MARKER / 2 }]}
          >
            {arrived ? (
              <TrophyIcon size={18} color={colors.accentText} />
            ) : (
              <RunnerIcon size={18} color={colors.accentText} />
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

function Flag({ end, finished }: { end: Point; finished: boolean }) {
  // flagAt works out the shapes from the end point: the pole as props for Line, the pennant as a
  // points string. Only the pennant changes colour on finishing.
  const flag = flagAt(end);
  const color = finished ? colors.accent : colors.text;
  return (
    <>
      <Line {...flag.pole} stroke={colors.text} strokeWidth={2.5} />
      <Polygon
        testID="journey-pennant"
        points={flag.pennant}
        fill={color}
        stroke={color}
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * The marker is placed absolutely against the box. The box has no padding, so the path's
 * coordinates hold for both the Svg and the marker.
 */
const styles = StyleSheet.create({
  box: { height: JOURNEY_HEIGHT, alignSelf: 'stretch' },
  marker: {
    position: 'absolute',
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: colors.accent,
    borderWidth: 3,
    borderColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
