import { createTrackStore, type TrackStore } from '../../tracking';
import { createAccountStore, type AccountStore } from '../../data/accountStore';
import { createProfileStore, type ProfileStore } from '../../data/profileStore';
import type { AppleSignInPort } from '../../platform/appleSignIn';
import type { Clock } from '../../platform/clock';
import type { GoogleSignInPort } from '../../platform/googleSignInFlow';
import type { HttpClient } from '../../platform/http';
import type { KeyValueStore } from '../../platform/kv';
import type { Lifecycle } from '../../platform/lifecycle';
import type { SecureStore } from '../../platform/secureStore';
import type { UuidGenerator } from '../../platform/uuid';
import { createServerClient, type ServerClient } from '../../server/client';
import { createSyncQueue, type SyncQueue } from '../../server/sync/queue';
import { noHealthConnect, type HealthConnectWriter } from '../finish/healthConnectWriter';

export interface AppStoreDeps {
  readonly kv: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
  readonly apiUrl: string;
  readonly uuid: UuidGenerator;
  readonly clock: Clock;
  readonly google: GoogleSignInPort;
  readonly apple: AppleSignInPort;
  readonly lifecycle: Lifecycle;
  /** Writes a finished run to Health Connect; without one nothing is written. */
  readonly healthConnect?: HealthConnectWriter;
}

export interface AppStores {
  /** The one server client: route requests and uploads share its token store. */
  readonly server: ServerClient;
  readonly profiles: ProfileStore;
  readonly account: AccountStore;
  readonly sync: SyncQueue;
  readonly tracks: TrackStore;
  readonly healthConnect: HealthConnectWriter;
}

/**
 * The app's long-lived stores, made once, by the composition root, after the fonts. The profile store comes
 * first; the account store reads and replaces it at sign-in. Both start reading
 * their stored state at once.
 */
export function createAppStores(deps: AppStoreDeps): AppStores {
  const tracks = createTrackStore({ kv: deps.kv });
  const server = createServerClient({
    http: deps.http,
    secureStore: deps.secureStore,
    apiUrl: deps.apiUrl,
  });
  // Signed in means holding a token pair.
  const sync = createSyncQueue({
    kv: deps.kv,
    meApi: server.meApi,
    isSignedIn: server.tokens.isSignedIn,
    clock: deps.clock,
  });
  sync.listenForeground(deps.lifecycle);
  const profiles = createProfileStore({
    kv: deps.kv,
    tracks,
    uuid: deps.uuid,
    clock: deps.clock,
    sync,
  });
  const account = createAccountStore({
    kv: deps.kv,
    tokens: server.tokens,
    authApi: server.authApi,
    meApi: server.meApi,
    sync,
    profiles,
    tracks,
    google: deps.google,
    apple: deps.apple,
    uuid: deps.uuid,
    clock: deps.clock,
  });
  return {
    server,
    profiles,
    account,
    sync,
    tracks,
    healthConnect: deps.healthConnect ?? noHealthConnect,
  };
}
