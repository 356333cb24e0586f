/*
 * Draws a section heading with an optional underlined text button at the far end of the row. The
 * heading can shrink, so a long title leaves room for the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { Heading } from './Typography';

export interface SectionTitleProps {
  title: string;
  /**
   * Shown together with its handler or not at all: a text without onAction, or a handler without
   * text, draws no button.
   */
  action?: string;
  onAction?: () => void;
}

export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  // The text is small, so a minimum height of 48 plus a hitSlop of 8 on each side enlarges the
  // area that takes the tap.
  return (
    <View style={styles.row}>
      <Heading style={styles.title}>{title}</Heading>
      {action && onAction ? (
        <Pressable
          onPress={onAction}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={action}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
  action: { minHeight: 48, justifyContent: 'center' },
  actionText: {
    fontFamily: fonts.bodyBold,
    fontSize: 14,
    color: colors.text,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.6 },
});
