// Loading the location module registers the background location task before any screen exists.
import '../platform/location';

import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';

import { useAppFonts } from '../ui/theme/useAppFonts';
import { FROM_PLAY_STORE } from '../server/appConfig';
import { AppState, SCREEN_TRANSITIONS } from '../ui/frame';
import { composePlatformApp } from '../platformPorts';
import { colors } from '../ui/theme';
import { UpdatePromptHost } from '../ui/update';

type Transition = (typeof SCREEN_TRANSITIONS)[keyof typeof SCREEN_TRANSITIONS];
const TRANSITIONS: Partial<Record<string, Transition>> = SCREEN_TRANSITIONS;

export default function RootLayout() {
  const fontsReady = useAppFonts();
  // Nothing but the background until the faces are there; the stores come after them.
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
  return (
    <>
      <Head>
        <title>KESTRAVO</title>
      </Head>
      <App />
    </>
  );
}

function App() {
  // Created once, for the life of the app process.
  const [services] = useState(composePlatformApp);
  return (
    <AppState stores={services.stores} services={services}>
      <StatusBar style="light" />
      <Stack
        screenOptions={({ route }) => ({
          headerShown: false,
          animation: 'fade',
          contentStyle: { backgroundColor: colors.bg },
          ...TRANSITIONS[route.name],
        })}
      />
      {/* Store builds are updated by the store. */}
      {FROM_PLAY_STORE ? null : <UpdatePromptHost {...services} />}
    </AppState>
  );
}
