/*
 * Reads the build version and execution environment once, as the module loads, into constant
 * facts.
 */
import { nativeBuildVersion } from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { BuildInfo } from './buildInfo';

export const buildInfo = {
  nativeBuildVersion,
  inPreviewClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
} satisfies BuildInfo;
