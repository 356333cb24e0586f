/*
 * Draws one option of a list as a bordered row with a label, an optional hint and a round check
 * mark at the end. It keeps no selection of its own: a press only calls onPress, and the row looks
 * chosen once the caller passes selected back as true. The same flag drives the colours, the check
 * icon and the checked state that is read out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckIcon } from '../icons';
import { colors, fonts, radius, spacing } from '../theme';

export interface ChoiceProps {
  label: string;
  /**
   * Drawn under the label and also passed as the accessibility hint; an empty string draws no
   * line.
   */
  hint?: string;
  selected: boolean;
  onPress: () => void;
  icon?: ReactNode;
  /** one of several that may be on together: read as a checkbox instead of a radio */
  multiple?: boolean;
}

/**
 * multiple changes only the role that is read out. Whether choosing one option clears another is
 * up to the caller's onPress.
 */
export function Choice({ label, hint, selected, onPress, icon, multiple = false }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={selected}
      style={({ pressed }) => [
        styles.card,
        selected && styles.cardSelected,
        pressed && styles.pressed,
      ]}
    >
      {icon ?? null}
      <View style={styles.texts}>
        <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={[styles.check, selected && styles.checkSelected]}>
        {selected ? <CheckIcon /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The border is 2 wide and the check circle is drawn in both states, so selecting a row recolours
 * it without shifting its content.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardSelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
  labelSelected: { color: colors.accent },
  hint: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.textMuted },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
});
