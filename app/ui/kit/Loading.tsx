/*
 * Centres a spinner above a waiting text and groups both into one accessible element labelled with
 * that text, so a screen reader meets a single item.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Body } from './Typography';
import { WAIT } from './kitTexts';

export function Loading({ text = WAIT }: { text?: string }) {
  return (
    <View style={styles.box} accessible accessibilityLabel={text} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={colors.accent} />
      <Body muted>{text}</Body>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 200, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
});
