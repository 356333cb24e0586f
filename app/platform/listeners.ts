/** The listeners of one observable value: what every store here hands to its subscribers. */
export interface Listeners {
  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener once, those subscribed when it began, so one may unsubscribe itself. */
  notify(): void;
  clear(): void;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
    clear: () => listeners.clear(),
  };
}
