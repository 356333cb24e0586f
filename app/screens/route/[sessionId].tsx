import { useLocalSearchParams, useRouter } from 'expo-router';

import { setPlannedRoute } from '../../geo/appPositioning';
import { fileSharer } from '../../platform/shareFile';
import { RouteScreen, useRouteSource } from '../../ui/route';

export default function RouteRoute() {
  const { sessionId } = useLocalSearchParams<{ sessionId: string }>();
  const router = useRouter();
  return (
    <RouteScreen
      sessionId={String(sessionId ?? '')}
      source={useRouteSource()}
      setPlannedRoute={setPlannedRoute}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      onReplace={(href) => router.replace(href)}
      files={fileSharer}
    />
  );
}
