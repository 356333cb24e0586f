/*
 * Draws kilometres per week as SVG bars with React Native texts laid over them. The container's
 * measured width goes into state, weekChartLayout turns weeks, width and height into pixel
 * positions, and both the bars and their value texts are placed from that one layout, so they line
 * up. Until a width is measured, or when there are no weeks, only the date row is shown.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { shortDate, type WeekBucket } from '../../history';
import { colors, fonts } from '../theme';
import { CHART_HEIGHT, weekChartLabel, weekChartLayout } from './weekChart';
import { CHART_THIS_WEEK } from './activityTexts';

export interface WeekChartProps {
  /** Oldest first; the last is the current week. */
  weeks: readonly WeekBucket[];
  /**
   * Total height, date row included: the default 150 leaves 126 for the drawing after the 24 of
   * label room.
   */
  height?: number;
}

export function WeekChart({ weeks, height = CHART_HEIGHT }: WeekChartProps) {
  // Starts at 0, for which weekChartLayout returns null, so the first render has no bars; onLayout
  // then stores the real width and triggers a second render. The outer view has its fixed height
  // from the start, so the content around it does not shift.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const layout = weekChartLayout(weeks, width, height);
  // Undefined for an empty list: the left date is then an empty text, which keeps the right label
  // on the right under space-between.
  const first = weeks[0];
  return (
    <View
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={weekChartLabel(weeks)}
      style={{ height }}
      testID="week-chart"
    >
      {layout ? (
        <View style={{ height: layout.drawHeight }}>
          <Svg width={width} height={layout.drawHeight}>
            <Line
              x1={0}
              x2={width}
              y1={layout.baseY}
              y2={layout.baseY}
              stroke={colors.border}
              strokeWidth={layout.baseLineWidth}
            />
            {layout.bars.map((bar, i) => (
              <Rect
                key={i}
                testID="week-bar"
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={bar.radius}
                fill={bar.color}
              />
            ))}
          </Svg>
          {layout.bars.map((bar, i) =>
            bar.value ? (
              <Text
                key={i}
                testID="week-value"
                numberOfLines={1}
                style={[
                  styles.value,
                  {
                    left: bar.value.left,
                    width: bar.value.width,
                    top: bar.value.top,
                    color: bar.value.color,
                  },
                ]}
              >
                {bar.value.text}
              </Text>
            ) : null,
          )}
        </View>
      ) : null}
      <View style={styles.dates}>
        <Text style={styles.date}>{first ? shortDate(first.start) : ''}</Text>
        <Text style={[styles.date, { color: colors.accent }]}>{CHART_THIS_WEEK}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  value: {
    position: 'absolute',
    textAlign: 'center',
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    lineHeight: 16,
  },
  dates: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  date: { fontFamily: fonts.bodyBold, fontSize: 12, lineHeight: 16, color: colors.textMuted },
});
