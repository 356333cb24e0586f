import { useLocalSearchParams, useRouter } from 'expo-router';

import { fileSharer } from '../../platform/shareFile';
import { RunDetail } from '../../ui/activity';

export default function ActivityDetail() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RunDetail
      runId={typeof id === 'string' ? id : ''}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/activiteit'))}
      onShare={(runId) => router.push({ pathname: '/share/[id]', params: { id: runId } })}
      files={fileSharer}
    />
  );
}
