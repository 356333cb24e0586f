import { quietly } from './quietly';

/** The user closed the Google chooser, or a sign-in was already showing: not an error to show. */
export class GoogleCancelled extends Error {
  constructor() {
    super('Inloggen met Google is afgebroken.');
    this.name = 'GoogleCancelled';
  }
}

export interface GoogleIdentity {
  readonly idToken: string;
  /** Given name, else full name; absent when Google gives neither. */
  readonly name?: string;
}

export interface GoogleSignInPort {
  readonly available: boolean;
  signIn(): Promise<GoogleIdentity>;
  /** Never fails. */
  signOut(): Promise<void>;
}

/** The part of the native Google sign-in library this app uses. */
export interface GoogleLibrary {
  configure(options: { webClientId: string; iosClientId?: string; scopes: string[] }): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<
    | {
        type: 'success';
        data: { idToken: string | null; user: { givenName: string | null; name: string | null } };
      }
    | { type: string; data: unknown }
  >;
  signOut(): Promise<unknown>;
  readonly statusCodes: {
    readonly SIGN_IN_CANCELLED: string;
    readonly IN_PROGRESS: string;
    readonly PLAY_SERVICES_NOT_AVAILABLE: string;
  };
}

export const GOOGLE_UNAVAILABLE = 'Inloggen met Google is nog niet beschikbaar.';
const NO_ID_TOKEN = 'Google gaf geen inloggegevens terug. Probeer het nog eens.';
const NO_PLAY_SERVICES =
  'Google Play-services ontbreken op deze telefoon. Log in met je e-mailadres.';
const FAILED = 'Inloggen met Google is mislukt.';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

const nonEmpty = (value: string | null | undefined) =>
  typeof value === 'string' && value.trim().length > 0 ? value : undefined;

/**
 * Set up once: only with a web client id and outside the preview client, where the native
 * module is missing. Any failure while loading or configuring leaves Google sign-in off.
 */
export function createGoogleSignIn(options: {
  readonly webClientId: string;
  readonly iosClientId?: string;
  readonly previewClient: boolean;
  readonly loadLibrary: () => GoogleLibrary;
}): GoogleSignInPort {
  let library: GoogleLibrary | undefined;
  if (options.webClientId.length > 0 && !options.previewClient) {
    try {
      const loaded = options.loadLibrary();
      loaded.configure({
        webClientId: options.webClientId,
        ...(options.iosClientId ? { iosClientId: options.iosClientId } : {}),
        scopes: ['email', 'profile'],
      });
      library = loaded;
    } catch {
      library = undefined;
    }
  }

  return {
    available: library !== undefined,
    async signIn() {
      if (!library) throw new Error(GOOGLE_UNAVAILABLE);
      const codes = library.statusCodes;
      try {
        await library.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const answer = await library.signIn();
        if (answer.type !== 'success') throw new GoogleCancelled();
        const { idToken, user } = (
          answer as Extract<Awaited<ReturnType<GoogleLibrary['signIn']>>, { type: 'success' }>
        ).data;
        if (!idToken) throw new Error(NO_ID_TOKEN);
        const name = nonEmpty(user.givenName) ?? nonEmpty(user.name);
        return name === undefined ? { idToken } : { idToken, name };
      } catch (error) {
        const code = codeOf(error);
        if (code === codes.SIGN_IN_CANCELLED || code === codes.IN_PROGRESS)
          throw new GoogleCancelled();
        if (code === codes.PLAY_SERVICES_NOT_AVAILABLE) throw new Error(NO_PLAY_SERVICES);
        if (error instanceof Error) throw error;
        throw new Error(FAILED);
      }
    },
    async signOut() {
      // Still signed in with Google on the phone; the app's own session is gone anyway.
      await quietly('the app signs out on its own', () => library?.signOut());
    },
  };
}
