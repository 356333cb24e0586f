/*
 * Draws a bordered row with a pressable tip and a close button beside it. It keeps no state: both
 * presses go to the caller, which has to stop rendering the row after `onDismiss` if it is to
 * disappear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon, CloudIcon } from '../icons';
import { IconButton } from '../kit';
import { colors, fonts, radius } from '../theme';
import { CLOSE_TIP, TIP_HINT, TIP_STRONG, TIP_TEXT } from './texts';

export function AccountTip({ onOpen, onDismiss }: { onOpen: () => void; onDismiss: () => void }) {
  // The close button is a sibling of the pressable tip, not its child, so dismissing does not also
  // open, and a screen reader can reach the two separately.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={TIP_HINT}
        onPress={onOpen}
        style={({ pressed }) => [styles.tip, pressed && styles.pressed]}
      >
        <CloudIcon color={colors.walk} />
        <Text style={styles.text}>
          {TIP_TEXT}
          <Text style={styles.strong}>{TIP_STRONG}</Text>
        </Text>
      </Pressable>
      <IconButton icon={<CloseIcon size={18} />} label={CLOSE_TIP} onPress={onDismiss} size={48} />
    </View>
  );
}

/**
 * `tip` takes the width the close button leaves, and `text` what the icon leaves within that, so a
 * long tip wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.text },
  strong: { fontFamily: fonts.bodyBold, textDecorationLine: 'underline' },
});
