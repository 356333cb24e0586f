import { Modal, StyleSheet, Text, View } from 'react-native';

import { Body, Button } from '../kit';
import { colors, fonts, radius, spacing } from '../theme';

export const STOP_TITLE = 'Training stoppen?';

/**
 * The question before a stop. A modal of its own rather than the platform's
 * alert, which does nothing on the web; named, so the web's dialog role has a name.
 */
export function StopAlert({
  visible,
  onCancel,
  onStop,
}: {
  visible: boolean;
  onCancel: () => void;
  onStop: () => void;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={STOP_TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text accessibilityRole="header" style={styles.title}>
            {STOP_TITLE}
          </Text>
          <Body>Wat je tot nu toe gelopen hebt, wordt bewaard.</Body>
          <View style={styles.actions}>
            <View style={styles.one}>
              <Button title="Doorgaan" variant="secondary" onPress={onCancel} />
            </View>
            <View style={styles.one}>
              <Button title="Stoppen" variant="danger" onPress={onStop} />
            </View>
          </View>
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
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  one: { flex: 1 },
});
