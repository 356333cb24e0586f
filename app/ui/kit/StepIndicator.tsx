/*
 * Shows progress through a series of steps as a line of text and a row of equal bars, filled up to
 * and including the current step.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Label } from './Typography';

export function StepIndicator({ step, total }: { step: number; total: number }) {
  // Steps count from 1: step 2 of 4 gives true, true, false, false. A total of 0 or less gives no
  // bars.
  const bars = Array.from({ length: Math.max(0, total) }, (_, i) => i < step);
  return (
    <View style={styles.box}>
      <Label>{`Stap ${step} van ${total}`}</Label>
      <View style={styles.row}>
        {bars.map((done, i) => (
          <View
            key={i}
            testID={done ? 'step-done' : 'step-open'}
            style={[styles.bar, done && styles.done]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  done: { backgroundColor: colors.accent },
});
