import { Body, Screen, ScreenHeader } from '../ui/kit';

// The account step; its sign-in controls come with the account store.
export default function AccountScreen() {
  return (
    <Screen>
      <ScreenHeader title="Bewaar je voortgang" />
      <Body muted>Met een account blijft je voortgang bewaard, ook op een nieuwe telefoon.</Body>
    </Screen>
  );
}
