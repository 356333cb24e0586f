/*
 * Puts children in a rounded, padded surface that becomes a button only when it is given an
 * onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  /**
   * Applied after the card's own style, so it can override the background or padding; the pressed
   * opacity still comes last.
   */
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, onPress, accessibilityLabel, style }: CardProps) {
  // Without a handler a plain View is drawn, so a static card is not announced as a button and
  // shows no pressed state.
  if (!onPress) {
    return (
      <View style={[styles.card, style]} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg - 4,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
});
