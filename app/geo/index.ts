export type {
  Box,
  Coord,
  DrawPoint,
  Instruction,
  PositionFix,
  Route,
  RouteShape,
  SegmentProjection,
  Track,
} from './types';
export { EARTH_DIAMETER_M, cumulative, haversine, trackLength } from './distance';
export { projectOnSegment } from './segment';
export { pointAtDistance } from './along';
export { bounds } from './bounds';
export { TRACK_MAX_POINTS, douglasPeucker, simplifyTrack } from './simplify';
export { trackSignature } from './signature';
export {
  hasTimes,
  parallelLists,
  pointHeight,
  pointTime,
  readPoint,
  timedPoint,
  withParallelLists,
} from './timedPoint';
export { projectTrack } from './project';
export type { TurnPhrases } from './turnPhrases';
export {
  ARRIVED_PHRASE,
  BACK_ON_ROUTE_PHRASE,
  NAV_PHRASES,
  END_OF_ROUTE_PHRASE,
  NO_WAY_BACK_PHRASE,
  OFF_ROUTE_PHRASE,
  allTurnPhrases,
  isTurnCue,
  roundaboutExit,
  turnPhrases,
} from './turnPhrases';
export { DEFAULT_RUN_PACE, WALK_PACE, routeDistanceFor, updatedRunPace } from './pace';
export type { PreferenceEntry } from './preferences';
export { PREFERENCES, PREF_LABEL, SCARCE_SHARE, scarcityNote } from './preferences';
export type { NavigationState, NavigationUpdate, NextTurn, Snap } from './navigator';
export {
  Navigator,
  OFF_ROUTE_COUNT,
  ON_ROUTE_M,
  REJOIN_LOOK_AHEAD_M,
  USABLE_ACCURACY_M,
} from './navigator';
export { normalizeRoute } from './routeRecord';
