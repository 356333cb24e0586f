/*
 * Lets the runner pick a distance for a free run from rows of chips and then start it. The chosen
 * distance lives with the caller: a chip press reports an index, and the title and the checked
 * chip change only when a new `targetKm` comes back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FREE_KM_MAX } from '../../plans/freePlan';
import { Button, Card, Label } from '../kit';
import { colors, fonts, radius } from '../theme';
import { cardStyles } from './cardStyles';
import { FREE_RUN, HOW_FAR, MAKE_ROUTE, ROUTE_HINT, kmLabel, kmShort } from './texts';

export interface FreeCardProps {
  /**
   * In whole kilometres from 1 to `FREE_KM_MAX` to match a chip. With another value the title
   * still shows it, but no chip is checked.
   */
  targetKm: number;
  /**
   * Finished text, shown as it is; the caller has to keep it in step with `targetKm`.
   */
  facts: string;
  /**
   * Gets a zero-based index, not kilometres: the chip for 5 km passes 4.
   */
  onChoose: (index: number) => void;
  onStart: () => void;
}

// Five chips to a row.
const ROWS = [0, 1].map((row) =>
  Array.from({ length: FREE_KM_MAX / 2 }, (_, i) => row * (FREE_KM_MAX / 2) + i + 1),
);

export function FreeCard({ targetKm, facts, onChoose, onStart }: FreeCardProps) {
  return (
    <Card>
      <Label style={cardStyles.accentLabel}>{FREE_RUN}</Label>
      <Text
        accessibilityRole="header"
        accessibilityLabel={kmLabel(targetKm)}
        style={cardStyles.bigTitle}
      >
        {kmShort(targetKm)}
      </Text>
      <Text style={cardStyles.facts}>{facts}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={HOW_FAR} style={styles.grid}>
        {ROWS.map((kms) => (
          <View key={kms[0]} style={styles.chipRow}>
            {kms.map((km) => {
              // Strict comparison with the caller's value, so at most one chip is checked, as a
              // radio group requires.
              const selected = km === targetKm;
              // The checked state is given twice, as `accessibilityState` and as `aria-checked`;
              // keep both on the same value. In the style list later entries win, so the selected
              // colours override the plain chip's.
              return (
                <Pressable
                  key={km}
                  accessibilityRole="radio"
                  accessibilityLabel={kmLabel(km)}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => onChoose(km - 1)}
                  style={({ pressed }) => [
                    styles.chip,
                    selected && styles.chipSelected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{km}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <View style={cardStyles.actions}>
        <Button title={MAKE_ROUTE} size="lg" accessibilityHint={ROUTE_HINT} onPress={onStart} />
      </View>
    </Card>
  );
}

/**
 * Each chip has `flex: 1`, so a row divides its width evenly. The border is 2 wide in both states
 * and only changes colour, which keeps a chip's size the same when it is selected.
 */
const styles = StyleSheet.create({
  grid: { gap: 8, marginTop: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  pressed: { opacity: 0.8 },
  chipText: { fontFamily: fonts.heading, fontSize: 20, color: colors.text },
  chipTextSelected: { color: colors.accentText },
});
