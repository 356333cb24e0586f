/*
 * Lets a test trigger the return to the foreground by hand, calling the registered listeners
 * synchronously.
 */
import type { Lifecycle } from '../../platform/lifecycle';

export interface FakeLifecycle extends Lifecycle {
  comeToForeground(): void;
  listenerCount(): number;
}

export function createFakeLifecycle(): FakeLifecycle {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      // A fresh wrapper per registration keeps the Set from merging a function registered twice,
      // so each unsubscribe removes just its own entry.
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    comeToForeground() {
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}
