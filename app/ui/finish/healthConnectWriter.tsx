import { createContext, useContext } from 'react';

import type { Run } from '../../data/records';

/** Writes one stored run to Health Connect; true when written, never throws. */
export type HealthConnectWriter = (run: Run, title: string) => Promise<boolean>;

/** Where no Health Connect is wired (the web, tests): nothing is written. */
export const noHealthConnect: HealthConnectWriter = () => Promise.resolve(false);

const HealthConnectContext = createContext<HealthConnectWriter>(noHealthConnect);

export const HealthConnectProvider = HealthConnectContext.Provider;

export function useHealthConnectWriter(): HealthConnectWriter {
  return useContext(HealthConnectContext);
}
