/*
 * Draws underlined text, with an optional icon before it, as a pressable link. The row is as wide
 * as its content, so the space beside it does not react to taps beyond the hitSlop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, spacing } from '../theme';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  align?: 'left' | 'center' | 'right';
  icon?: ReactNode;
  accessibilityHint?: string;
  color?: string;
}

/**
 * Translates the alignment into alignSelf, which moves the whole pressable rather than the text
 * inside it. The const assertion keeps the literal types that the style needs.
 */
const SELF = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

export function TextLink({
  title,
  onPress,
  align = 'left',
  icon,
  accessibilityHint,
  color = colors.text,
}: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      hitSlop={8}
      style={({ pressed }) => [styles.link, { alignSelf: SELF[align] }, pressed && styles.pressed]}
    >
      {icon ?? null}
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
