import type { Route } from '../geo/types';
import { createListeners } from '../platform/listeners';

/** The route chosen for a session, handed from the route screen to the run screen. */
export interface PlannedEntry {
  readonly sessionId: string;
  readonly route: Route;
  /** The saved route it is, if any. */
  readonly favoriteId?: string;
}

/** The app-wide planned-route slot: one entry or nothing, in memory only. */
export interface PlannedRouteSlot {
  /** Replaces the slot and tells every observer at once. */
  setPlannedRoute(entry: PlannedEntry | undefined): void;
  /** The entry when it is for this session, else nothing. */
  plannedEntryFor(sessionId: string): PlannedEntry | undefined;
  /** For useSyncExternalStore; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createPlannedRouteSlot(): PlannedRouteSlot {
  let entry: PlannedEntry | undefined;
  const listeners = createListeners();
  return {
    setPlannedRoute(next) {
      entry = next;
      listeners.notify();
    },
    plannedEntryFor: (sessionId) => (entry?.sessionId === sessionId ? entry : undefined),
    subscribe: listeners.subscribe,
  };
}
