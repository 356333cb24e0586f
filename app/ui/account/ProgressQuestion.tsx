import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { Body, Button, Dialog } from '../kit';

export const PROGRESS_TITLE = 'Welke voortgang wil je houden?';
export const PROGRESS_TEXT =
  'Je account en deze telefoon hebben allebei voortgang. Je kiest welk schema en welke training je houdt. Je gelopen trainingen blijven altijd bewaard.';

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
          <Button
            title="Voortgang van je account gebruiken"
            onPress={() => account.answerProgress('account')}
          />
          <Button
            variant="secondary"
            title="Voortgang van deze telefoon gebruiken"
            onPress={() => account.answerProgress('device')}
          />
        </>
      }
    >
      <Body muted>{PROGRESS_TEXT}</Body>
    </Dialog>
  );
}
