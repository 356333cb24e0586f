// Browser entry: the route screen's body on the web ports and the real server, with the
// route preferences or the saved routes drawn over it while it stays open, as the app's
// stack would hold them. The app itself has no way to open them above the route screen.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProfileStoreProvider } from '../../app/data/profileStoreContext';
import { createProfileStore } from '../../app/data/profileStore';
import { createLocationService } from '../../app/tracking/locationService';
import { createPlannedRouteSlot } from '../../app/tracking/plannedRoute';
import { createTrackStore } from '../../app/tracking/trackStore';
import { systemClock } from '../../app/platform/clock';
import { http } from '../../app/platform/http';
import { kv } from '../../app/platform/kv.web';
import { positioning } from '../../app/platform/location.web';
import { filePicker } from '../../app/platform/pickFile.web';
import { fileSharer } from '../../app/platform/shareFile.web';
import { secureStore } from '../../app/platform/secureStore.web';
import { uuid } from '../../app/platform/uuid';
import { createServerClient } from '../../app/server/client';
import { RouteScreen } from '../../app/ui/route/RouteScreen';
import { RouteSettings } from '../../app/ui/route/RouteSettings';
import { MyRoutes } from '../../app/ui/routes/MyRoutes';
import type { RouteScreensHarness } from './routeScreensApi';

/**
 * The route screen is opened for this session and planned() looks up the same one, so both must
 * use this constant.
 */
const SESSION = 'c25k-w1-s3';

const location = createLocationService(positioning);
const server = createServerClient({ http, secureStore, apiUrl: `${window.location.origin}/api` });
/**
 * One slot for both screens: the route screen and the saved routes write to it, and planned()
 * reads back what they left there.
 */
const slot = createPlannedRouteSlot();
const profiles = createProfileStore({
  kv,
  tracks: createTrackStore({ kv }),
  uuid,
  clock: systemClock,
  // Signed out: nothing to upload.
  sync: { setSyncSource: () => undefined, enqueue: async () => undefined },
});

type Above = 'settings' | 'routes' | undefined;
/**
 * Does nothing until Phone has rendered and put its state setter here. React schedules that first
 * render, so a caller should wait for the screen to appear, not just for open() to resolve; an
 * earlier openSettings() or openMyRoutes() is lost.
 */
let showAbove: (above: Above) => void = () => undefined;
/**
 * Only navigation away is noted here. Closing a layer just clears `above` and adds no entry.
 */
const left: string[] = [];

/**
 * The layers are siblings drawn after the route screen, so opening or closing one never unmounts
 * it and its state survives. `above` holds a single value, so opening the second layer replaces
 * the first.
 */
function Phone() {
  const [above, setAbove] = useState<Above>(undefined);
  showAbove = setAbove;
  return (
    <SafeAreaProvider>
      <ProfileStoreProvider store={profiles}>
        <View style={styles.fill}>
          <RouteScreen
            sessionId={SESSION}
            source={{
              requestForegroundPermission: () => location.requestForegroundPermission(),
              currentPosition: () => location.currentPosition(),
              generateRoute: (start, length, preferences, variant) =>
                server.routes.generateRoute(start, length, preferences, variant),
            }}
            setPlannedRoute={slot.setPlannedRoute}
            onBack={() => left.push('back')}
            onReplace={(href) => left.push(href)}
            files={fileSharer}
          />
        </View>
        {above === 'settings' ? (
          <View style={[StyleSheet.absoluteFill, styles.above]}>
            <RouteSettings onBack={() => setAbove(undefined)} />
          </View>
        ) : null}
        {above === 'routes' ? (
          <View style={[StyleSheet.absoluteFill, styles.above]}>
            <MyRoutes
              setPlannedRoute={slot.setPlannedRoute}
              onBack={() => setAbove(undefined)}
              onRun={(href) => left.push(href)}
              files={fileSharer}
              picker={filePicker}
              matchRoute={(points) => server.routes.matchRoute(points)}
            />
          </View>
        ) : null}
      </ProfileStoreProvider>
    </SafeAreaProvider>
  );
}

/**
 * The layer's opaque background hides the route screen, which is still mounted beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%' },
  above: { backgroundColor: '#0A0A0A' },
});

const harness: RouteScreensHarness = {
  async open() {
    // Rendering waits for the store, so the screens do not start on a profile that is still being
    // read.
    await profiles.ready;
    const root = document.createElement('div');
    // An empty div has no height of its own; the `height: '100%'` and `flex: 1` inside need this
    // one to fill the window.
    root.style.height = '100vh';
    document.body.appendChild(root);
    createRoot(root).render(<Phone />);
  },
  openSettings: () => showAbove('settings'),
  openMyRoutes: () => showAbove('routes'),
  // Hands out a copy, so a caller cannot alter the record and later moves do not change an earlier
  // answer.
  left: () => [...left],
  planned() {
    // A missing entry gives null, and a route without a favorite gives a null favoriteId instead
    // of undefined.
    const entry = slot.plannedEntryFor(SESSION);
    return entry
      ? {
          sessionId: entry.sessionId,
          distance: entry.route.distance,
          points: entry.route.coordinates.length,
          favoriteId: entry.favoriteId ?? null,
        }
      : null;
  },
};

(window as unknown as { kestravoHarness: RouteScreensHarness }).kestravoHarness = harness;
