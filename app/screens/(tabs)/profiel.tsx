import { Screen, ScreenHeader } from '../../ui/kit';

export default function ProfileTab() {
  return (
    <Screen tabBar>
      <ScreenHeader title="Profiel" />
    </Screen>
  );
}
