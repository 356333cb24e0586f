/*
 * Hands the native Google library to the shared sign-in flow, which decides once, when the port is
 * created, whether sign-in is available. The client ids pass through unchanged; an empty web
 * client id or the preview client means the library is never loaded.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { GoogleClientIds } from './googleSignIn';
import { createGoogleSignIn, type GoogleLibrary, type GoogleSignInPort } from './googleSignInFlow';

export { GoogleCancelled } from './googleSignInFlow';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

export const googleSignInFor = ({ webClientId, iosClientId }: GoogleClientIds): GoogleSignInPort =>
  createGoogleSignIn({
    webClientId,
    iosClientId,
    // The preview client has no Google sign-in module.
    previewClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    // A throw from here is caught by createGoogleSignIn, which then reports sign-in as unavailable
    // instead of failing the caller.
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
  });
