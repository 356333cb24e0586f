/*
 * Draws a round button that holds only an icon, in the accent colour for primary and a raised
 * surface otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';

export interface IconButtonProps {
  icon: ReactNode;
  /**
   * Required because the icon gives a screen reader no text to name the button by.
   */
  label: string;
  onPress: () => void;
  variant?: 'secondary' | 'primary';
  /** diameter; 48 keeps the touch target */
  size?: number;
}

/**
 * Below 48 the touch area is widened on each side by half the shortfall: size 32 gives (48 − 32) /
 * 2 = 8, so 32 + 8 + 8 = 48. From 48 up nothing is added.
 */
export function IconButton({
  icon,
  label,
  onPress,
  variant = 'secondary',
  size = 48,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={size < 48 ? (48 - size) / 2 : undefined}
      style={({ pressed }) => [
        styles.round,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: variant === 'primary' ? colors.accent : colors.surfaceRaised,
        },
        pressed && styles.pressed,
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
