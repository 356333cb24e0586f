/*
 * Gives the browser's fixed answers, with nothing looked up at run time.
 */
import type { BuildInfo } from './buildInfo';

export const buildInfo = { nativeBuildVersion: null, inPreviewClient: false } satisfies BuildInfo;
