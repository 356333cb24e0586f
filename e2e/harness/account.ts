// Browser entry: the app's own stores on the web ports, to sign in the way the app does
// (tokens, profile and saved routes from the server) before the app itself is opened.
import { appleSignIn } from '../../app/platform/appleSignIn';
import { systemClock } from '../../app/platform/clock';
import { googleSignInFor } from '../../app/platform/googleSignIn.web';
import { http } from '../../app/platform/http';
import { kv } from '../../app/platform/kv.web';
import { appLifecycle } from '../../app/platform/lifecycle';
import { secureStore } from '../../app/platform/secureStore.web';
import { uuid } from '../../app/platform/uuid';
import { createAppStores } from '../../app/ui/frame/appStores';

const stores = createAppStores({
  kv,
  secureStore,
  http,
  apiUrl: `${window.location.origin}/api`,
  uuid,
  clock: systemClock,
  google: googleSignInFor(),
  apple: appleSignIn,
  lifecycle: appLifecycle,
});

const harness = {
  /** Signs in with e-mail and password; a question about whose progress to keep keeps the phone's. */
  async login(email: string, password: string) {
    await Promise.all([stores.profiles.ready, stores.account.ready]);
    const unsubscribe = stores.account.state.subscribe((state) => {
      if (state.askingProgress) stores.account.answerProgress('device');
    });
    try {
      const result = await stores.account.login(email, password);
      return { ...result, favorites: stores.profiles.getState().favorites.map((f) => f.name) };
    } finally {
      unsubscribe();
    }
  },
};

export type AccountHarness = typeof harness;
(window as unknown as { kestravoHarness: AccountHarness }).kestravoHarness = harness;
