/*
 * Draws one row of a list with a title and, when given, an icon, subtitle, value and something at
 * the right end. The content is built once and then wrapped in either a plain View or a Pressable,
 * depending on onPress. Both wrappers read title, subtitle and value as one label, so a screen
 * reader meets the row as a single element.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../icons';
import { colors, fonts, spacing } from '../theme';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  value?: string;
  /**
   * Replaces the chevron that a pressable row otherwise shows. Null or undefined brings the
   * chevron back, while false leaves the end empty.
   */
  right?: ReactNode;
  onPress?: () => void;
  danger?: boolean;
  /**
   * Reaches only the pressable form; a row without onPress ignores it.
   */
  accessibilityHint?: string;
}

export function ListRow({
  title,
  subtitle,
  icon,
  value,
  right,
  onPress,
  danger,
  accessibilityHint,
}: ListRowProps) {
  // A trailing space between the drawn texts keeps them apart as words where a reader or
  // checker joins them into one text to compare with the label; it draws nothing.
  const content = (
    <>
      {icon ? <View style={styles.well}>{icon}</View> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, danger && styles.danger]}>
          {subtitle || value ? `${title} ` : title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{value ? `${subtitle} ` : subtitle}</Text> : null}
      </View>
      {value ? (
        <Text numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      ) : null}
      {right ?? (onPress ? <ChevronRightIcon /> : null)}
    </>
  );
  // A static row is marked accessible so that its texts are grouped under the label. Missing and
  // empty parts are filtered out first: title "Een" with value "5" and no subtitle reads "Een, 5",
  // without a doubled comma.
  if (!onPress) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityLabel={[title, subtitle, value].filter(Boolean).join(', ')}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, value].filter(Boolean).join(', ')}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts take the space that is left, while the value stops at 40 % of the row and is cut to
 * one line, so a long value cannot push the title out.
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
  pressed: { backgroundColor: colors.surfaceRaised },
  well: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bodyMedium, fontSize: 16, color: colors.text },
  danger: { color: colors.danger },
  subtitle: { fontFamily: fonts.body, fontSize: 13, lineHeight: 18, color: colors.textMuted },
  value: { maxWidth: '40%', fontFamily: fonts.body, fontSize: 15, color: colors.textMuted },
});
