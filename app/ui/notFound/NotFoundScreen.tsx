import { Body, Button, Screen, ScreenHeader } from '../kit';
import { NOT_FOUND_HOME, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from './notFoundTexts';

/** Any path without a screen ends here, with one way home. */
export function NotFoundScreen({ onHome }: { onHome: () => void }) {
  return (
    <Screen footer={<Button size="lg" title={NOT_FOUND_HOME} onPress={onHome} />}>
      <ScreenHeader title={NOT_FOUND_TITLE} />
      <Body muted>{NOT_FOUND_TEXT}</Body>
    </Screen>
  );
}
