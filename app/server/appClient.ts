import { systemClock } from '../platform/clock';
import { http } from '../platform/http';
import { kv } from '../platform/kv';
import { appLifecycle } from '../platform/lifecycle';
import { secureStore } from '../platform/secureStore';
import { API_URL } from './appConfig';
import { createServerClient } from './client';
import { createSyncQueue } from './sync/queue';

/** The app's one connection to its server, with the one token store. */
export const serverClient = createServerClient({ http, secureStore, apiUrl: API_URL });

export const { loadTokens, getTokens, isSignedIn, setTokens, onTokensChange } = serverClient.tokens;
export const { authApi, meApi, authRequest } = serverClient;
export const { generateRoute, rejoinRoute } = serverClient.routes;

/** The app's one sync queue. */
export const syncQueue = createSyncQueue({ kv, meApi, isSignedIn, clock: systemClock });

export const { setSyncSource, enqueue, flush, clearQueue, pendingCount } = syncQueue;

// Registered once, when the app's code is loaded.
syncQueue.listenForeground(appLifecycle);
