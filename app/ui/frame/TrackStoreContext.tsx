import { createContext, useContext } from 'react';

import type { TrackStore } from '../../geo';

const TrackStoreContext = createContext<TrackStore | null>(null);

export const TrackStoreProvider = TrackStoreContext.Provider;

/** The app's one track store, with the cache of the tracks read and written this session. */
export function useTrackStore(): TrackStore {
  const store = useContext(TrackStoreContext);
  if (!store) throw new Error('useTrackStore outside the app state');
  return store;
}
