export type Listener<T> = (value: T) => void;

/** The listeners of one observable value: what every store here hands to its subscribers. */
export interface Listeners<T = void> {
  /** Adds a listener (once, however often it is added); the returned function removes it. */
  subscribe(listener: Listener<T>): () => void;
  unsubscribe(listener: Listener<T>): void;
  /**
   * Calls each listener once: those subscribed when it began and not removed since, so one
   * may unsubscribe itself or another without the next one being skipped.
   */
  notify(value: T): void;
  /** As `notify`, with each call left to `call`: e.g. to keep one listener's fault from the rest. */
  each(call: (listener: Listener<T>) => void): void;
  readonly size: number;
  clear(): void;
}

export function createListeners<T = void>(): Listeners<T> {
  const listeners = new Set<Listener<T>>();
  const each = (call: (listener: Listener<T>) => void): void => {
    for (const listener of [...listeners]) {
      if (listeners.has(listener)) call(listener);
    }
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    unsubscribe: (listener) => {
      listeners.delete(listener);
    },
    notify: (value) => each((listener) => listener(value)),
    each,
    get size() {
      return listeners.size;
    },
    clear: () => listeners.clear(),
  };
}
