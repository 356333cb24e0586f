/*
 * Shows which plan and session the runner is at, and lets them switch plans or begin the current
 * one again. Both actions first set a pending change, which changeDialog turns into the dialog's
 * texts and the session index to store. Confirming hands that index to onChooseSession and, once
 * it is stored, clears the change and calls onDone. Cancelling or closing the dialog drops the
 * change.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PLANS, PLAN_IDS, type PlanId } from '../../plans';
import { Body, Button, Card, Choice, Dialog, Label, Screen, ScreenHeader } from '../kit';
import { colors, fonts, spacing } from '../theme';
import { changeDialog, currentPosition, type PendingChange } from './planSettings';
import * as T from './planTexts';

export interface PlanSettingsScreenProps {
  planId: PlanId;
  sessionIndex: number;
  /** Rejects when the change could not be stored. */
  onChooseSession: (planId: PlanId, index: number) => Promise<void>;
  onBack: () => void;
  onOpenPlanTab: () => void;
  /** Back to Today, closing the screens above it. */
  onDone: () => void;
}

export function PlanSettingsScreen({
  planId,
  sessionIndex,
  onChooseSession,
  onBack,
  onOpenPlanTab,
  onDone,
}: PlanSettingsScreenProps) {
  // Null means no dialog is open. The dialog is derived from this value on every render, so
  // clearing it is also what closes the dialog.
  const [pending, setPending] = useState<PendingChange | null>(null);
  const [busy, setBusy] = useState(false);
  const dialog = pending ? changeDialog(pending) : null;

  // Stores the index that changeDialog worked out, not the sessionIndex prop. The busy check
  // ignores a second press while the first is still being stored.
  const confirm = async () => {
    if (!pending || !dialog || busy) return;
    setBusy(true);
    try {
      await onChooseSession(pending.planId, dialog.index);
    } catch {
      // The dialog stays open: the runner can try again or cancel.
      setBusy(false);
      return;
    }
    // Reached only after the change was stored: the catch returns early, so a failed change never
    // leads to onDone.
    setBusy(false);
    setPending(null);
    onDone();
  };

  return (
    <Screen>
      <ScreenHeader title={T.PLAN_TITLE} onBack={onBack} />
      <Card style={styles.current}>
        <Label style={styles.accentLabel}>{T.NOW_RUNNING}</Label>
        <Text style={styles.position}>{currentPosition(planId, sessionIndex)}</Text>
      </Card>
      <Label accessibilityRole="header">{T.OTHER_PLAN}</Label>
      <View style={styles.choices}>
        {PLAN_IDS.map((id) => (
          <Choice
            key={id}
            label={PLANS[id].name}
            hint={PLANS[id].tagline}
            selected={id === planId}
            onPress={() => {
              // Pressing the plan already in use does nothing. A switch carries restart: false,
              // while the start-over button sends the current planId with restart: true.
              if (id !== planId) setPending({ planId: id, restart: false });
            }}
          />
        ))}
      </View>
      {planId !== 'free' ? (
        <View style={styles.actions}>
          <Button title={T.PICK_SESSION} variant="secondary" onPress={onOpenPlanTab} />
          <Button
            title={T.START_OVER}
            variant="danger"
            onPress={() => setPending({ planId, restart: true })}
          />
        </View>
      ) : null}
      <Dialog
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        onClose={() => setPending(null)}
        actions={
          <>
            <Button title={dialog?.confirm ?? ''} loading={busy} onPress={confirm} />
            <Button title={T.CANCEL} variant="ghost" onPress={() => setPending(null)} />
          </>
        }
      >
        <Body muted>{dialog?.text ?? ''}</Body>
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  current: { borderWidth: 2, borderColor: colors.accent },
  accentLabel: { color: colors.accent },
  position: { fontFamily: fonts.heading, fontSize: 26, color: colors.text },
  choices: { gap: spacing.sm },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
