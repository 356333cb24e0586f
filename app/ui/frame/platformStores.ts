/*
 * Binds createAppStores to the real platform ports and to the server client and sync queue that
 * already exist at module level.
 */
import { writeRunToHealthConnect } from '../../history/healthConnect';
import { appleSignIn } from '../../platform/appleSignIn';
import { systemClock } from '../../platform/clock';
import { googleSignIn } from '../../platform/googleSignIn';
import { http } from '../../platform/http';
import { kv } from '../../platform/kv';
import { appLifecycle } from '../../platform/lifecycle';
import { secureStore } from '../../platform/secureStore';
import { uuid } from '../../platform/uuid';
import { API_URL } from '../../server/appConfig';
import { serverClient, syncQueue } from '../../server/appClient';
import { createAppStores, type AppStores } from './appStores';

/** The stores of this phone, on the platform's own storage, network and sign-in. */
export function createPlatformStores(): AppStores {
  // With server and sync passed in, createAppStores builds neither and does not call
  // listenForeground itself; http, secureStore and apiUrl would serve only its fallback client.
  return createAppStores({
    kv,
    secureStore,
    http,
    apiUrl: API_URL,
    uuid,
    clock: systemClock,
    google: googleSignIn,
    apple: appleSignIn,
    lifecycle: appLifecycle,
    server: serverClient,
    sync: syncQueue,
    healthConnect: writeRunToHealthConnect,
  });
}
