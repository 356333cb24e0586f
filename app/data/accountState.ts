export type AccountStatus = 'loading' | 'signedIn' | 'guest';

export interface OnboardingFlags {
  readonly introSeen: boolean;
  readonly accountStepDone: boolean;
  readonly accountTipDismissed: boolean;
}

export const DEFAULT_ONBOARDING: OnboardingFlags = {
  introSeen: false,
  accountStepDone: false,
  accountTipDismissed: false,
};

/** What every screen observes of the account store. */
export interface AccountState {
  readonly status: AccountStatus;
  readonly email?: string;
  readonly name?: string;
  /** The server ended the session by itself (a refused token refresh). */
  readonly expired: boolean;
  /** The sign-in completion is running. */
  readonly syncing: boolean;
  readonly onboarding: OnboardingFlags;
  /** The completion waits for the answer to "Welke voortgang wil je houden?". */
  readonly askingProgress: boolean;
}

export const ONBOARDING_KEY = 'kestravo.onboarding.v1';
export const ACCOUNT_KEY = 'kestravo.account.v1';

export const SYNC_FAILED_MESSAGE =
  'Ingelogd, maar we konden je gegevens niet ophalen. Controleer je internet en probeer het nog eens.';

/** Stored flags laid over the defaults; only boolean fields count. */
export function onboardingFrom(value: unknown): OnboardingFlags {
  if (typeof value !== 'object' || value === null) return DEFAULT_ONBOARDING;
  const stored = value as Record<string, unknown>;
  const flag = (name: keyof OnboardingFlags) =>
    typeof stored[name] === 'boolean' ? (stored[name] as boolean) : DEFAULT_ONBOARDING[name];
  return {
    introSeen: flag('introSeen'),
    accountStepDone: flag('accountStepDone'),
    accountTipDismissed: flag('accountTipDismissed'),
  };
}

export function accountFrom(value: unknown): { email?: string; name?: string } {
  if (typeof value !== 'object' || value === null) return {};
  const { email, name } = value as Record<string, unknown>;
  return {
    ...(typeof email === 'string' ? { email } : {}),
    ...(typeof name === 'string' ? { name } : {}),
  };
}
