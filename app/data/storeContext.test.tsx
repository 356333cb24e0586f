/*
 * Tests the React side of the stores: a provider hands a store to the tree, a selector hook reads
 * from it, and the accessors throw when no provider is above. The profile store runs on fakes for
 * storage, tracks, ids, time and sync.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aProfile } from '../server/sync/testRecords';
import { createFakeClock } from '../test/fakes/clock';
import { createFakeKv } from '../test/fakes/kv';
import { createSyncRecorder } from '../test/fakes/syncRecorder';
import { createFakeTrackKeeper } from '../test/fakes/trackKeeper';
import { createFakeUuid } from '../test/fakes/uuid';
import { useAccountStore } from './accountStoreContext';
import { createProfileStore } from './profileStore';
import { ProfileStoreProvider, useProfileState, useProfileStore } from './profileStoreContext';

/**
 * Shows loading, no profile and a session index as three different texts, so each state change is
 * visible on screen.
 */
function SessionLabel() {
  const index = useProfileState((state) => state.profile?.sessionIndex);
  const loading = useProfileState((state) => state.loading);
  return <Text>{loading ? 'laden' : `training ${index ?? '–'}`}</Text>;
}

function makeStore() {
  return createProfileStore({
    kv: createFakeKv(),
    tracks: createFakeTrackKeeper(),
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    sync: createSyncRecorder(),
  });
}

test('a screen re-renders when the store state changes', async () => {
  const store = makeStore();
  render(
    <ProfileStoreProvider store={store}>
      <SessionLabel />
    </ProfileStoreProvider>,
  );
  expect(screen.getByText('laden')).toBeTruthy();
  // Waiting inside act lets the initial load finish and React re-render before the text is
  // checked.
  await act(() => store.ready);
  expect(screen.getByText('training –')).toBeTruthy();
  await act(() => store.saveProfile(aProfile({ sessionIndex: 4 })));
  expect(screen.getByText('training 4')).toBeTruthy();
});

test.each([
  ['the profile store', () => useProfileStore(), 'ProfileStore is used outside its provider'],
  ['the account store', () => useAccountStore(), 'AccountStore is used outside its provider'],
])('%s accessor throws outside its provider', (_name, use, message) => {
  // Hooks may only run while a component renders, so the accessor is called from a small
  // component.
  function Reader() {
    use();
    return null;
  }
  // React reports render errors on the console as well; the spy keeps that expected output quiet
  // and is restored even if the assertion fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    expect(() => render(<Reader />)).toThrow(message);
  } finally {
    quiet.mockRestore();
  }
});
