import { Screen, ScreenHeader } from '../../ui/kit';

export default function ActivityTab() {
  return (
    <Screen tabBar>
      <ScreenHeader title="Activiteit" />
    </Screen>
  );
}
