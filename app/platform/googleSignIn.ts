import type { GoogleSignInPort } from './googleSignInFlow';

export { GoogleCancelled, type GoogleIdentity, type GoogleSignInPort } from './googleSignInFlow';

// Metro resolves googleSignIn.native.ts or googleSignIn.web.ts; this declaration only gives
// the type checker the shape both of them export.
export declare const googleSignIn: GoogleSignInPort;
