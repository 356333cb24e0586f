import { AppleCancelled } from '../../platform/appleSignIn';
import { GoogleCancelled } from '../../platform/googleSignInFlow';
import type { AccountEntry } from '../../data/afterSignIn';

export type Provider = 'apple' | 'google';

export interface ProviderAvailability {
  readonly apple: boolean;
  readonly google: boolean;
}

export const ACCOUNT_TITLE = 'Bewaar je voortgang';
export const ACCOUNT_TEXT =
  'Met een account blijft je voortgang bewaard, ook op een nieuwe telefoon.';
export const SIGN_IN_FAILED = 'Inloggen is mislukt. Probeer het nog eens.';

export const PROVIDER_TITLE: Readonly<Record<Provider, string>> = {
  apple: 'Doorgaan met Apple',
  google: 'Doorgaan met Google',
};

/** Apple first, then Google; each only where the phone offers it. */
export function providerButtons(available: ProviderAvailability): Provider[] {
  return (['apple', 'google'] as const).filter((provider) => available[provider]);
}

/** The way on without an account reads differently in the first-start flow. */
export function skipTitle(from: AccountEntry): string {
  return from === 'onboarding' ? 'Doorgaan zonder account' : 'Nu niet';
}

/** What a failed provider sign-in shows: nothing for a cancellation. */
export function providerFailure(error: unknown): string | undefined {
  if (error instanceof GoogleCancelled || error instanceof AppleCancelled) return undefined;
  if (error instanceof Error && error.message.trim().length > 0) return error.message;
  return SIGN_IN_FAILED;
}

/** Where "Doorgaan zonder account" goes in the first-start flow. */
export function skipTarget(hasProfile: boolean): '/vandaag' | '/intake' {
  return hasProfile ? '/vandaag' : '/intake';
}
