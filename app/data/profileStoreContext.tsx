import { useStore } from 'zustand';

import type { ProfileState } from './profileState';
import type { ProfileStore } from './profileStore';
import { createStoreContext } from './storeContext';

const context = createStoreContext<ProfileStore>('ProfileStore');

export const ProfileStoreProvider = context.Provider;

/** The profile store with its operations; throws outside ProfileStoreProvider. */
export const useProfileStore = context.useStoreInstance;

/** A slice of the profile state; the screen re-renders when that slice changes. */
export function useProfileState<T>(select: (state: ProfileState) => T): T {
  return useStore(useProfileStore().state, select);
}
