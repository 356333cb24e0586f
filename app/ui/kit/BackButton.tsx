/*
 * A pressable arrow with a title, where the one title is both drawn and read aloud, so the two
 * cannot differ.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ArrowLeftIcon } from '../icons';
import { colors, fonts, spacing } from '../theme';
import { BACK } from './kitTexts';

export interface BackButtonProps {
  onPress: () => void;
  title?: string;
}

export function BackButton({ onPress, title = BACK }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ArrowLeftIcon />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the row as wide as its arrow and text; stretched, it would react to presses
 * across the full width of its parent.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.6 },
  title: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
});
