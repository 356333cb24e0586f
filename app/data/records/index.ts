export { DEFAULT_COACH, type CoachSettings } from './coach';
export { isSex, type Body, type Sex } from './body';
export {
  DEFAULT_FAVORITE_NAME,
  FAVORITE_NAME_MAX,
  normalizeFavorite,
  type Favorite,
} from './favorite';
export { ROUTE_PREFERENCES, normalizeProfile, type Profile, type RoutePreference } from './profile';
export { normalizeRun, type Run } from './run';
export { fallbackUuid, type IdGenerator } from './uuid';
