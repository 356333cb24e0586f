import { Body, Button, Screen, ScreenHeader } from '../kit';

export const NOT_FOUND_TITLE = 'Niet gevonden';
export const NOT_FOUND_TEXT = 'Dit scherm bestaat niet (meer). Ga terug naar het begin.';
export const NOT_FOUND_HOME = 'Naar het begin';

/** Any path without a screen ends here, with one way home. */
export function NotFoundScreen({ onHome }: { onHome: () => void }) {
  return (
    <Screen footer={<Button size="lg" title={NOT_FOUND_HOME} onPress={onHome} />}>
      <ScreenHeader title={NOT_FOUND_TITLE} />
      <Body muted>{NOT_FOUND_TEXT}</Body>
    </Screen>
  );
}
