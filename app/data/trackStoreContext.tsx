import type { TrackStore } from '../tracking/trackStore';
import { createStoreContext } from './storeContext';

const context = createStoreContext<TrackStore>('TrackStore');

/** Gives screens the app's one track store, for the maps and sketches of stored runs. */
export const TrackStoreProvider = context.Provider;

/** The track store; throws outside TrackStoreProvider. */
export const useTrackStore = context.useStoreInstance;
