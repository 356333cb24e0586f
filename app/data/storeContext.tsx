import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context for one long-lived store. The accessor stops loudly where no provider is
 * above: a screen outside the store is a programming error, not a state to render.
 */
export function createStoreContext<T>(storeName: string) {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = storeName;

  function Provider({ store, children }: { store: T; children?: ReactNode }) {
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }

  function useStoreInstance(): T {
    const store = useContext(Context);
    if (store === undefined) throw new Error(`${storeName} is used outside its provider`);
    return store;
  }

  return { Provider, useStoreInstance };
}
