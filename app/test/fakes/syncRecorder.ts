import type { SyncEntry } from '../../server/sync/entries';
import type { SyncSource } from '../../server/sync/queue';

/** Stands in for the sync queue: keeps the source and every enqueue call. */
export function createSyncRecorder() {
  const calls: SyncEntry[][] = [];
  let source: SyncSource | undefined;
  return {
    calls,
    source: () => {
      if (!source) throw new Error('no sync source registered');
      return source;
    },
    setSyncSource(next: SyncSource) {
      source = next;
    },
    async enqueue(...entries: SyncEntry[]) {
      calls.push(entries);
    },
  };
}
