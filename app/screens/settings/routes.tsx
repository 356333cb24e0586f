/*
 * Shows the route settings, where back falls to '/' when there is no history.
 */
import { useRouter } from 'expo-router';

import { RouteSettings } from '../../ui/route';

export default function RouteSettingsRoute() {
  const router = useRouter();
  return (
    <RouteSettings onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))} />
  );
}
