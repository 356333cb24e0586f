export type { PlannedEntry, PlannedRouteSlot } from './plannedRoute';
export { createPlannedRouteSlot } from './plannedRoute';
export type { FixListener, LocationMode, LocationService } from './locationService';
export { TRACKING_NOTIFICATION, TRACKING_SPACING, createLocationService } from './locationService';
export type { TrackStore, TrackWatch } from './trackStore';
export { TRACK_KEY_PREFIX, createTrackStore, trackKey } from './trackStore';
export type {
  RunStats,
  RunTracker,
  RunTrackerDeps,
  RunTrackerOptions,
  RunTrackerSnapshot,
} from './runTracker';
export { MAX_SPEED_MPS, MIN_STEP_M, TRACK_ACCURACY_M, createRunTracker } from './runTracker';
