/*
 * Checks the Google sign-in flow against a fake library, without a phone or network. The helpers
 * build a library of mocks, a successful answer and errors carrying a code; a test then replaces
 * the one part it wants to fail. Set-up is tested first, then the answers and errors of signIn,
 * and last signOut, which must resolve even when the library rejects.
 */
import {
  GOOGLE_UNAVAILABLE,
  GoogleCancelled,
  createGoogleSignIn,
  type GoogleLibrary,
} from './googleSignInFlow';

/**
 * The flow compares error codes with the statusCodes of the library it was given, so these values
 * need to match only the codes used in the tests below.
 */
const codes = {
  SIGN_IN_CANCELLED: 'CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'NO_PLAY',
};

/**
 * Overrides are spread last, so they replace the default mocks; a replaced function is no longer a
 * mock unless the test passes one.
 */
function library(signIn: GoogleLibrary['signIn'], overrides: Partial<GoogleLibrary> = {}) {
  return {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(signIn),
    signOut: jest.fn(async () => null),
    statusCodes: codes,
    ...overrides,
  };
}

/**
 * Returns a function that can stand in for the library's signIn, not the answer itself.
 */
const success =
  (idToken: string | null, givenName: string | null, name: string | null) => async () => ({
    type: 'success' as const,
    data: { idToken, user: { givenName, name } },
  });

const make = (lib: GoogleLibrary, webClientId = 'web-id', previewClient = false) =>
  createGoogleSignIn({ webClientId, previewClient, loadLibrary: () => lib });

const codeError = (code: string) => Object.assign(new Error(code), { code });

describe('Google sign-in', () => {
  test('configured with the web client id and the email and profile scopes', () => {
    const lib = library(success('t', 'An', 'An Jansen'));
    expect(make(lib).available).toBe(true);
    expect(lib.configure).toHaveBeenCalledWith({
      webClientId: 'web-id',
      scopes: ['email', 'profile'],
    });
  });

  // In the first two rows the library would load without trouble, so only the check on client id
  // and preview client can turn sign-in off.
  test.each([
    ['no client id', '', false, () => library(success('t', null, null))],
    ['the preview client', 'web-id', true, () => library(success('t', null, null))],
    [
      'a library that fails to load',
      'web-id',
      false,
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('off with %s', async (_name, webClientId, previewClient, loadLibrary) => {
    const google = createGoogleSignIn({ webClientId, previewClient, loadLibrary });
    expect(google.available).toBe(false);
    await expect(google.signIn()).rejects.toThrow(GOOGLE_UNAVAILABLE);
    await expect(google.signOut()).resolves.toBeUndefined();
  });

  test('off when configuring throws', () => {
    const lib = library(success('t', null, null), {
      configure: () => {
        throw new Error('bad id');
      },
    });
    expect(make(lib).available).toBe(false);
  });

  // An empty given name counts as missing: '' falls through to the full name, and with that null
  // too the result holds just the id token.
  test.each([
    ['given name', success('tok', 'An', 'An Jansen'), { idToken: 'tok', name: 'An' }],
    [
      'full name when no given name',
      success('tok', null, 'An Jansen'),
      { idToken: 'tok', name: 'An Jansen' },
    ],
    ['no name at all', success('tok', '', null), { idToken: 'tok' }],
  ])('gives the id token and the %s', async (_name, signIn, expected) => {
    const lib = library(signIn);
    await expect(make(lib).signIn()).resolves.toEqual(expected);
    expect(lib.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // The first row resolves without an error code and is judged by its type; the other two reject
  // and are recognised by their code.
  test.each([
    ['a cancelled answer', async () => ({ type: 'cancelled', data: null })],
    ['the cancelled code', async () => Promise.reject(codeError('CANCELLED'))],
    ['a sign-in already in progress', async () => Promise.reject(codeError('IN_PROGRESS'))],
  ])('%s is a GoogleCancelled', async (_name, signIn) => {
    await expect(make(library(signIn)).signIn()).rejects.toBeInstanceOf(GoogleCancelled);
  });

  // The string 'boom' has no code and is not an Error, so it is replaced by the general message,
  // while a real Error keeps its own.
  test.each([
    [
      'no id token',
      success(null, 'An', null),
      'Google gaf geen inloggegevens terug. Probeer het nog eens.',
    ],
    [
      'other errors unchanged',
      async () => Promise.reject(new Error('DEVELOPER_ERROR')),
      'DEVELOPER_ERROR',
    ],
    [
      'a failure that is not an error',
      async () => Promise.reject('boom'),
      'Inloggen met Google is mislukt.',
    ],
  ])('%s', async (_name, signIn, message) => {
    await expect(make(library(signIn)).signIn()).rejects.toThrow(message);
  });

  test('missing Play services fail with their own message', async () => {
    const lib = library(success('t', null, null), {
      hasPlayServices: async () => Promise.reject(codeError('NO_PLAY')),
    });
    await expect(make(lib).signIn()).rejects.toThrow(
      'Google Play-services ontbreken op deze telefoon. Log in met je e-mailadres.',
    );
    // The Play services check comes before the chooser, so its failure must stop the flow there.
    expect(lib.signIn).not.toHaveBeenCalled();
  });

  test('sign-out failures are ignored', async () => {
    const lib = library(success('t', null, null), {
      signOut: async () => Promise.reject(new Error('x')),
    });
    await expect(make(lib).signOut()).resolves.toBeUndefined();
  });
});
