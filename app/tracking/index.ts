export type { PlannedEntry } from './plannedRoute';
export { createPlannedRouteSlot } from './plannedRoute';
export type { TrackStore } from './trackStore';
export { createTrackStore, trackKey } from './trackStore';
