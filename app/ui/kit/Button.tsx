import { useState, type ReactNode } from 'react';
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
  /**
   * Blocks presses for as long as it is true, so a second tap cannot start the same work again.
   * The caller has to set it back.
   */
  loading?: boolean;
  icon?: ReactNode;
  accessibilityHint?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const HEIGHT: Record<ButtonSize, number> = { sm: 48, md: 56, lg: 64 };
const TITLE_SIZE: Record<ButtonSize, number> = { sm: 17, md: 20, lg: 24 };
/** The heading face's mean width of an upper-case letter, with its spacing, per px of size. */
const LETTER_EM = 0.47;
/** Room the icon takes beside the title, with its gap. */
const ICON_ROOM = 30;
/** How far a title may shrink to stay on one line; past that it wraps. */
const SMALLEST_STEP = 6;

/**
 * The title's size: the size's own, stepped down (2 px at a time, at most 6) while the title
 * would not fit on one line in the button's width. Only large buttons, which always take the
 * width they are given: a button as wide as its title would shrink with it, again and again.
 * Before the width is known: the size's own.
 */
export function titleSizeFor(
  size: ButtonSize,
  title: string,
  room: number | undefined,
  withIcon = false,
): number {
  const full = TITLE_SIZE[size];
  if (room === undefined || size !== 'lg') return full;
  const space = room - 2 * spacing.lg - (withIcon ? ICON_ROOM : 0);
  for (let step = 0; step <= SMALLEST_STEP; step += 2) {
    if (title.length * LETTER_EM * (full - step) <= space) return full - step;
  }
  return full;
}

/**
 * A variant without a border entry gets border width 0. The text colour here also tints the
 * spinner.
 */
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
  const [room, setRoom] = useState<number>();
  const titleSize = titleSizeFor(size, title, room, icon !== undefined);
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
      onLayout={(e) => {
        const width = Math.round(e.nativeEvent.layout.width);
        setRoom((before) => (before === width ? before : width));
      }}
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

/**
 * No vertical padding is set; the minimum height and the centring make the space above and below
 * the title.
 */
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
