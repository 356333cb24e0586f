/*
 * Opens RunScreen with the shared run services; a session id missing from the path becomes an
 * empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { appRunServices } from '../../ui/run/appRunServices';
import { RunScreen } from '../../ui/run/RunScreen';

export default function Run() {
  const { sessionId } = useLocalSearchParams<{ sessionId: string }>();
  return <RunScreen sessionId={String(sessionId ?? '')} services={appRunServices} />;
}
