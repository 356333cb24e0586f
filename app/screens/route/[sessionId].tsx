/*
 * Connects the route planning screen to the router and the shared services, after hydration. A
 * missing `sessionId` becomes an empty string, so the screen gets a string in every case. Leaving
 * goes back when there is history and otherwise, as after opening the address directly, to '/'.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { useServices } from '../../ui/frame/Services';
import { RouteScreen } from '../../ui/route';
import { AfterHydration } from '../../ui/kit';

// The page written ahead knows no session: the screen waits for the address and the stored data.
export default function RouteRoute() {
  return (
    <AfterHydration>
      <RoutePlanningRoute />
    </AfterHydration>
  );
}

function RoutePlanningRoute() {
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
