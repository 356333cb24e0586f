export { ACCOUNT_KEY, ONBOARDING_KEY, SYNC_FAILED_MESSAGE } from './accountState';
export type { AccountState, AccountStatus, OnboardingFlags } from './accountState';
export { createAccountStore, type AccountStore, type SignInResult } from './accountStore';
export { AccountStoreProvider, useAccountState, useAccountStore } from './accountStoreContext';
export { continueAfterSignIn, entryFrom, type AccountEntry, type AfterSignIn } from './afterSignIn';
export { FAVORITES_KEY, NO_PROFILE_MESSAGE, PROFILE_KEY, type ProfileState } from './profileState';
export {
  createProfileStore,
  type NewRun,
  type ProfileStore,
  type RouteToSave,
} from './profileStore';
export { ProfileStoreProvider, useProfileState, useProfileStore } from './profileStoreContext';
export type { TrackKeeper } from './tracks';
export { TrackStoreProvider, useTrackStore } from './trackStoreContext';
