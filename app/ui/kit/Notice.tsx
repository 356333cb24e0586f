/*
 * Draws a bordered panel with an icon, an optional title and a body. The tone picks one colour
 * that the border, icon and title share, while body text keeps the normal text colour. The tone
 * also decides whether the panel is announced as an alert.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InfoIcon } from '../icons';
import { colors, fonts, radius, spacing } from '../theme';

export type NoticeTone = 'info' | 'warning' | 'error' | 'success';

/**
 * Keyed by the full tone type, so adding a tone without a colour fails type checking.
 */
const TONE: Record<NoticeTone, string> = {
  info: colors.walk,
  warning: colors.warning,
  error: colors.danger,
  success: colors.accent,
};

export interface NoticeProps {
  children?: ReactNode;
  tone?: NoticeTone;
  title?: string;
}

export function Notice({ children, tone = 'info', title }: NoticeProps) {
  const color = TONE[tone];
  // Just the error tone gets the alert role and a live region. A plain string is wrapped in a Text
  // because React Native cannot draw a bare string inside a View; other children are placed as
  // they are and bring their own styling.
  return (
    <View
      style={[styles.panel, { borderColor: color }]}
      accessible
      accessibilityLiveRegion={tone === 'error' ? 'polite' : 'none'}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
    >
      <InfoIcon color={color} />
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
        {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontFamily: fonts.bodyBold, fontSize: 15, lineHeight: 21 },
  text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.text },
});
