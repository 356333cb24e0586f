import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, Screen } from '../kit';
import { BACK, SESSION_NOT_FOUND } from './runTexts';

/** A session id no plan holds, on the run or route screen: said in the middle, with the way back. */
export function SessionNotFound({ onBack }: { onBack: () => void }) {
  return (
    <Screen
      scroll={false}
      footer={<Button title={BACK} variant="secondary" size="lg" onPress={onBack} />}
    >
      <View style={styles.middle}>
        <EmptyState title={SESSION_NOT_FOUND} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center' },
});
