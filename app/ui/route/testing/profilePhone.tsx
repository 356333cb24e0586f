/*
 * Renders a component inside a real profile store whose storage, tracks, ids, clock and sync are
 * fakes. The profile and favourites are put into storage as JSON first, so the store reads them
 * the way it reads its own records.
 */
import type { ReactElement } from 'react';

import { ProfileStoreProvider } from '../../../data';
import { FAVORITES_KEY, PROFILE_KEY } from '../../../data/profileState';
import { createProfileStore } from '../../../data/profileStore';
import type { Favorite, Profile } from '../../../data/records';
import { createFakeClock } from '../../../test/fakes/clock';
import { createFakeKv } from '../../../test/fakes/kv';
import { createSyncRecorder } from '../../../test/fakes/syncRecorder';
import { createFakeTrackKeeper } from '../../../test/fakes/trackKeeper';
import { createFakeUuid } from '../../../test/fakes/uuid';
import { renderUi } from '../../testing/render';

/** A phone with this profile and these saved routes, read by a real profile store. */
export async function renderWithProfile(
  ui: ReactElement,
  { profile, favorites = [] }: { profile?: Profile; favorites?: readonly Favorite[] },
) {
  // Without a profile its key is left out altogether, while the favourites are written even when
  // the list is empty.
  const kv = createFakeKv({
    ...(profile ? { [PROFILE_KEY]: JSON.stringify(profile) } : {}),
    [FAVORITES_KEY]: JSON.stringify(favorites),
  });
  const sync = createSyncRecorder();
  const store = createProfileStore({
    kv,
    tracks: createFakeTrackKeeper(),
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    sync,
  });
  // Rendering waits for the store, so the first render already sees the seeded records.
  await store.ready;
  const utils = renderUi(<ProfileStoreProvider store={store}>{ui}</ProfileStoreProvider>);
  return { ...utils, store, kv, sync };
}
