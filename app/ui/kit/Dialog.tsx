/*
 * Shows a titled panel over a dimmed page in a native modal. The dialog holds no state: pressing
 * the backdrop or the system's back action only calls onClose, and the panel stays until the
 * caller sets visible to false. The backdrop is drawn before the panel and so lies under it, which
 * keeps presses on the panel from closing the dialog.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '../theme';
import { CLOSE } from './kitTexts';

export interface DialogProps {
  visible: boolean;
  title: string;
  children?: ReactNode;
  /**
   * Drawn in a column of their own under the content; without them that column and its top margin
   * are left out.
   */
  actions?: ReactNode;
  /** without it the dialog can only be left through its own actions */
  onClose?: () => void;
}

/**
 * Without onClose the backdrop is still drawn, but it is disabled and no longer offered to screen
 * readers as a close button.
 */
export function Dialog({ visible, title, children, actions, onClose }: DialogProps) {
  return (
    // The label names the dialog element the web build draws around the panel while open.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onClose?.()}
      aria-label={visible ? title : undefined}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          disabled={!onClose}
          accessible={!!onClose}
          accessibilityRole={onClose ? 'button' : undefined}
          accessibilityLabel={onClose ? CLOSE : undefined}
        />
        <View style={styles.panel}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: {
    fontFamily: fonts.heading,
    fontSize: 28,
    lineHeight: 32,
    color: colors.text,
    textTransform: 'uppercase',
  },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
