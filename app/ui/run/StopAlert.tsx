/*
 * Asks for confirmation before a run is stopped and reports the answer through callbacks, keeping
 * no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Button, Dialog } from '../kit';
import { spacing } from '../theme';

export const STOP_TITLE = 'Training stoppen?';

/** The question before a stop: the kit's dialog rather than the platform's alert, which does nothing on the web. */
export function StopAlert({
  visible,
  onCancel,
  onStop,
}: {
  /**
   * The owner has to set this to false after either answer; the dialog does not hide itself.
   */
  visible: boolean;
  /**
   * Called for "Doorgaan" and for the dialog's own closing, so dismissing the question leaves the
   * run as it was.
   */
  onCancel: () => void;
  onStop: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      title={STOP_TITLE}
      onClose={onCancel}
      actions={
        <View style={styles.actions}>
          <View style={styles.one}>
            <Button title="Doorgaan" variant="secondary" onPress={onCancel} />
          </View>
          <View style={styles.one}>
            <Button title="Stoppen" variant="danger" onPress={onStop} />
          </View>
        </View>
      }
    >
      <Body>Wat je tot nu toe gelopen hebt, wordt bewaard.</Body>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.sm },
  one: { flex: 1 },
});
