/*
 * Draws a pressable that acts as one radio button. It keeps no selection itself: the parent passes
 * selected and changes it in response to onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckIcon } from '../icons';
import { colors, fonts, radius, spacing } from '../theme';

export interface ChipProps {
  /**
   * Also the name given to screen readers, and the one the tests use to find the chip.
   */
  label: string;
  selected: boolean;
  /**
   * Called for a chip that is already selected too; the sex chips use that to clear the choice.
   */
  onPress: () => void;
  /** A check mark before the label while selected. */
  check?: boolean;
  /** Upper-case label in the heading face. */
  heading?: boolean;
}

/** One option of a radio group of chips; the chosen one is drawn in the accent colour. */
export function Chip({ label, selected, onPress, check = false, heading = false }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {check && selected ? <CheckIcon size={16} /> : null}
      <Text
        numberOfLines={1}
        style={[
          heading ? styles.heading : styles.label,
          { color: selected ? colors.accentText : colors.text },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * With flex 1 the chips in a row share its width equally. The border is 2 wide in both states, so
 * selecting a chip changes colours without moving the layout.
 */
const styles = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.bodyBold, fontSize: 16 },
  heading: { fontFamily: fonts.heading, fontSize: 22, textTransform: 'uppercase' },
});
