import { useState, useSyncExternalStore } from 'react';

import { createRunSession, type RunSession, type RunSessionDeps, type RunView } from './runSession';

export interface OpenedSession {
  readonly session: RunSession;
  readonly view: RunView;
}

/**
 * A session made when the screen first subscribes and disposed when its last subscriber
 * leaves: React subscribes only once the screen is mounted, and a screen that StrictMode
 * mounts twice disposes the first session and runs a second one.
 */
export function sessionSlot(make: () => RunSessionDeps) {
  let session: RunSession | undefined;
  let subscribers = 0;
  let snapshot: OpenedSession | undefined;
  return {
    subscribe(listener: () => void): () => void {
      session ??= createRunSession(make());
      const opened = session;
      const off = opened.subscribe(listener);
      subscribers += 1;
      return () => {
        off();
        subscribers -= 1;
        if (subscribers === 0 && session === opened) {
          session = undefined;
          opened.dispose();
        }
      };
    },
    getSnapshot(): OpenedSession | undefined {
      if (!session) return undefined;
      const view = session.getSnapshot();
      if (snapshot?.session !== session || snapshot.view !== view) snapshot = { session, view };
      return snapshot;
    },
  };
}

/**
 * One run session per mounted screen (give the screen a `key` per session), undefined until
 * the screen is mounted. The screen re-renders once per change of the session's view.
 */
export function useRunSession(make: () => RunSessionDeps): OpenedSession | undefined {
  const [slot] = useState(() => sessionSlot(make));
  return useSyncExternalStore(slot.subscribe, slot.getSnapshot);
}
