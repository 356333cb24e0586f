import { locationService } from '../../geo/appPositioning';
import { serverClient } from '../../server/appClient';
import type { RouteSource } from './askForRoute';

/** The phone's position and the app's server, as the route screen asks them. */
export const appRouteSource: RouteSource = {
  requestForegroundPermission: () => locationService.requestForegroundPermission(),
  currentPosition: () => locationService.currentPosition(),
  generateRoute: (start, lengthMeters, preferences, variant) =>
    serverClient.routes.generateRoute(start, lengthMeters, preferences, variant),
};
