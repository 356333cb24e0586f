import type { TrackStore } from '../geo';

/** The part of the track store the profile and account stores use. */
export type TrackKeeper = Pick<TrackStore, 'loadTrack' | 'saveTrack' | 'saveTracks'>;
