/*
 * Shows the badge goal it is given as a pressable row, with the medal in its unearned form, the
 * goal's text and, where there is progress, a bar. Choosing the goal is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Medal } from '../badges/Medal';
import { ChevronRightIcon } from '../icons';
import { CoverButton, ProgressBar } from '../kit';
import { colors, fonts } from '../theme';
import type { BadgeGoal } from './nextBadgeGoal';
import { rowStyles } from './rowStyles';
import { ALL_BADGES_HINT, nextBadgeLabel } from './texts';

export function NextBadgeRow({ goal, onPress }: { goal: BadgeGoal; onPress: () => void }) {
  // The bar appears only for progress above 0, so a goal not yet begun shows its text without an
  // empty bar.
  return (
    <CoverButton
      label={nextBadgeLabel(goal.text)}
      hint={ALL_BADGES_HINT}
      onPress={onPress}
      style={rowStyles.row}
      contentStyle={rowStyles.inner}
      pressedStyle={rowStyles.pressed}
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

/**
 * `middle` fills the space between medal and chevron, which also sets the bar's width.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, gap: 8 },
  text: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 21, color: colors.text },
});
