import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { readerProps } from '../../platform/readerProps';
import { colors, fonts, radius, spacing } from '../theme';

export type ButtonVariant = 'primary' | 'light' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  accessibilityHint?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const HEIGHT: Record<ButtonSize, number> = { sm: 48, md: 56, lg: 64 };
const TITLE_SIZE: Record<ButtonSize, number> = { sm: 17, md: 20, lg: 24 };
/** Letters past which a title steps down a size, so it stays on one line on a phone. */
const LONG_TITLE: Record<ButtonSize, number> = { sm: 18, md: 12, lg: 22 };

export function titleSizeFor(size: ButtonSize, title: string): number {
  return title.length > LONG_TITLE[size] ? TITLE_SIZE[size] - 4 : TITLE_SIZE[size];
}

const LOOK: Record<
  ButtonVariant,
  { fill: string; text: string; border?: { color: string; width: number } }
> = {
  primary: { fill: colors.accent, text: colors.accentText },
  light: { fill: colors.text, text: colors.accentText },
  secondary: {
    fill: colors.surfaceRaised,
    text: colors.text,
    border: { color: colors.border, width: 1 },
  },
  ghost: { fill: 'transparent', text: colors.text },
  danger: { fill: 'transparent', text: colors.danger, border: { color: colors.danger, width: 2 } },
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon,
  accessibilityHint,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const look = LOOK[variant];
  const titleSize = titleSizeFor(size, title);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: HEIGHT[size],
          backgroundColor: look.fill,
          borderColor: look.border?.color,
          borderWidth: look.border?.width ?? 0,
        },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        // The button itself reports busy; the spinner is only its picture.
        <ActivityIndicator color={look.text} testID="button-spinner" {...readerProps.decorative} />
      ) : (
        <View style={styles.content}>
          {icon ?? null}
          <Text
            numberOfLines={2}
            style={[
              styles.title,
              { color: look.text, fontSize: titleSize, lineHeight: titleSize * 1.15 },
            ]}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  title: {
    fontFamily: fonts.heading,
    textTransform: 'uppercase',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});
