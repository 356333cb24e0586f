/*
 * Draws a horizontal bar for a fraction from 0 to 1. The width and the value told to assistive
 * technology come from separate helpers, so a visible minimum fill does not distort the number
 * that is read out.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { clampProgress, progressFillPercent } from './progress';

export interface ProgressBarProps {
  value: number;
  height?: number;
  label?: string;
  color?: string;
}

export function ProgressBar({
  value,
  height = 10,
  label,
  color = colors.accent,
}: ProgressBarProps) {
  // A result of 0 leaves the fill out entirely; 0.5 gives a width of 50%.
  const percent = progressFillPercent(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clampProgress(value) * 100) }}
      style={[styles.track, { height, borderRadius: height / 2 }]}
    >
      {percent > 0 ? (
        <View
          testID="progress-fill"
          style={{ width: `${percent}%`, height, borderRadius: height / 2, backgroundColor: color }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.border, overflow: 'hidden', width: '100%' },
});
