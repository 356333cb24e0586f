/*
 * Shows a number of weeks in a small rounded pill, between a flame icon and a short unit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlameIcon } from '../icons';
import { colors, fonts, radius } from '../theme';
import { WEEKS_SHORT, streakLabel } from './texts';

/**
 * The number is drawn as given, 0 included, so the caller decides when the pill appears.
 */
export function StreakPill({ weeks }: { weeks: number }) {
  // `accessible` joins icon, number and unit into one element, read out as the full `streakLabel`
  // instead of loose parts.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={streakLabel(weeks)}
      style={styles.pill}
    >
      <FlameIcon size={18} color={colors.accent} />
      <Text style={styles.number}>{weeks}</Text>
      <Text style={styles.unit}>{WEEKS_SHORT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  number: { fontFamily: fonts.display, fontSize: 20, lineHeight: 22, color: colors.text },
  unit: { fontFamily: fonts.bodyBold, fontSize: 12, color: colors.textMuted },
});
