/*
 * Fills the place of missing content with a centred title and, when given, an icon, a text and a
 * button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Button } from './Button';
import { Body, Heading } from './Typography';

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  body?: string;
  /**
   * The button's title. It appears only together with onAction; either one alone draws no button.
   */
  action?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, body, action, onAction }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      {icon ? <View style={styles.well}>{icon}</View> : null}
      <Heading style={styles.center}>{title}</Heading>
      {body ? (
        <Body muted style={styles.center}>
          {body}
        </Body>
      ) : null}
      {action && onAction ? (
        <View style={styles.action}>
          <Button title={action} onPress={onAction} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box centres its children, so the action needs its own stretch to make the button span the
 * full width. The icon well is a circle because its radius, 44, is half of 88.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  well: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: spacing.sm },
});
