import { useLocalSearchParams } from 'expo-router';

import { useServices } from '../../ui/frame/Services';
import { RunScreen } from '../../ui/run/RunScreen';

export default function Run() {
  const { sessionId } = useLocalSearchParams<{ sessionId: string }>();
  return <RunScreen sessionId={String(sessionId ?? '')} services={useServices().runServices} />;
}
