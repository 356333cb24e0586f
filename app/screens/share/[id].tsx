import { useLocalSearchParams, useRouter } from 'expo-router';

import { WEB_URL } from '../../server/appConfig';
import { useServices } from '../../ui/frame/Services';
import { ShareScreen } from '../../ui/share';
import { AfterHydration } from '../../ui/kit';

// The page written ahead knows no run: the screen waits for the address and the stored data.
export default function Share() {
  return (
    <AfterHydration>
      <ShareRoute />
    </AfterHydration>
  );
}

function ShareRoute() {
  const router = useRouter();
  const { sharer } = useServices();
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <ShareScreen
      runId={typeof id === 'string' ? id : ''}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/activiteit'))}
      sharer={sharer}
      webUrl={WEB_URL}
    />
  );
}
