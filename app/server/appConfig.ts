/*
 * Reads the build's configuration once, at module load, from the Expo extra values, the page
 * origin and the app version, then exports its values by name.
 */
import Constants from 'expo-constants';

import { pageOrigin } from '../platform/http';
import { readConfig } from './config';

/** The configuration of this build. */
export const CONFIG = readConfig(Constants.expoConfig?.extra, {
  pageOrigin: pageOrigin(),
  appVersion: Constants.expoConfig?.version ?? '',
});

export const {
  API_URL,
  TILES_URL,
  MAP_URL,
  FROM_PLAY_STORE,
  WEB_URL,
  GOOGLE_WEB_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID,
  PRIVACY_URL,
  CONTACT_EMAIL,
  APP_VERSION,
  SIGNING_CERT_SHA256,
} = CONFIG;
