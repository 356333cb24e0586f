/*
 * Hands the shared services and navigation to `MyRoutes`. Leaving goes back or, without history,
 * to '/'; `onRun` pushes its page, so back returns to this one.
 */
import { useRouter } from 'expo-router';

import { useServices } from '../ui/frame/Services';
import { MyRoutes } from '../ui/routes';

export default function MyRoutesRoute() {
  const router = useRouter();
  const { plannedRoutes, stores, files, picker } = useServices();
  return (
    <MyRoutes
      setPlannedRoute={plannedRoutes.setPlannedRoute}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      onRun={(href) => router.push(href)}
      files={files}
      picker={picker}
      matchRoute={(points) => stores.server.routes.matchRoute(points)}
    />
  );
}
