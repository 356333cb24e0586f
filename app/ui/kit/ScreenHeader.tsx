/*
 * Draws a screen's title, with an optional row above it for a back button and one extra element.
 * The title may take two lines and shrinks to at most 60 % of its size to fit.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { BackButton } from './BackButton';
import { Display } from './Typography';

export interface ScreenHeaderProps {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
}

export function ScreenHeader({ title, onBack, right }: ScreenHeaderProps) {
  // Without a back handler an empty View takes its place, because space-between would otherwise
  // put a lone right element at the left edge.
  return (
    <View style={styles.header}>
      {onBack || right ? (
        <View style={styles.bar}>
          {onBack ? <BackButton onPress={onBack} /> : <View />}
          {right ?? null}
        </View>
      ) : null}
      <Display numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6}>
        {title}
      </Display>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
