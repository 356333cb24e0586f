import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { systemReducedMotion, type ReducedMotionSource } from '../../platform/reducedMotion';

const SourceContext = createContext<ReducedMotionSource>(systemReducedMotion);

export function ReducedMotionProvider({
  source,
  children,
}: {
  source: ReducedMotionSource;
  children: ReactNode;
}) {
  return <SourceContext.Provider value={source}>{children}</SourceContext.Provider>;
}

/**
 * null while the setting is still being read, so looping animations can wait
 * for the answer instead of starting and then jumping to their end state.
 */
export function useReducedMotion(): boolean | null {
  const source = useContext(SourceContext);
  const [reduced, setReduced] = useState<boolean | null>(() => source.peek());
  useEffect(() => {
    let live = true;
    if (source.peek() === null) {
      source.read().then((value) => {
        if (live) setReduced(value);
      });
    }
    const unsubscribe = source.subscribe((value) => {
      if (live) setReduced(value);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [source]);
  return reduced;
}

/** A fixed setting, for tests and previews. */
export function fixedReducedMotion(reduced: boolean): ReducedMotionSource {
  return { read: () => Promise.resolve(reduced), peek: () => reduced, subscribe: () => () => {} };
}
