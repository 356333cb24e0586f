import type { Favorite, Profile, Run } from '../../data/records';
import type { Track } from '../../geo';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import type { Lifecycle } from '../../platform/lifecycle';
import { statusOf } from '../apiError';
import type { MeApi } from '../meApi';
import { compactQueue, parseQueue, type SyncEntry } from './entries';
import { profileForServer, toApiRun } from './wire';
import { quietly } from '../../platform/quietly';

export const QUEUE_KEY = 'kestravo.sync.queue.v1';
/** A burst of changes gives one flush, this long after the last. */
export const FLUSH_DELAY_MS = 2_000;
/** Wait after a failure that may pass (offline, server trouble, rate limit). */
export const RETRY_DELAY_MS = 60_000;

/** Look-ups of the current data, registered by the profile store. */
export interface SyncSource {
  profile(): Profile | undefined;
  run(id: string): Run | undefined;
  track(runId: string): Promise<Track | undefined>;
  favorite(id: string): Favorite | undefined;
}

export interface SyncQueue {
  setSyncSource(source: SyncSource): void;
  /** Does nothing while signed out: changes made then are never uploaded. */
  enqueue(...entries: SyncEntry[]): Promise<void>;
  /** Uploads until the queue is empty or a failure that may pass; never rejects. */
  flush(): Promise<void>;
  clearQueue(): Promise<void>;
  pendingCount(): number;
  /** Flushes whenever the app comes to the foreground while signed in. */
  listenForeground(lifecycle: Lifecycle): () => void;
}

export interface SyncQueueDeps {
  readonly kv: KeyValueStore;
  readonly meApi: MeApi;
  readonly isSignedIn: () => boolean;
  readonly clock: Clock;
  /** Told of each entry the server refused for good and the queue dropped; the console by default. */
  readonly onDropped?: (entry: SyncEntry, status: number) => void;
}

const logDropped = (entry: SyncEntry, status: number): void =>
  console.warn(
    `sync: ${entry.kind}${'id' in entry ? ` ${entry.id}` : ''} refused with HTTP ${status}, dropped`,
  );

/** 4xx answers the server will give again however often the entry is sent. */
function refusedForGood(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

export function createSyncQueue({
  kv,
  meApi,
  isSignedIn,
  clock,
  onDropped = logDropped,
}: SyncQueueDeps): SyncQueue {
  let queue: SyncEntry[] | undefined;
  let loading: Promise<SyncEntry[]> | undefined;
  let source: SyncSource | undefined;
  let running: Promise<void> | undefined;
  let timer: TimerHandle | undefined;
  // Writes go out in order, so the stored queue always ends as the last state written.
  let writes: Promise<void> = Promise.resolve();

  function load(): Promise<SyncEntry[]> {
    if (queue) return Promise.resolve(queue);
    loading ??= (async () => {
      let stored: SyncEntry[];
      try {
        stored = parseQueue(await kv.get(QUEUE_KEY));
      } catch {
        stored = [];
      }
      // A clear or an entry that came first already made the in-memory queue.
      queue ??= stored;
      return queue;
    })();
    return loading;
  }

  function persist(): Promise<void> {
    const text = JSON.stringify(queue ?? []);
    writes = quietly(
      'the queue in memory stands',
      writes.then(() => kv.set(QUEUE_KEY, text)),
    );
    return writes;
  }

  function schedule(delayMs: number): void {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      timer = undefined;
      void flush();
    }, delayMs);
  }

  async function upload(entry: SyncEntry, from: SyncSource): Promise<void> {
    switch (entry.kind) {
      case 'profile': {
        const profile = from.profile();
        if (profile) await meApi.putProfile(profileForServer(profile));
        return;
      }
      case 'run': {
        const run = from.run(entry.id);
        if (!run || !run.id) return;
        const track = run.hasTrack === true ? await from.track(run.id) : undefined;
        await meApi.postRun(toApiRun(run, track));
        return;
      }
      case 'favorite': {
        const favorite = from.favorite(entry.id);
        if (favorite) await meApi.putFavorite(favorite);
        return;
      }
      case 'favoriteDelete':
        await meApi.deleteFavorite(entry.id);
        return;
    }
  }

  async function drain(): Promise<void> {
    await load();
    for (;;) {
      const entry = queue?.[0];
      if (entry === undefined || !isSignedIn() || !source) return;
      try {
        await upload(entry, source);
      } catch (error) {
        const status = statusOf(error);
        if (!refusedForGood(status)) {
          schedule(RETRY_DELAY_MS);
          return;
        }
        // Sent again it would be refused again: dropped, but not unseen.
        onDropped(entry, status);
      }
      // By identity: a newer entry of the same record, queued during the upload, stays.
      const at = queue?.indexOf(entry) ?? -1;
      if (queue && at >= 0) {
        queue.splice(at, 1);
        void persist();
      }
    }
  }

  function flush(): Promise<void> {
    running ??= quietly('the next flush tries again', drain()).finally(() => {
      running = undefined;
    });
    return running;
  }

  return {
    setSyncSource(next) {
      source = next;
    },
    async enqueue(...entries) {
      if (!isSignedIn() || entries.length === 0) return;
      await load();
      // Signed out while the stored queue was read: the entries belong to nobody.
      if (!isSignedIn()) return;
      // Fresh objects: removal after an upload goes by identity.
      queue = compactQueue([...(queue ?? []), ...entries.map((entry) => ({ ...entry }))]);
      schedule(FLUSH_DELAY_MS);
      await persist();
    },
    flush,
    async clearQueue() {
      queue = [];
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
      writes = quietly(
        'the queue in memory is empty',
        writes.then(() => kv.remove(QUEUE_KEY)),
      );
      await writes;
    },
    pendingCount: () => queue?.length ?? 0,
    listenForeground(lifecycle) {
      return lifecycle.onForeground(() => {
        if (isSignedIn()) void flush();
      });
    },
  };
}
