/*
 * Defines the text components the interface is built from, each a Text with a preset style. The
 * caller's style is merged last, so single properties can be overridden while the rest of the
 * preset stays.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts } from '../theme';

/**
 * The header role comes before the spread, so a caller can replace it.
 */
export function Display({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...rest} style={[styles.display, style]} />;
}

export function Heading({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...rest} style={[styles.heading, style]} />;
}

/**
 * The muted flag is taken out here so that it does not reach Text; an explicit style still beats
 * its colour.
 */
export function Body({ muted, style, ...rest }: TextProps & { muted?: boolean }) {
  return <Text {...rest} style={[styles.body, muted && styles.muted, style]} />;
}

export function Label({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.label, style]} />;
}

export const textStyles = StyleSheet.create({
  display: {
    fontFamily: fonts.displayItalic,
    fontSize: 44,
    lineHeight: 46,
    color: colors.text,
    textTransform: 'uppercase',
  },
  heading: {
    fontFamily: fonts.heading,
    fontSize: 22,
    lineHeight: 26,
    letterSpacing: 0.5,
    color: colors.text,
    textTransform: 'uppercase',
  },
  body: { fontFamily: fonts.body, fontSize: 16, lineHeight: 23, color: colors.text },
  label: {
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    letterSpacing: 1.5,
    color: colors.textMuted,
    textTransform: 'uppercase',
  },
});

const styles = { ...textStyles, muted: { color: colors.textMuted } };
