import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appleSignIn } from '../../platform/appleSignIn';
import type { GoogleSignInPort } from '../../platform/googleSignInFlow';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeHttp, FAKE_BASE, type FakeRoute } from '../../test/fakes/http';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakeLifecycle } from '../../test/fakes/lifecycle';
import { createFakeSecureStore } from '../../test/fakes/secureStore';
import { createFakeUuid } from '../../test/fakes/uuid';
import { AppState, createAppStores } from '../frame';
import { fixedReducedMotion, ReducedMotionProvider } from '../motion/ReducedMotion';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export const NO_GOOGLE: GoogleSignInPort = {
  available: false,
  signIn: () => Promise.reject(new Error('uit')),
  signOut: async () => {},
};

export interface StoresSetup {
  /** Answers the app's server requests; without it every request fails as if offline. */
  server?: FakeRoute;
  kv?: Record<string, string>;
  /** The secure store at start: the token pair of a signed-in phone. */
  secure?: Record<string, string>;
  google?: GoogleSignInPort;
}

/**
 * Renders a screen body inside the app's real stores, on fakes for storage and network,
 * once the stores have read their stored state.
 */
export async function renderWithStores(ui: ReactElement, setup: StoresSetup = {}) {
  const kv = createFakeKv(setup.kv);
  const http = createFakeHttp(
    setup.server ??
      (() => {
        throw new Error('offline');
      }),
  );
  const stores = createAppStores({
    kv,
    secureStore: createFakeSecureStore(setup.secure),
    http: http.client,
    apiUrl: FAKE_BASE,
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    google: setup.google ?? NO_GOOGLE,
    apple: appleSignIn,
    lifecycle: createFakeLifecycle(),
  });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReducedMotionProvider source={fixedReducedMotion(true)}>
        <AppState stores={stores}>{children}</AppState>
      </ReducedMotionProvider>
    </SafeAreaProvider>
  );
  const view = render(ui, { wrapper: Wrapper });
  await act(async () => {
    await Promise.all([stores.profiles.ready, stores.account.ready]);
  });
  return { ...view, kv, http, stores };
}
