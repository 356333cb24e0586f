import { useEffect, useState } from 'react';

/**
 * What `load` gives, loaded the first time `needed` is true and kept from then on: code that
 * only an occasional dialog uses stays out of the first screen's script. A failed load is
 * tried again the next time the need arises. `load` must keep its identity (a module constant).
 */
export function useLoadedWhen<T>(needed: boolean, load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<{ value: T } | null>(null);
  useEffect(() => {
    if (!needed || loaded !== null) return;
    let live = true;
    load().then(
      (value) => {
        if (live) setLoaded({ value });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needed, loaded, load]);
  return loaded === null ? null : loaded.value;
}
