/*
 * Mounts the app's screens in an in-memory router, on stores that run on fakes for storage,
 * network, clock and ids. Stored state comes in through Phone, createAppStores reads it through
 * the fakes, and Root hands the resulting stores to the screens by way of AppState. The route
 * table then decides which screen an URL shows. The call returns without waiting for the stores to
 * read their state, so a test has to wait for what it expects on screen.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appleSignIn } from '../../platform/appleSignIn';
import TabsLayout from '../../screens/(tabs)/_layout';
import Activiteit from '../../screens/(tabs)/activiteit';
import Profiel from '../../screens/(tabs)/profiel';
import Schema from '../../screens/(tabs)/schema';
import Vandaag from '../../screens/(tabs)/vandaag';
import Account from '../../screens/account';
import Index from '../../screens/index';
import Intake from '../../screens/intake';
import RouteScreen from '../../screens/route/[sessionId]';
import Welcome from '../../screens/welcome';
import { AppState, createAppStores } from '../frame';
import { fixedReducedMotion, ReducedMotionProvider } from '../motion/ReducedMotion';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeHttp, FAKE_BASE, json } from '../../test/fakes/http';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakeLifecycle } from '../../test/fakes/lifecycle';
import { createFakeSecureStore } from '../../test/fakes/secureStore';
import { createFakeUuid } from '../../test/fakes/uuid';

/**
 * Given as initialMetrics, so SafeAreaProvider renders its children at once instead of waiting for
 * a native measurement that a test never delivers. The insets leave 844 - 47 - 34 = 763 units of
 * height between them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface Phone {
  /** key-value store contents at start */
  kv?: Record<string, string>;
  /** secure store contents at start (the token pair) */
  secure?: Record<string, string>;
}

/** Starts the app's frame on a phone with the given stored state, at "/". */
export function startApp(phone: Phone = {}, initialUrl = '/') {
  const kv = createFakeKv(phone.kv);
  const stores = createAppStores({
    kv,
    secureStore: createFakeSecureStore(phone.secure),
    // No server in these tests: every call fails as if offline.
    http: createFakeHttp(() => json(503, { error: 'offline' })).client,
    apiUrl: FAKE_BASE,
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    google: {
      available: false,
      // Rejects instead of resolving, so a sign-in tried in spite of `available: false` ends as a
      // failure and not as a session.
      signIn: () => Promise.reject(new Error('uit')),
      signOut: async () => {},
    },
    apple: appleSignIn,
    lifecycle: createFakeLifecycle(),
  });

  // Declared inside startApp because it closes over this call's stores; two calls therefore share
  // no store.
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ReducedMotionProvider source={fixedReducedMotion(true)}>
          <AppState stores={stores}>
            <Stack screenOptions={{ headerShown: false }} />
          </AppState>
        </ReducedMotionProvider>
      </SafeAreaProvider>
    );
  }

  // Keys are route file paths without extension. A group in parentheses stays out of the URL, so
  // '(tabs)/vandaag' answers "/vandaag", and '[sessionId]' takes whatever stands in that segment.
  // The table is written by hand: a new screen can't be reached here until it has an entry.
  const result = renderRouter(
    {
      _layout: Root,
      index: Index,
      welcome: Welcome,
      account: Account,
      intake: Intake,
      'route/[sessionId]': RouteScreen,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/vandaag': Vandaag,
      '(tabs)/schema': Schema,
      '(tabs)/activiteit': Activiteit,
      '(tabs)/profiel': Profiel,
    },
    { initialUrl },
  );
  // `kv` is the same store the app writes to, so a test can check what was saved after acting on
  // the screen.
  return { ...result, kv, stores };
}
