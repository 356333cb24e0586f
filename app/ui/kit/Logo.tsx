/*
 * Draws a fixed wordmark in two colours by nesting one text in another, with the full name as a
 * single header label.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../theme';

/**
 * Eight letters put the split at 8 - 5 = 3: "KES" stays plain, "TRAVO" is accented.
 */
const NAME = 'KESTRAVO';
// The last five letters carry the accent.
const SPLIT = NAME.length - 5;

export function Logo({ size = 24 }: { size?: number }) {
  return (
    <Text
      accessibilityRole="header"
      accessibilityLabel={NAME}
      style={[styles.logo, { fontSize: size, lineHeight: size * 1.15 }]}
    >
      {NAME.slice(0, SPLIT)}
      <Text style={styles.accent}>{NAME.slice(SPLIT)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  logo: { fontFamily: fonts.displayItalic, letterSpacing: 2, color: colors.text },
  accent: { color: colors.accent },
});
