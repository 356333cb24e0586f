import { createContext, useContext } from 'react';

import type { AppServices } from '../../composition';

const Context = createContext<AppServices | undefined>(undefined);
Context.displayName = 'Services';

/** Puts the composition root's services above every screen. */
export const ServicesProvider = Context.Provider;

/** The app's services, for route files to hand to their screen bodies. */
export function useServices(): AppServices {
  const services = useContext(Context);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
