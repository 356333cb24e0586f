import { appVoice } from '../coach/appCoach';
import { positioning } from '../platform/location';
import { serverClient } from '../server/appClient';
import { createLocationService } from './locationService';
import { createPlannedRouteSlot } from './plannedRoute';
import { createRunTracker, type RunTracker, type RunTrackerOptions } from './runTracker';
import type { Route } from './types';

/**
 * The app's one location service over the phone's positioning. Loading this
 * module (through the platform port) defines the background location task.
 */
export const locationService = createLocationService(positioning);

export const { requestForegroundPermission, currentPosition, startTracking, stopTracking } =
  locationService;

/** The app-wide slot that hands the chosen route from the route screen to the run screen. */
export const plannedRouteSlot = createPlannedRouteSlot();

export const { setPlannedRoute, plannedEntryFor } = plannedRouteSlot;

/** A run tracker for one opened run screen, speaking through the app's voice. */
export function createSessionTracker(
  options: RunTrackerOptions & { route?: Route; active: boolean },
): RunTracker {
  return createRunTracker({
    ...options,
    location: locationService,
    voice: appVoice,
    routes: serverClient.routes,
  });
}
