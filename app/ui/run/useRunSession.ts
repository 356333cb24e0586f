import { useEffect, useState, useSyncExternalStore } from 'react';

import { createRunSession, type RunSession, type RunSessionDeps, type RunView } from './runSession';

/**
 * One run session per opened screen: made with the screen's first render and
 * disposed when the screen goes (give the screen a `key` per session). The
 * screen re-renders once per change of the session's view.
 */
export function useRunSession(make: () => RunSessionDeps): { session: RunSession; view: RunView } {
  const [session] = useState(() => createRunSession(make()));
  useEffect(() => () => session.dispose(), [session]);
  const view = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { session, view };
}
