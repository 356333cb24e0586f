/*
 * Gives MyRoutes its navigation: back falls to '/' without history, while onRun pushes, so this
 * screen stays underneath to return to.
 */
import { useRouter } from 'expo-router';

import { setPlannedRoute } from '../geo/appPositioning';
import { MyRoutes } from '../ui/routes';

export default function MyRoutesRoute() {
  const router = useRouter();
  return (
    <MyRoutes
      setPlannedRoute={setPlannedRoute}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      onRun={(href) => router.push(href)}
    />
  );
}
