import type { Favorite, Profile } from './records';

/** What every screen observes of the profile store. */
export interface ProfileState {
  /** Nothing before the intake and after a sign-in that asks for a new one. */
  readonly profile: Profile | undefined;
  /** Newest first as they are added. */
  readonly favorites: readonly Favorite[];
  /** True until the first read of storage has ended, whatever its outcome. */
  readonly loading: boolean;
}

export const PROFILE_KEY = 'braskol.profile.v1';
export const FAVORITES_KEY = 'kestravo.favorites.v1';

export const NO_PROFILE_MESSAGE = 'Geen profiel';
