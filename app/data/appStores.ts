import { appleSignIn } from '../platform/appleSignIn';
import { systemClock } from '../platform/clock';
import { googleSignIn } from '../platform/googleSignIn';
import { kv } from '../platform/kv';
import { uuid } from '../platform/uuid';
import { serverClient, syncQueue } from '../server/appClient';
import { createAccountStore, type AccountStore } from './accountStore';
import { createProfileStore, type ProfileStore } from './profileStore';
import type { TrackKeeper } from './tracks';

export interface AppStores {
  readonly profiles: ProfileStore;
  readonly account: AccountStore;
}

/**
 * The two long-lived stores of the app, created once after the fonts. The profile store
 * comes first: it registers itself as the sync source before anything can be uploaded.
 */
export function createAppStores({ tracks }: { readonly tracks: TrackKeeper }): AppStores {
  const profiles = createProfileStore({ kv, tracks, uuid, clock: systemClock, sync: syncQueue });
  const account = createAccountStore({
    kv,
    tokens: serverClient.tokens,
    authApi: serverClient.authApi,
    meApi: serverClient.meApi,
    sync: syncQueue,
    profiles,
    tracks,
    google: googleSignIn,
    apple: appleSignIn,
    uuid,
    clock: systemClock,
  });
  return { profiles, account };
}
