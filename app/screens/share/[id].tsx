import { useLocalSearchParams, useRouter } from 'expo-router';

import { WEB_URL } from '../../server/appConfig';
import { useServices } from '../../ui/frame/Services';
import { ShareScreen } from '../../ui/share';

export default function Share() {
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
