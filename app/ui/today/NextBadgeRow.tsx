import { StyleSheet, Text, View } from 'react-native';

import { Medal } from '../badges';
import { ChevronRightIcon } from '../icons';
import { CoverButton, ProgressBar } from '../kit';
import { colors, fonts, radius } from '../theme';
import type { BadgeGoal } from './nextBadgeGoal';

export function NextBadgeRow({ goal, onPress }: { goal: BadgeGoal; onPress: () => void }) {
  return (
    <CoverButton
      label={`Volgende badge: ${goal.text}`}
      hint="Bekijk al je badges"
      onPress={onPress}
      style={styles.row}
      contentStyle={styles.inner}
      pressedStyle={styles.pressed}
    >
      <Medal badge={goal.badge} earned={false} size={52} />
      <View style={styles.middle}>
        <Text style={styles.text}>{goal.text}</Text>
        {goal.progress > 0 ? <ProgressBar value={goal.progress} height={6} /> : null}
      </View>
      <ChevronRightIcon />
    </CoverButton>
  );
}

const styles = StyleSheet.create({
  row: {
    padding: 12,
    justifyContent: 'center',
    minHeight: 76,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: colors.surfaceRaised },
  middle: { flex: 1, gap: 8 },
  text: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 21, color: colors.text },
});
