/*
 * Holds tracks in memory by run id, and logs the ids of batch saves apart from single saves, which
 * leave no entry in `batches`.
 */
import type { Track } from '../../geo';
import type { TrackKeeper } from '../../data/tracks';

export interface FakeTrackKeeper extends TrackKeeper {
  readonly saved: Map<string, Track>;
  /** Batches written by saveTracks, in order. */
  readonly batches: string[][];
  failWrites: boolean;
}

export function createFakeTrackKeeper(): FakeTrackKeeper {
  const saved = new Map<string, Track>();
  const keeper: FakeTrackKeeper = {
    saved,
    batches: [],
    failWrites: false,
    loadTrack: async (runId) => saved.get(runId) ?? null,
    async saveTrack(runId, track) {
      if (keeper.failWrites) throw new Error('track write failed');
      saved.set(runId, track);
    },
    async saveTracks(pairs) {
      // Tested before `failWrites`, so an empty save succeeds even while writes fail, and logs no
      // batch.
      if (pairs.length === 0) return;
      // Throws before logging, so `batches` lists only saves that went through.
      if (keeper.failWrites) throw new Error('track write failed');
      keeper.batches.push(pairs.map(([id]) => id));
      for (const [id, track] of pairs) saved.set(id, track);
    },
  };
  return keeper;
}
