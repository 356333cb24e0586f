/*
 * Binds the shared sign-in flow to the native Google library and the app's client ids. The flow is
 * set up while this module loads, so availability is settled at import and does not change
 * afterwards.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../server/appConfig';
import { createGoogleSignIn, type GoogleLibrary, type GoogleSignInPort } from './googleSignInFlow';

export { GoogleCancelled } from './googleSignInFlow';

/**
 * A type-only import is erased when compiled, so this does not load the library.
 */
type GoogleModule = typeof import('@react-native-google-signin/google-signin');

export const googleSignIn = createGoogleSignIn({
  webClientId: GOOGLE_WEB_CLIENT_ID,
  iosClientId: GOOGLE_IOS_CLIENT_ID,
  // The preview client has no Google sign-in module.
  previewClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  // Runs inside the flow's try block: a throwing require switches sign-in off instead of breaking
  // the import.
  loadLibrary: () => {
    // Loaded on demand: requiring it where the native module is missing throws.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module: GoogleModule = require('@react-native-google-signin/google-signin');
    return {
      configure: (options) => module.GoogleSignin.configure(options),
      hasPlayServices: (options) => module.GoogleSignin.hasPlayServices(options),
      signIn: () => module.GoogleSignin.signIn(),
      signOut: () => module.GoogleSignin.signOut(),
      statusCodes: module.statusCodes,
    } satisfies GoogleLibrary;
  },
}) satisfies GoogleSignInPort;
