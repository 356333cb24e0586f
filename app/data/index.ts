export { useAccountState, useAccountStore } from './accountStoreContext';
export { ProfileStoreProvider, useProfileState, useProfileStore } from './profileStoreContext';
