/*
 * Gathers the platform's ports and hands them, with CONFIG, to composeApp, which returns the app's
 * services. Ports such as speech and secureStore are imported without a platform suffix, so Metro
 * picks the native or web variant and one list serves both. Google sign-in is built during the
 * call, because it takes its two client ids from CONFIG. Each call composes anew, so the root
 * layout calls it once, as a state initializer, and keeps the result.
 */
import { writeRunToHealthConnect } from './history/healthConnect';
import { appleSignIn } from './platform/appleSignIn';
import { audio } from './platform/audio';
import { buildInfo } from './platform/buildInfo';
import { systemClock } from './platform/clock';
import { googleSignInFor } from './platform/googleSignIn';
import { haptics } from './platform/haptics';
import { http } from './platform/http';
import { keepAwake } from './platform/keepAwake';
import { kv } from './platform/kv';
import { appLifecycle } from './platform/lifecycle';
import { openUrl } from './platform/linking';
import { positioning } from './platform/location';
import { packageFiles } from './platform/packageFiles';
import { filePicker } from './platform/pickFile';
import { secureStore } from './platform/secureStore';
import { fileSharer } from './platform/shareFile';
import { pictureSharer } from './platform/sharePicture';
import { sha256 } from './platform/sha256';
import { speech } from './platform/speech';
import { uuid } from './platform/uuid';
import { CONFIG } from './server/appConfig';
import { composeApp, type AppServices } from './composition';

/** The app on this phone (or browser): the platform's own ports and this build's settings. */
export function composePlatformApp(): AppServices {
  // Three keys are easily confused: sharer takes pictures out of the app, files takes text files
  // out, and picker brings a file in.
  return composeApp(
    {
      kv,
      secureStore,
      http,
      uuid,
      clock: systemClock,
      lifecycle: appLifecycle,
      positioning,
      speech,
      audio,
      haptics,
      keepAwake,
      google: googleSignInFor({
        webClientId: CONFIG.GOOGLE_WEB_CLIENT_ID,
        iosClientId: CONFIG.GOOGLE_IOS_CLIENT_ID,
      }),
      apple: appleSignIn,
      packageFiles,
      buildInfo,
      sha256,
      openUrl,
      sharer: pictureSharer,
      files: fileSharer,
      picker: filePicker,
      healthConnect: writeRunToHealthConnect,
    },
    CONFIG,
  );
}
