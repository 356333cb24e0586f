import { useLocalSearchParams } from 'expo-router';

import { useServices } from '../../ui/frame/Services';
import { RunScreen } from '../../ui/run/RunScreen';
import { AfterHydration } from '../../ui/kit';

// The page written ahead knows no session: the screen waits for the address and the stored data.
export default function Run() {
  return (
    <AfterHydration>
      <RunRoute />
    </AfterHydration>
  );
}

function RunRoute() {
  const { sessionId } = useLocalSearchParams<{ sessionId: string }>();
  return <RunScreen sessionId={String(sessionId ?? '')} services={useServices().runServices} />;
}
