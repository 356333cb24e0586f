import { useState } from 'react';

import { Body, Button, Dialog, Notice } from '../kit';
import { CONFIRM, PROFILE_TEXTS, type ConfirmKind } from './profileTexts';

export interface ConfirmDialogProps {
  /** Which confirmation is open; none when closed. */
  kind: ConfirmKind | undefined;
  onClose(): void;
  onConfirm(kind: ConfirmKind): Promise<void>;
}

/** "Uitloggen?" or "Account verwijderen?": stays open with the error when the step fails. */
export function ConfirmDialog({ kind, onClose, onConfirm }: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // The next opening starts without the last error.
  const close = () => {
    setError(undefined);
    onClose();
  };

  // While it fades out after closing, the dialog keeps the texts it was opened with.
  const [shown, setShown] = useState<ConfirmKind>(kind ?? 'signOut');
  if (kind && kind !== shown) setShown(kind);
  const texts = CONFIRM[kind ?? shown];
  async function confirm() {
    if (!kind || busy) return;
    setBusy(true);
    setError(undefined);
    try {
      await onConfirm(kind);
      close();
    } catch (err) {
      setError(err instanceof Error && err.message ? err.message : PROFILE_TEXTS.failed);
    } finally {
      setBusy(false);
    }
  }

  return (
    <Dialog
      visible={kind !== undefined}
      title={texts.title}
      onClose={busy ? undefined : close}
      actions={
        <>
          <Button
            title={texts.confirm}
            variant={(kind ?? shown) === 'delete' ? 'danger' : 'primary'}
            loading={busy}
            onPress={() => void confirm()}
          />
          <Button title={PROFILE_TEXTS.cancel} variant="ghost" disabled={busy} onPress={onClose} />
        </>
      }
    >
      <Body muted>{texts.text}</Body>
      {error !== undefined ? <Notice tone="error">{error}</Notice> : null}
    </Dialog>
  );
}
