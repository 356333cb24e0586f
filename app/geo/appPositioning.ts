import { positioning } from '../platform/location';
import { createLocationService } from './locationService';
import { createPlannedRouteSlot } from './plannedRoute';

// Apart from the run tracker's wiring, so that screens before the run load
// neither the voice nor the audio modules.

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
