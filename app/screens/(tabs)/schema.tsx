import { Screen, ScreenHeader } from '../../ui/kit';

export default function SchemaTab() {
  return (
    <Screen tabBar>
      <ScreenHeader title="Schema" />
    </Screen>
  );
}
