export type AccountStatus = 'loading' | 'signedIn' | 'guest';

/** What the start-up redirect looks at. */
export interface StartupState {
  profileLoading: boolean;
  hasProfile: boolean;
  accountStatus: AccountStatus;
  introSeen: boolean;
  accountStepDone: boolean;
}

export type FirstScreen = '/vandaag' | '/welcome' | '/intake' | '/account';

/** The screen "/" replaces itself by, or null while the stores are still reading. */
export function firstScreen(state: StartupState): FirstScreen | null {
  if (state.profileLoading || state.accountStatus === 'loading') return null;
  if (state.hasProfile) return '/vandaag';
  if (!state.introSeen) return '/welcome';
  if (state.accountStepDone || state.accountStatus === 'signedIn') return '/intake';
  return '/account';
}
