/*
 * Draws a settings row with a label, an optional hint and icon, the state as a word, and a switch
 * built from plain views. It holds no state: a tap calls back with the opposite value, and the row
 * changes when the caller passes that value in. Colour, word and thumb position all follow the
 * same flag.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../theme';

export interface ToggleProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  icon?: ReactNode;
  disabled?: boolean;
}

// The whole row is the switch; the drawn switch is only its picture.
export function Toggle({ label, hint, value, onChange, icon, disabled = false }: ToggleProps) {
  // The pressed style is skipped when disabled: it comes later in the list, so its opacity of 0.8
  // would override the 0.5 that marks a disabled row.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={value}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {icon ? <View style={styles.well}>{icon}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Text style={[styles.state, value && styles.stateOn]}>{value ? 'Aan' : 'Uit'}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The sizes of track and thumb belong together. A height of 32 with a thumb of 26 leaves 3 above
 * and below, matching the side padding of 3. That leaves 52 - 6 = 46 of width, so the thumb moves
 * 20 between the two ends. Changing one size means adjusting the others.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  well: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: fonts.bodyMedium, fontSize: 16, color: colors.text },
  hint: { fontFamily: fonts.body, fontSize: 13, lineHeight: 18, color: colors.textMuted },
  state: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.textMuted },
  stateOn: { color: colors.accent },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.border,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  trackOn: { backgroundColor: colors.accent },
  thumb: { width: 26, height: 26, borderRadius: 13 },
  thumbOff: { backgroundColor: colors.textMuted, alignSelf: 'flex-start' },
  thumbOn: { backgroundColor: colors.accentText, alignSelf: 'flex-end' },
});
