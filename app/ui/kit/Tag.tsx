/*
 * Draws a short label as a small uppercase pill. The tone selects a fill and a text colour
 * together, and the pill is as wide as its text instead of stretching across its parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '../theme';

export type TagTone = 'muted' | 'accent' | 'walk';

/**
 * Fill and text colour are paired here so that they change together; the Record type makes a tone
 * without a pair a type error.
 */
const LOOK: Record<TagTone, { fill: string; text: string }> = {
  muted: { fill: colors.surfaceRaised, text: colors.textMuted },
  accent: { fill: colors.accent, text: colors.accentText },
  walk: { fill: colors.walk, text: colors.accentText },
};

export function Tag({ label, tone = 'muted' }: { label: string; tone?: TagTone }) {
  const look = LOOK[tone];
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]}>
      <Text numberOfLines={1} style={[styles.label, { color: look.text }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: {
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
});
