import { buildInfo } from '../platform/buildInfo';
import { http } from '../platform/http';
import { openUrl } from '../platform/linking';
import { packageFiles } from '../platform/packageFiles';
import { sha256 } from '../platform/sha256';
import { SIGNING_CERT_SHA256, WEB_URL } from '../server/appConfig';
import { createUpdater } from './updater';

/** The self-update of this build, on the platform's own files, network and installer. */
export const appUpdater = createUpdater({
  http,
  files: packageFiles,
  sha256,
  openUrl,
  webUrl: WEB_URL,
  signingCertSha256: SIGNING_CERT_SHA256,
  nativeBuildVersion: buildInfo.nativeBuildVersion,
  installable: packageFiles.canInstall && !buildInfo.inPreviewClient,
});
