/*
 * Asks the runner to confirm before a run is stopped. It holds no state: the caller decides
 * through `visible` whether it is open and must close it after either answer.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Button, Dialog } from '../kit';
import { spacing } from '../theme';
import { GO_ON, STOP_KEEPS, STOP_NOW, STOP_TITLE } from './runTexts';

/** The question before a stop: the kit's dialog rather than the platform's alert, which does nothing on the web. */
export function StopAlert({
  visible,
  onCancel,
  onStop,
}: {
  visible: boolean;
  /**
   * Serves both the go-on button and the dialog's own close, so dismissing the question never ends
   * the run.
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
            <Button title={GO_ON} variant="secondary" onPress={onCancel} />
          </View>
          <View style={styles.one}>
            <Button title={STOP_NOW} variant="danger" onPress={onStop} />
          </View>
        </View>
      }
    >
      <Body>{STOP_KEEPS}</Body>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.sm },
  one: { flex: 1 },
});
