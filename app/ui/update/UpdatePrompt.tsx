/*
 * Renders the update sheet as a plain view of a prompt store created elsewhere. A state change in
 * the store triggers a new render, promptTexts turns that state into labels and flags, and button
 * presses go back to the store as update, openInBrowser or dismiss. The component keeps no state
 * of its own, so what it shows follows from the store, the safe-area insets and the fixed texts.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { promptVisible, type UpdatePrompt as PromptStore } from '../../update/updatePrompt';
import { Body, Button, Heading, Label, ProgressBar } from '../kit';
import { colors, radius, spacing } from '../theme';
import { promptTexts, UPDATE_TEXTS } from './promptTexts';

/** The bottom sheet that offers a newer build; shows nothing while none is offered. */
export function UpdatePrompt({ prompt }: { prompt: PromptStore }) {
  const state = useStore(prompt.state);
  const insets = useSafeAreaInsets();
  // Both hooks run before this early return, because React needs the same hooks in the same order
  // on every render, whether the sheet is visible or not.
  if (!promptVisible(state)) return null;
  const t = promptTexts(state);
  // A defined progress means a download is running: the bar appears, the update button is disabled
  // and the footnote goes. A defined error adds the warning and the browser button, while the
  // update button remains for a retry. The bottom padding is at least twice spacing.md, so the
  // sheet keeps its margin where the bottom inset is 0.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={() => prompt.back()}
      aria-label={UPDATE_TEXTS.heading}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.sheet,
            { paddingBottom: Math.max(insets.bottom, spacing.md) + spacing.md },
          ]}
          accessibilityViewIsModal
          testID="update-sheet"
        >
          <Label style={styles.label}>{t.label}</Label>
          <Heading accessibilityRole="header">{UPDATE_TEXTS.heading}</Heading>
          {t.notes.map((note, i) => (
            <Body key={i} muted>
              {note}
            </Body>
          ))}
          {t.downloading ? (
            <View style={styles.progress}>
              <ProgressBar value={state.progress ?? 0} height={8} label={t.progressText} />
              <Body muted>{t.progressText}</Body>
            </View>
          ) : null}
          {state.error !== undefined ? (
            <Body style={styles.warning}>{UPDATE_TEXTS.failed}</Body>
          ) : null}
          <Button
            title={t.updateTitle}
            onPress={() => void prompt.update()}
            disabled={t.downloading}
            size="lg"
          />
          {state.error !== undefined ? (
            <Button
              title={UPDATE_TEXTS.browser}
              variant="secondary"
              onPress={() => prompt.openInBrowser()}
            />
          ) : null}
          {t.showLater ? (
            <Button title={UPDATE_TEXTS.later} variant="ghost" onPress={() => prompt.dismiss()} />
          ) : null}
          {!t.downloading ? (
            <Body muted style={styles.small}>
              {UPDATE_TEXTS.keep}
            </Body>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.75)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderTopWidth: 3,
    borderTopColor: colors.accent,
    padding: spacing.lg,
    gap: spacing.md,
  },
  label: { color: colors.accent },
  progress: { gap: spacing.sm },
  warning: { color: colors.warning },
  small: { fontSize: 13, lineHeight: 18 },
});
