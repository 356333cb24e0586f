export { DEFAULT_COACH, normalizeCoach, type CoachSettings } from './coach';
export {
  AGE_MAX,
  AGE_MIN,
  SEXES,
  WEIGHT_KG_MAX,
  WEIGHT_KG_MIN,
  isSex,
  normalizeBody,
  type Body,
  type Sex,
} from './body';
export {
  DEFAULT_FAVORITE_NAME,
  FAVORITE_NAME_MAX,
  normalizeFavorite,
  type Favorite,
} from './favorite';
export { FALLBACK_PLAN_ID } from './planKeys';
export {
  DEFAULT_ABILITY,
  ROUTE_PREFERENCES,
  RUN_PACE_MAX_SEC_PER_KM,
  RUN_PACE_MIN_SEC_PER_KM,
  normalizeProfile,
  type Profile,
  type RoutePreference,
} from './profile';
export { normalizeRun, type Run } from './run';
export { fallbackUuid, type IdGenerator } from './uuid';
