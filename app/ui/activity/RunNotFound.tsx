import { BackButton, EmptyState, Loading, Screen } from '../kit';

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
          title="Training niet gevonden"
          body="Deze training staat niet (meer) op deze telefoon."
          action="Terug"
          onAction={onBack}
        />
      )}
    </Screen>
  );
}
