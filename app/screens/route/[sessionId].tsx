import { useLocalSearchParams, useRouter } from 'expo-router';

import { useServices } from '../../ui/frame/Services';
import { RouteScreen } from '../../ui/route';

export default function RouteRoute() {
  const { sessionId } = useLocalSearchParams<{ sessionId: string }>();
  const router = useRouter();
  const { routeSource, plannedRoutes, files } = useServices();
  return (
    <RouteScreen
      sessionId={String(sessionId ?? '')}
      source={routeSource}
      setPlannedRoute={plannedRoutes.setPlannedRoute}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      onReplace={(href) => router.replace(href)}
      files={files}
    />
  );
}
