import { useEffect, useState, useSyncExternalStore } from 'react';

import type { TrackStore } from './trackStore';
import type { Track } from '../geo/types';

/** The track of a run for a screen: the cached one at once, the stored one when read. */
export function useTrack(
  store: TrackStore,
  runId: string | null | undefined,
  hasTrack: boolean,
): Track | null {
  const [watch] = useState(() => store.watchTrack(runId, hasTrack));
  useEffect(() => {
    watch.set(runId, hasTrack);
    return () => watch.close();
  }, [watch, runId, hasTrack]);
  return useSyncExternalStore(watch.subscribe, watch.get, watch.get);
}
