import { useState } from 'react';

import { Button } from './Button';
import { Dialog } from './Dialog';
import { CANCEL, NAME_LABEL, NAME_PLACEHOLDER, SAVE_NAME } from './kitTexts';
import { TextField } from './TextField';

/** Longest name a saved route can get. */
export const NAME_MAX = 60;

export interface NameDialogProps {
  visible: boolean;
  title: string;
  initial: string;
  confirm?: string;
  onSave: (name: string) => void;
  onCancel: () => void;
}

// Does not close itself: every caller decides what happens after a save.
export function NameDialog({
  visible,
  title,
  initial,
  confirm = SAVE_NAME,
  onSave,
  onCancel,
}: NameDialogProps) {
  const [text, setText] = useState(initial.slice(0, NAME_MAX));

  // Reset to the starting text whenever the dialog opens or that text changes while open.
  const [shownFor, setShownFor] = useState({ visible, initial });
  if (shownFor.visible !== visible || shownFor.initial !== initial) {
    setShownFor({ visible, initial });
    if (visible) setText(initial.slice(0, NAME_MAX));
  }

  const name = text.slice(0, NAME_MAX).trim();
  const save = () => {
    if (name) onSave(name);
  };

  return (
    <Dialog
      visible={visible}
      title={title}
      onClose={onCancel}
      actions={
        <>
          <Button title={confirm} onPress={save} disabled={!name} />
          <Button title={CANCEL} variant="ghost" onPress={onCancel} />
        </>
      }
    >
      <TextField
        label={NAME_LABEL}
        placeholder={NAME_PLACEHOLDER}
        value={text}
        onChangeText={(value) => setText(value.slice(0, NAME_MAX))}
        maxLength={NAME_MAX}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={save}
      />
    </Dialog>
  );
}
