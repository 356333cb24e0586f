export { ApiError, OFFLINE_MESSAGE, isApiError, statusOf } from './apiError';
export type { AuthApi } from './authApi';
export type { AuthRequester } from './authRequest';
export { createServerClient, type ServerClient } from './client';
export { readConfig, type AppConfig } from './config';
export type { MeAnswer, MeApi } from './meApi';
export { clampRouteLength, type LonLat, type RoutesApi } from './routesApi';
export { TOKENS_KEY, type TokenPair, type TokenStore } from './tokens';
export { compactQueue, type SyncEntry } from './sync/entries';
export {
  hasProgress,
  initialSyncAction,
  mergeFavorites,
  mergeRuns,
  resolveProfile,
  type ProgressChoice,
  type SyncAction,
  type SyncSide,
} from './sync/merge';
export {
  FLUSH_DELAY_MS,
  QUEUE_KEY,
  RETRY_DELAY_MS,
  createSyncQueue,
  type SyncQueue,
  type SyncSource,
} from './sync/queue';
export {
  WIRE_TRACK_MAX_POINTS,
  fromApiRun,
  profileForServer,
  profileFromServer,
  toApiRun,
  type ServerRun,
  type WireProfile,
  type WireRun,
} from './sync/wire';
