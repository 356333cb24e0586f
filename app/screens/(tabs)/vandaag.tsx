import { Screen, ScreenHeader } from '../../ui/kit';

export default function Today() {
  return (
    <Screen tabBar>
      <ScreenHeader title="Vandaag" />
    </Screen>
  );
}
