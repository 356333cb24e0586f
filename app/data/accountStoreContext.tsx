import { useStore } from 'zustand';

import type { AccountState } from './accountState';
import type { AccountStore } from './accountStore';
import { createStoreContext } from './storeContext';

const context = createStoreContext<AccountStore>('AccountStore');

export const AccountStoreProvider = context.Provider;

/** The account store with its operations; throws outside AccountStoreProvider. */
export const useAccountStore = context.useStoreInstance;

/** A slice of the account state; the screen re-renders when that slice changes. */
export function useAccountState<T>(select: (state: AccountState) => T): T {
  return useStore(useAccountStore().state, select);
}
