import { useLocalSearchParams, useRouter } from 'expo-router';

import { RunDetail } from '../../ui/activity';
import { useServices } from '../../ui/frame/Services';
import { AfterHydration } from '../../ui/kit';

// The page written ahead knows no run: the screen waits for the address and the stored data.
export default function ActivityDetail() {
  return (
    <AfterHydration>
      <ActivityDetailRoute />
    </AfterHydration>
  );
}

function ActivityDetailRoute() {
  const router = useRouter();
  const { files } = useServices();
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RunDetail
      runId={typeof id === 'string' ? id : ''}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/activiteit'))}
      onShare={(runId) => router.push({ pathname: '/share/[id]', params: { id: runId } })}
      files={files}
    />
  );
}
