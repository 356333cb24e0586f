/** Where the account step was opened from. */
export type AccountEntry = 'profile' | 'today' | 'onboarding';

/** The `from` parameter of "/account" and "/auth/email"; anything else is the first-start flow. */
export function entryFrom(value: unknown): AccountEntry {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return first === 'profile' || first === 'today' ? first : 'onboarding';
}

/**
 * Where to go after a successful sign-in. "reset": close every pushed screen, then replace
 * the current one by `path`; "dismissTo": go back down the stack to `path`.
 */
export type AfterSignIn =
  | { readonly action: 'reset'; readonly path: '/intake' | '/vandaag' }
  | { readonly action: 'dismissTo'; readonly path: '/profiel' | '/vandaag' };

export function continueAfterSignIn(
  result: { readonly needsIntake: boolean },
  from: AccountEntry,
): AfterSignIn {
  if (result.needsIntake) return { action: 'reset', path: '/intake' };
  if (from === 'profile') return { action: 'dismissTo', path: '/profiel' };
  if (from === 'today') return { action: 'dismissTo', path: '/vandaag' };
  return { action: 'reset', path: '/vandaag' };
}
