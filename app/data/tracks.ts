import type { Coord, Track } from '../geo';

/** The part of the track store the profile and account stores use. */
export interface TrackKeeper {
  loadTrack(runId: string): Promise<Track | undefined>;
  saveTrack(runId: string, track: Track): Promise<void>;
  saveTracks(pairs: readonly (readonly [string, Track])[]): Promise<void>;
}

export type { Coord, Track };
