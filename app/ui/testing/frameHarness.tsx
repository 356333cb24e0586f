/*
 * Mounts the app's router with its real screens on fake ports, so a test can drive it from a
 * chosen stored state. The given key-value and secure contents become fakes, `composeApp` builds
 * the services on those, and the root layout hands the same services and stores to every route
 * below it. The test gets the render result together with the key-value fake and the stores.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { composeApp } from '../../composition';
import { readConfig } from '../../server/config';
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
import { AppState } from '../frame';
import { fixedReducedMotion, ReducedMotionProvider } from '../motion/ReducedMotion';
import { FAKE_BASE } from '../../test/fakes/http';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakePorts } from '../../test/fakes/ports';
import { createFakeSecureStore } from '../../test/fakes/secureStore';

/**
 * Given as initial metrics because SafeAreaProvider otherwise waits for a native measurement
 * before it renders its children. The insets leave 844 - 47 - 34 = 763 units of height between
 * them.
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
  // Kept in a variable because it is both a port of the app and part of the result, so a test can
  // look at what the app wrote.
  const kv = createFakeKv(phone.kv);
  const services = composeApp(
    createFakePorts({ kv, secureStore: createFakeSecureStore(phone.secure) }),
    readConfig({ apiUrl: FAKE_BASE }),
  );
  const { stores } = services;

  // Defined inside `startApp` so that it closes over this call's stores and services; two started
  // apps share neither.
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ReducedMotionProvider source={fixedReducedMotion(true)}>
          <AppState stores={stores} services={services}>
            <Stack screenOptions={{ headerShown: false }} />
          </AppState>
        </ReducedMotionProvider>
      </SafeAreaProvider>
    );
  }

  // The keys stand for route files: a group in parentheses adds nothing to the URL, so
  // '(tabs)/vandaag' answers "/vandaag". A screen that is not listed here cannot be reached in a
  // test.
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
  return { ...result, kv, stores };
}
