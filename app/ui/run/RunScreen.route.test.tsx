/*
 * Runs one training with a planned route through the whole run screen, from the idle view to the
 * saved favourite. The coach engine, run tracker and app stores are built by the app's own
 * factories, while the clock, voice, location, server and storage are fakes. `start` assembles and
 * renders all this, and `moveThrough` then plays the runner by moving the clock and sending fixes
 * to the registered listeners. The test is one continuous story: each stage needs the position and
 * the state that the stage before it left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createCoachEngine } from '../../coach/engine';
import type { FixListener } from '../../tracking/locationService';
import { createRunTracker } from '../../tracking/runTracker';
import { at } from '../../tracking/testing/trackerHarness';
import { BACK_ON_ROUTE_PHRASE, OFF_ROUTE_PHRASE } from '../../geo/turnPhrases';
import type { Coord, Route } from '../../geo/types';
import { appleSignIn } from '../../platform/appleSignIn';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeHaptics } from '../../test/fakes/haptics';
import { createFakeHttp, FAKE_BASE, json } from '../../test/fakes/http';
import { createFakeKeepAwake } from '../../test/fakes/keepAwake';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakeLifecycle } from '../../test/fakes/lifecycle';
import { createFakeSecureStore } from '../../test/fakes/secureStore';
import { createFakeUuid } from '../../test/fakes/uuid';
import { createRecordingVoice } from '../../test/fakes/voice';
import { AppState, createAppStores } from '../frame';
import { fixedReducedMotion, ReducedMotionProvider } from '../motion/ReducedMotion';
import { RunScreen } from './RunScreen';
import type { RunServices } from './runServices';

/**
 * Given up front, so the safe area provider can draw its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// 1 km north, a right turn, 1 km east: metres north and east of a Montevideo corner.
const ROUTE: Route = {
  distance: 2000,
  coordinates: [at(0, 0), at(0, 500), at(0, 1000), at(500, 1000), at(1000, 1000)],
  instructions: [
    { text: 'Loop rechtdoor', distance: 1000, sign: 0, pointIndex: 0 },
    { text: 'Sla rechtsaf naar Calle Canelones', distance: 1000, sign: 2, pointIndex: 2 },
    { text: 'Je bent er', distance: 0, sign: 4, pointIndex: 4 },
  ],
};

/**
 * Stored as JSON in the fake key-value store before the stores are made, so the app loads it by
 * its normal path. Until that load is over the run screen stays blank, which is why the test
 * begins with a waiting query.
 */
const PROFILE = {
  name: 'An',
  planId: 'c25k',
  sessionIndex: 0,
  acceptedDisclaimerAt: 1_700_000_000_000,
};

/**
 * Engine, voice, haptics, stores and fixes share one fake clock. Ticks, timestamps of fixes and
 * the finish time therefore lie on one timeline, which moves only when the test moves it.
 */
function start() {
  const clock = createFakeClock();
  const voice = createRecordingVoice(clock);
  // Stands in for the location service: the tracker registers here when it starts, and
  // `moveThrough` calls whatever is registered. After a stop the listener is gone and further
  // fixes reach nobody.
  const listeners = new Set<FixListener>();
  const asked: { from: Coord; to: Coord }[] = [];
  const trackers: ReturnType<typeof createRunTracker>[] = [];
  const services: RunServices = {
    createEngine: (session, options) =>
      createCoachEngine({
        session,
        encouragement: options.encouragement,
        clock,
        voice,
        haptics: createFakeHaptics(clock),
        keepAwake: createFakeKeepAwake(clock),
      }),
    // The screen's own options come first and the fakes after them, so location, voice and routes
    // win over anything of the same name in the options.
    createTracker: (options) =>
      (trackers[0] = createRunTracker({
        ...options,
        location: {
          startTracking: (listener) => {
            listeners.add(listener);
            return Promise.resolve('foreground');
          },
          stopTracking: (listener) => {
            listeners.delete(listener);
            return Promise.resolve();
          },
        },
        voice,
        routes: {
          // The way back: north along the street, then west to the route.
          rejoinRoute: (from, to) => {
            // Kept so the test can count the requests: several fixes off the route must lead to a
            // single one.
            asked.push({ from, to });
            // Begins at the runner's own position and ends at the point asked for. From (150, 620)
            // the turn at (150, 700) is 80 m north and the route another 150 m west, together the
            // 230 m given here.
            return Promise.resolve({
              distance: 230,
              coordinates: [from, at(150, 700), to],
              instructions: [
                { text: 'Loop rechtdoor', distance: 80, sign: 0, pointIndex: 0 },
                {
                  text: 'Ga naar links terug naar de route',
                  distance: 150,
                  sign: -2,
                  pointIndex: 1,
                },
                { text: 'Je bent er', distance: 0, sign: 4, pointIndex: 2 },
              ],
            });
          },
        },
      })),
    say: (text) => voice.say(text),
    // Answers for this one session and carries no `favoriteId`, so the run begins with a route
    // that is not among the favourites. The checks at the end rely on that.
    plannedEntryFor: (id) => (id === 'c25k-w1-s1' ? { sessionId: id, route: ROUTE } : undefined),
    haptics: createFakeHaptics(clock),
    clock,
  };
  // Every request through this client gets a 503, so the run, the finish and the saved route have
  // to work without the server. The way back does not pass through here: it comes from the fake
  // routes given to the tracker.
  const stores = createAppStores({
    kv: createFakeKv({ 'braskol.profile.v1': JSON.stringify(PROFILE) }),
    secureStore: createFakeSecureStore(),
    http: createFakeHttp(() => json(503, { error: 'offline' })).client,
    apiUrl: FAKE_BASE,
    uuid: createFakeUuid(),
    clock,
    google: {
      available: false,
      signIn: () => Promise.reject(new Error('uit')),
      signOut: async () => {},
    },
    apple: appleSignIn,
    lifecycle: createFakeLifecycle(),
  });
  // The providers sit above the stack because the run screen needs the stores, the router and the
  // insets together. Reduced motion is fixed on, so the outcome does not depend on the host's
  // setting.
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
  // Closes over `services`, which a route component cannot receive as a prop from the router. The
  // session id is fixed here as well and must match the one in the initial URL.
  function Run() {
    return <RunScreen sessionId="c25k-w1-s1" services={services} />;
  }
  renderRouter({ _layout: Root, 'run/[sessionId]': Run }, { initialUrl: '/run/c25k-w1-s1' });
  // The router's harness turns on jest's timers; the app's own fake clock runs the session.
  jest.useRealTimers();

  let second = 0;
  /** One fix a second at each of the given points (metres east, north). */
  const moveThrough = async (points: [number, number][]) => {
    // The clock moves before the fix is sent, so successive fixes are a full second apart and
    // never share a timestamp. Each point has its own `act`, which lets the screen and pending
    // promises settle before the next one.
    for (const [east, north] of points) {
      await act(async () => {
        await clock.advance(1000);
        second += 1;
        // Loops over a copy, so a listener that is added or removed during a call does not disturb
        // the round.
        for (const listener of [...listeners]) {
          listener({ coord: at(east, north), accuracy: 5, timestamp: clock.now() });
        }
      });
    }
  };
  const said = () => voice.said().map((s) => s.text);
  return { clock, stores, moveThrough, said, asked, seconds: () => second, trackers };
}

/**
 * Both ends are included: `north(0, 600, 10)` gives 61 points, thus 61 seconds at 10 m each,
 * ending exactly at 600 m.
 */
const north = (from: number, to: number, step: number): [number, number][] => {
  const out: [number, number][] = [];
  for (let m = from; m <= to; m += step) out.push([0, m]);
  return out;
};

describe('the run screen with a planned route', () => {
  it('shows the map, the turn banner, the way back when off the route, and offers to save the route', async () => {
    const t = start();
    expect(
      await screen.findByText('Loop naar het begin van de route. De coach wijst je de weg.'),
    ).toBeTruthy();
    // With a route the description and the legend make way for the map.
    expect(screen.queryByText('8× 1 minuut hardlopen, 1,5 minuut wandelen')).toBeNull();
    expect(screen.queryByText('Hardlopen')).toBeNull();
    // The banner only shows once the session runs.
    expect(screen.queryByTestId('turn-banner')).toBeNull();

    // The button does not hand back the promise of the start, so the flush is what lets the start
    // finish before the first fix.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start' }));
      await t.clock.flush();
    });
    await t.moveThrough(north(0, 600, 10));
    // 1000 − 600 m to the right turn.
    expect(screen.getByTestId('turn-banner')).toBeTruthy();
    expect(screen.getByText('400 m')).toBeTruthy();
    expect(screen.getByText('Sla rechtsaf naar Calle Canelones')).toBeTruthy();
    // The compact panel carries the next line in its label.
    expect(
      screen.getByLabelText(/^WARMING-UP, nog \d:\d\d\. Hierna: hardlopen · 1:00$/),
    ).toBeTruthy();

    // 150 m off to the east: the coach says so and asks the server for a way back.
    await t.moveThrough([
      [50, 610],
      [100, 615],
      [150, 620],
    ]);
    expect(t.said()).toContain(OFF_ROUTE_PHRASE);
    // Three fixes went further and further from the route, yet one request is enough: the tracker
    // must not ask again at each of them.
    expect(t.asked).toHaveLength(1);
    // The way back is drawn, and its turn is shown from the next fix on.
    expect(screen.getByTestId('sketch-detour')).toBeTruthy();
    await t.moveThrough([
      [150, 630],
      [150, 640],
    ]);
    // The banner now follows the way back and not the route: from (150, 640) its turn at (150,
    // 700) is 60 m off.
    expect(screen.getByText('Ga naar links terug naar de route')).toBeTruthy();
    expect(screen.getByText('60 m')).toBeTruthy();

    // Following it back: on the route again, the rejoin sentence, the route's own turn.
    await t.moveThrough([
      [150, 650],
      [150, 660],
      [150, 670],
      [150, 680],
      [150, 690],
      [150, 700],
      [140, 705],
      [100, 720],
      [60, 735],
      [20, 750],
      [0, 760],
      [0, 770],
      [0, 780],
    ]);
    // The last fixes lie on the first leg again, at 760 to 780 m north, short of the right turn at
    // 1000 m. That turn is therefore still ahead and returns to the banner.
    expect(t.said()).toContain(BACK_ON_ROUTE_PHRASE);
    expect(screen.getByText('Sla rechtsaf naar Calle Canelones')).toBeTruthy();

    // Stop, and save the planned route from the finish view.
    fireEvent.press(screen.getByRole('button', { name: 'Pauze' }));
    // The order matters: the stop button exists only while paused, and it merely opens the
    // question. The run ends with the confirming press on "Stoppen".
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Stoppen' }));
      await t.clock.flush();
    });
    expect(await screen.findByText('Training 1 · gestopt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bewaar route' }));
    expect(screen.getByText('Route bewaren')).toBeTruthy();
    // The proposed name is made from the planned length of 2000 m, not from the distance that was
    // run.
    expect(screen.getByDisplayValue('Rondje 2,0 km')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bewaren' }));
      await t.clock.flush();
    });
    // Disabled once saved, so a second press cannot add the same route again; the list below holds
    // exactly one.
    expect(screen.getByRole('button', { name: 'Bewaard' })).toBeDisabled();
    const saved = t.stores.profiles.getState().favorites;
    expect(saved.map((f) => f.name)).toEqual(['Rondje 2,0 km']);
    // The stored run does not get the route saved after it.
    const run = t.stores.profiles.getState().profile!.history[0]!;
    expect(run.favoriteId).toBeUndefined();
    // A lower bound is enough: the first leg alone is 600 m, and the detour and the way back come
    // on top.
    expect(run.distanceMeters).toBeGreaterThan(600);
    // Recorded at the app's clock, not the host's.
    expect(run.finishedAt).toBe(t.clock.now());
  });
});
