/*
 * Sets up a profile store and a track store on one shared key-value fake, fills them through the
 * profile store's own methods, and returns a `render` that wraps a UI in both providers. Await the
 * setup before rendering, so that components find the profile and runs in place.
 */
import type { ReactElement, ReactNode } from 'react';

import { createProfileStore, type NewRun } from '../../data/profileStore';
import { ProfileStoreProvider } from '../../data/profileStoreContext';
import { normalizeProfile, type Run } from '../../data/records';
import { TrackStoreProvider } from '../../data/trackStoreContext';
import { createTrackStore } from '../../tracking';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeKv } from '../../test/fakes/kv';
import { createSyncRecorder } from '../../test/fakes/syncRecorder';
import { createFakeUuid } from '../../test/fakes/uuid';
import { renderUi } from './render';

/** A profile store and a track store in memory, holding a profile with these runs. */
export async function historyStores(runs: readonly NewRun[] = []) {
  const kv = createFakeKv();
  const tracks = createTrackStore({ kv });
  const clock = createFakeClock();
  const profiles = createProfileStore({
    kv,
    tracks,
    uuid: createFakeUuid(),
    clock,
    sync: createSyncRecorder(),
  });
  // The store's start-up has to finish before the first save.
  await profiles.ready;
  const profile = normalizeProfile({ name: 'Sanne', planId: 'c25k', sessionIndex: 3 });
  await profiles.saveProfile(profile);
  // Runs are recorded one after another, so `recorded[i]` is the stored form of `runs[i]` and a
  // later run builds on the earlier ones.
  const recorded: Run[] = [];
  for (const run of runs) recorded.push(await profiles.recordRun(run));

  // Can be called repeatedly; each call renders on the same two stores.
  function render(ui: ReactElement) {
    const Wrapper = ({ children }: { children: ReactNode }) => (
      <ProfileStoreProvider store={profiles}>
        <TrackStoreProvider store={tracks}>{children}</TrackStoreProvider>
      </ProfileStoreProvider>
    );
    return renderUi(<Wrapper>{ui}</Wrapper>);
  }

  return { kv, tracks, profiles, recorded, render };
}
