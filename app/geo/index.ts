export type { Coord, DrawPoint, PositionFix, Route, Track } from './types';
export { cumulative, haversine, trackLength } from './distance';
export { bounds } from './bounds';
export { simplifyTrack } from './simplify';
export { trackSignature } from './signature';
export {
  parallelLists,
  pointHeight,
  pointTime,
  readPoint,
  timedPoint,
  withParallelLists,
} from './timedPoint';
export { projectTrack } from './project';
export { NAV_PHRASES, allTurnPhrases } from './turnPhrases';
export { DEFAULT_RUN_PACE, routeDistanceFor, updatedRunPace } from './pace';
export { PREFERENCES, PREF_LABEL, scarcityNote } from './preferences';
export { Navigator } from './navigator';
export { normalizeRoute } from './routeRecord';
