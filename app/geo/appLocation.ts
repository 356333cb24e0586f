/*
 * Joins run tracking to the app's shared services: it passes on the positioning functions and
 * builds trackers that use the common location service, voice and route client.
 */
import { appVoice } from '../coach/appCoach';
import { serverClient } from '../server/appClient';
import { locationService } from './appPositioning';
import { createRunTracker, type RunTracker, type RunTrackerOptions } from './runTracker';
import type { Route } from './types';

export {
  currentPosition,
  locationService,
  plannedEntryFor,
  plannedRouteSlot,
  requestForegroundPermission,
  setPlannedRoute,
  startTracking,
  stopTracking,
} from './appPositioning';

/** A run tracker for one opened run screen, speaking through the app's voice. */
export function createSessionTracker(
  options: RunTrackerOptions & { route?: Route; active: boolean },
): RunTracker {
  // The shared services come after the spread, so they win over options of the same name.
  return createRunTracker({
    ...options,
    location: locationService,
    voice: appVoice,
    routes: serverClient.routes,
  });
}
