import { useRouter } from 'expo-router';

import { filePicker } from '../platform/pickFile';
import { fileSharer } from '../platform/shareFile';
import { useServices } from '../ui/frame/Services';
import { MyRoutes } from '../ui/routes';

export default function MyRoutesRoute() {
  const router = useRouter();
  const { plannedRoutes, stores } = useServices();
  return (
    <MyRoutes
      setPlannedRoute={plannedRoutes.setPlannedRoute}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      onRun={(href) => router.push(href)}
      files={fileSharer}
      picker={filePicker}
      matchRoute={(points) => stores.server.routes.matchRoute(points)}
    />
  );
}
