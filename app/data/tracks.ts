import type { TrackStore } from '../tracking';

/** The part of the track store the profile and account stores use. */
export type TrackKeeper = Pick<TrackStore, 'loadTrack' | 'saveTrack' | 'saveTracks'>;
