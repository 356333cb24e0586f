import { GOOGLE_UNAVAILABLE, type GoogleSignInPort } from './googleSignInFlow';

export { GoogleCancelled } from './googleSignInFlow';

// The web build has no Google sign-in: the account screen then offers e-mail only.
export const googleSignInFor = (): GoogleSignInPort => ({
  available: false,
  signIn: () => Promise.reject(new Error(GOOGLE_UNAVAILABLE)),
  signOut: () => Promise.resolve(),
});
