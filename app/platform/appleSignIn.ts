/** The user closed the Apple sheet: not an error to show. */
export class AppleCancelled extends Error {
  constructor() {
    super('Inloggen met Apple is afgebroken.');
    this.name = 'AppleCancelled';
  }
}

export interface AppleIdentity {
  readonly idToken: string;
  readonly name?: string;
}

export interface AppleSignInPort {
  readonly available: boolean;
  signIn(): Promise<AppleIdentity>;
}

// Apple sign-in exists only on Apple phones; this app is built for Android and the web.
export const appleSignIn: AppleSignInPort = {
  available: false,
  signIn: () => Promise.reject(new Error('Inloggen met Apple kan alleen op een iPhone.')),
};
