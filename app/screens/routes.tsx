import { useRouter } from 'expo-router';

import { setPlannedRoute } from '../geo/appPositioning';
import { filePicker } from '../platform/pickFile';
import { fileSharer } from '../platform/shareFile';
import { serverClient } from '../server/appClient';
import { MyRoutes } from '../ui/routes';

export default function MyRoutesRoute() {
  const router = useRouter();
  return (
    <MyRoutes
      setPlannedRoute={setPlannedRoute}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      onRun={(href) => router.push(href)}
      files={fileSharer}
      picker={filePicker}
      matchRoute={(points) => serverClient.routes.matchRoute(points)}
    />
  );
}
