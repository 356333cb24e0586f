import { randomUUID } from 'node:crypto';

import { createTrackStore } from '../../tracking';
import { createAccountStore, type AccountStore } from '../../data/accountStore';
import { createProfileStore, type ProfileStore } from '../../data/profileStore';
import { appleSignIn } from '../../platform/appleSignIn';
import { createFetchHttp, type HttpClient } from '../../platform/http';
import { createServerClient, type ServerClient } from '../../server/client';
import { createSyncQueue, type SyncQueue } from '../../server/sync/queue';
import { createFakeClock, type FakeClock } from '../fakes/clock';
import { createFakeKv, type FakeKeyValueStore } from '../fakes/kv';
import { createFakeLifecycle, type FakeLifecycle } from '../fakes/lifecycle';
import { createFakeSecureStore, type FakeSecureStore } from '../fakes/secureStore';
import { nodeFetch } from './nodeFetch';

const noGoogle = {
  available: false,
  signIn: () => Promise.reject(new Error('Inloggen met Google is nog niet beschikbaar.')),
  signOut: () => Promise.resolve(),
};

/** The storage of one phone: it outlives a restart of the app. */
export interface PhoneStorage {
  readonly kv: FakeKeyValueStore;
  readonly secure: FakeSecureStore;
}

export interface Phone {
  readonly storage: PhoneStorage;
  readonly client: ServerClient;
  readonly sync: SyncQueue;
  readonly profiles: ProfileStore;
  readonly account: AccountStore;
  /** Time of the queue's timers; it moves only when the test says so. */
  readonly clock: FakeClock;
  readonly lifecycle: FakeLifecycle;
  /** Every request this phone sent, as "METHOD /path". */
  readonly sent: string[];
  /** The app started again on the same storage. */
  restart(): Promise<Phone>;
}

/** One app process: the real client, queue and stores, over real HTTP, on fake storage. */
export async function startPhone(apiUrl: string, storage?: PhoneStorage): Promise<Phone> {
  const disk = storage ?? {
    kv: createFakeKv(),
    secure: createFakeSecureStore(),
  };
  // The track store's cache lives as long as the process, like the app's.
  const tracks = createTrackStore({ kv: disk.kv });
  const sent: string[] = [];
  const fetchHttp = createFetchHttp(nodeFetch);
  const http: HttpClient = (request) => {
    sent.push(`${request.method} ${request.url.slice(apiUrl.length)}`);
    return fetchHttp(request);
  };
  const client = createServerClient({ http, secureStore: disk.secure, apiUrl });
  const clock = createFakeClock(Date.now());
  const lifecycle = createFakeLifecycle();
  const uuid = { randomUUID };
  const sync = createSyncQueue({
    kv: disk.kv,
    meApi: client.meApi,
    isSignedIn: client.tokens.isSignedIn,
    clock,
  });
  sync.listenForeground(lifecycle);
  const profiles = createProfileStore({ kv: disk.kv, tracks, uuid, clock, sync });
  const account = createAccountStore({
    kv: disk.kv,
    tokens: client.tokens,
    authApi: client.authApi,
    meApi: client.meApi,
    sync,
    profiles,
    tracks,
    google: noGoogle,
    apple: appleSignIn,
    uuid,
    clock,
  });
  await Promise.all([profiles.ready, account.ready]);
  return {
    storage: disk,
    client,
    sync,
    profiles,
    account,
    clock,
    lifecycle,
    sent,
    restart: () => startPhone(apiUrl, disk),
  };
}
