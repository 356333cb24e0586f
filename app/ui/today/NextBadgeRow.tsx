import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Medal } from '../badges';
import { ChevronRightIcon } from '../icons';
import { ProgressBar } from '../kit';
import { colors, fonts, radius } from '../theme';
import type { BadgeGoal } from './nextBadgeGoal';

export function NextBadgeRow({ goal, onPress }: { goal: BadgeGoal; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Volgende badge: ${goal.text}`}
      accessibilityHint="Bekijk al je badges"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Medal badge={goal.badge} earned={false} size={52} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.text}>{goal.text}</Text>
        {goal.progress > 0 ? (
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <ProgressBar value={goal.progress} height={6} />
          </View>
        ) : null}
      </View>
      <ChevronRightIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: 76,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceRaised },
  middle: { flex: 1, gap: 8 },
  text: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 21, color: colors.text },
});
