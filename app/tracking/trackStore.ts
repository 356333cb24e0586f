import type { KeyValueStore } from '../platform/kv';
import { readPoint } from '../geo/timedPoint';
import type { Track } from '../geo/types';
import { createListeners } from '../platform/listeners';

export const TRACK_KEY_PREFIX = 'kestravo.track.';

export const trackKey = (runId: string): string => TRACK_KEY_PREFIX + runId;

/** A track as shown by a screen, following the run it is asked for. */
export interface TrackWatch {
  get(): Track | null;
  subscribe(listener: () => void): () => void;
  /** Follows another run, or the same run now with or without a track; reopens a closed watch. */
  set(runId: string | null | undefined, hasTrack: boolean): void;
  /** The screen has gone: loads still under way publish nothing. */
  close(): void;
}

export interface TrackStore {
  /** The stored track of a run, or null; a failed read or bad value gives null. */
  loadTrack(runId: string): Promise<Track | null>;
  /** Rejects when the write fails; the track stays cached for this session. */
  saveTrack(runId: string, track: Track): Promise<void>;
  /** All in one write; an empty list writes nothing. */
  saveTracks(entries: readonly (readonly [string, Track])[]): Promise<void>;
  watchTrack(runId: string | null | undefined, hasTrack: boolean): TrackWatch;
}

/** The stored form back into a track: anything but a list is unreadable, bad points are dropped. */
function parseTrack(text: string): Track {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('A track is a list of points');
  const track: Track = [];
  for (const p of value as unknown[]) {
    const point = readPoint(p);
    if (point) track.push(point);
  }
  return track;
}

/**
 * The tracks of finished runs, one key per run, with a cache kept for the
 * life of the app (null marks a run known to have no stored track). Tracks
 * are never deleted: one outlives its run.
 */
export function createTrackStore({ kv }: { kv: KeyValueStore }): TrackStore {
  const cache = new Map<string, Track | null>();

  async function loadTrack(runId: string): Promise<Track | null> {
    const cached = cache.get(runId);
    if (cached !== undefined) return cached;
    let track: Track | null;
    try {
      const text = await kv.get(trackKey(runId));
      track = text === null ? null : parseTrack(text);
    } catch {
      // Unreadable now is not "no track": leave the cache empty so a later read tries again.
      return null;
    }
    // A save made while this read was under way is newer than what was read.
    const saved = cache.get(runId);
    if (saved !== undefined) return saved;
    cache.set(runId, track);
    return track;
  }

  async function saveTrack(runId: string, track: Track): Promise<void> {
    cache.set(runId, track);
    await kv.set(trackKey(runId), JSON.stringify(track));
  }

  async function saveTracks(entries: readonly (readonly [string, Track])[]): Promise<void> {
    if (entries.length === 0) return;
    for (const [runId, track] of entries) cache.set(runId, track);
    await kv.multiSet(
      entries.map(([runId, track]) => [trackKey(runId), JSON.stringify(track)] as const),
    );
  }

  function watchTrack(runId: string | null | undefined, hasTrack: boolean): TrackWatch {
    const listeners = createListeners();
    let value: Track | null = runId ? (cache.get(runId) ?? null) : null;
    // Bumped on every change of run or flag and on close, so late loads are dropped.
    let generation = 0;
    let closed = false;

    const publish = (next: Track | null) => {
      if (next === value) return;
      value = next;
      listeners.notify();
    };

    const follow = (id: string | null | undefined, has: boolean) => {
      const mine = ++generation;
      if (!id || !has) {
        publish(null);
        return;
      }
      const cached = cache.get(id);
      if (cached !== undefined) publish(cached);
      void loadTrack(id).then((track) => {
        if (!closed && mine === generation) publish(track);
      });
    };

    let current = { runId, hasTrack };
    follow(runId, hasTrack);

    return {
      get: () => value,
      subscribe: listeners.subscribe,
      set(nextId, nextHas) {
        if (!closed && nextId === current.runId && nextHas === current.hasTrack) return;
        closed = false;
        current = { runId: nextId, hasTrack: nextHas };
        follow(nextId, nextHas);
      },
      close() {
        closed = true;
        generation++;
      },
    };
  }

  return { loadTrack, saveTrack, saveTracks, watchTrack };
}
