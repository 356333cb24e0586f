import type { GoogleSignInPort } from './googleSignInFlow';

export type { GoogleSignInPort } from './googleSignInFlow';

// Metro resolves googleSignIn.native.ts or googleSignIn.web.ts; this declaration only gives
// the type checker the shape both of them export.
export declare function googleSignInFor(clientIds: GoogleClientIds): GoogleSignInPort;

/** This build's OAuth client ids; an empty web client id turns Google sign-in off. */
export interface GoogleClientIds {
  readonly webClientId: string;
  readonly iosClientId: string;
}
