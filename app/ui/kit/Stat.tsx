/*
 * Draws a labelled figure in two forms: a plain one with the label above the value, and a bordered
 * tile with the value above its label and an optional icon. Both are a single accessible element
 * read as "label: value", whatever order is drawn. Values arrive as finished strings, so
 * formatting and units are up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '../theme';
import { Label } from './Typography';

export interface StatProps {
  label: string;
  value: string;
  align?: 'left' | 'center' | 'right';
  /**
   * Also sets the line height at 1.1 times the size: the default 32 gives 35.2.
   */
  size?: number;
  color?: string;
}

export function Stat({ label, value, align = 'left', size = 32, color = colors.text }: StatProps) {
  // A value too wide for its single line is shrunk to fit. Tabular digits keep equal widths, so a
  // changing figure does not jitter.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.stat}>
      <Label style={{ textAlign: align }}>{label}</Label>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, { fontSize: size, lineHeight: size * 1.1, color, textAlign: align }]}
      >
        {value}
      </Text>
    </View>
  );
}

export interface StatTileProps {
  icon?: ReactNode;
  value: string;
  label: string;
  /**
   * Recolours the border and the value; the label stays muted.
   */
  accent?: boolean;
}

export function StatTile({ icon, value, label, accent = false }: StatTileProps) {
  // The tile's font size is fixed, so a long value is cut off at one line, while the label may use
  // two.
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.tile, accent && { borderColor: colors.accent }]}
    >
      {icon ?? null}
      <Text numberOfLines={1} style={[styles.tileValue, accent && { color: colors.accent }]}>
        {value}
      </Text>
      <Text numberOfLines={2} style={styles.tileLabel}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { gap: 2, flexShrink: 1 },
  value: { fontFamily: fonts.display, fontVariant: ['tabular-nums'] },
  tile: {
    flex: 1,
    minHeight: 112,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: 6,
  },
  tileValue: {
    fontFamily: fonts.display,
    fontSize: 32,
    lineHeight: 36,
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  tileLabel: {
    fontFamily: fonts.bodyBold,
    fontSize: 11,
    letterSpacing: 1,
    lineHeight: 14,
    color: colors.textMuted,
    textTransform: 'uppercase',
  },
});
