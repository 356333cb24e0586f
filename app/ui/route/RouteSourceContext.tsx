import { createContext, useContext } from 'react';

import type { RouteSource } from './askForRoute';

const unwired = (): Promise<never> => Promise.reject(new Error('no route source'));

// Without a provider every request fails with the screen's own failure text; the
// root layout provides the phone's position and the app's server.
const UNWIRED: RouteSource = {
  requestForegroundPermission: async () => true,
  currentPosition: unwired,
  generateRoute: unwired,
};

const Context = createContext<RouteSource>(UNWIRED);
Context.displayName = 'RouteSource';

/** Where the route screen gets positions and rounds from. */
export const RouteSourceProvider = Context.Provider;

export function useRouteSource(): RouteSource {
  return useContext(Context);
}
