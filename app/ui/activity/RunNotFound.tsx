import { BackButton, EmptyState, Loading, Screen } from '../kit';
import { RUN_NOT_FOUND_BACK, RUN_NOT_FOUND_TEXT, RUN_NOT_FOUND_TITLE } from './activityTexts';

/**
 * A run looked up by id that is not (or not yet) in the history: still reading, or gone,
 * for instance after a sync from another phone removed it.
 */
export function RunNotFound({ loading, onBack }: { loading: boolean; onBack: () => void }) {
  return (
    <Screen>
      <BackButton onPress={onBack} />
      {loading ? (
        <Loading />
      ) : (
        <EmptyState
          title={RUN_NOT_FOUND_TITLE}
          body={RUN_NOT_FOUND_TEXT}
          action={RUN_NOT_FOUND_BACK}
          onAction={onBack}
        />
      )}
    </Screen>
  );
}
