import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { Body, Button, Dialog } from '../kit';
import {
  PROGRESS_TEXT,
  PROGRESS_TITLE,
  USE_ACCOUNT_PROGRESS,
  USE_DEVICE_PROGRESS,
} from './accountTexts';

/**
 * The question a sign-in asks when the account and this phone both have progress. It can
 * only be left through its two answers; the store closes it once it has one.
 */
export function ProgressQuestion() {
  const account = useAccountStore();
  const asking = useAccountState((s) => s.askingProgress);
  return (
    <Dialog
      visible={asking}
      title={PROGRESS_TITLE}
      actions={
        <>
          <Button title={USE_ACCOUNT_PROGRESS} onPress={() => account.answerProgress('account')} />
          <Button
            variant="secondary"
            title={USE_DEVICE_PROGRESS}
            onPress={() => account.answerProgress('device')}
          />
        </>
      }
    >
      <Body muted>{PROGRESS_TEXT}</Body>
    </Dialog>
  );
}
