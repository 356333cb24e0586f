/*
 * Tests the profile tab with the app's real stores on top of fake storage, network, clock and
 * lifecycle. Each test goes through showTab, which seeds a guest or a signed-in account, renders
 * the screen and waits for the profile and account stores to load. Tests then press rows, buttons
 * and the switch, and check the visible Dutch texts together with the store state, the links
 * opened or the calls counted by the fake Health Connect controls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appleSignIn } from '../../platform/appleSignIn';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeHttp, FAKE_BASE, json, type FakeRoute } from '../../test/fakes/http';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakeLifecycle } from '../../test/fakes/lifecycle';
import { createFakeSecureStore } from '../../test/fakes/secureStore';
import { createFakeUuid } from '../../test/fakes/uuid';
import { AppState, createAppStores } from '../frame';
import { renderUi } from '../testing/render';
import { ProfileScreen, type HealthConnectControls, type ProfileLink } from './ProfileScreen';

/**
 * The expected texts follow from these values: session index 4 reads as training 5, and 72.5 reads
 * as "72,5 kg" with a decimal comma.
 */
const PROFILE = {
  name: 'Anna',
  planId: 'c25k',
  sessionIndex: 4,
  acceptedDisclaimerAt: 1_700_000_000_000,
  body: { weightKg: 72.5 },
  routePreferences: ['park', 'water'],
};
const TOKENS = JSON.stringify({ accessToken: 'a', refreshToken: 'r' });

/**
 * The grants are the answers to successive permission requests, in order. With false and then
 * true, the first request is refused and the second granted; requests beyond the list are refused.
 */
function fakeHealthConnect(available: boolean, ...grants: boolean[]) {
  const calls = { request: 0, settings: 0 };
  const controls: HealthConnectControls = {
    healthConnectAvailable: async () => available,
    requestHealthConnect: async () => {
      calls.request += 1;
      // The counter has already gone up, so the first request reads grants[0].
      return grants[calls.request - 1] ?? false;
    },
    // The void makes the promise resolve to nothing while the call is still counted.
    openHealthConnectSettings: async () => void (calls.settings += 1),
  };
  return { controls, calls };
}

/**
 * Without options this gives a guest with the default profile, a server that answers 204 and no
 * Health Connect.
 */
async function showTab(options: {
  signedIn?: boolean;
  profile?: object;
  server?: FakeRoute;
  hc?: HealthConnectControls;
}) {
  // The account here and the tokens in the secure store are seeded on the same flag, so a test
  // starts either with both or with neither.
  const kv = createFakeKv({
    'braskol.profile.v1': JSON.stringify(options.profile ?? PROFILE),
    ...(options.signedIn
      ? { 'kestravo.account.v1': JSON.stringify({ email: 'anna@example.nl' }) }
      : {}),
  });
  const http = createFakeHttp(options.server ?? (() => json(204)));
  const stores = createAppStores({
    kv,
    secureStore: createFakeSecureStore(options.signedIn ? { 'kestravo.tokens.v1': TOKENS } : {}),
    http: http.client,
    apiUrl: FAKE_BASE,
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    google: {
      available: false,
      // Google sign-in is marked as unavailable, and rejects should a test reach it anyway.
      signIn: () => Promise.reject(new Error('uit')),
      signOut: async () => {},
    },
    apple: appleSignIn,
    lifecycle: createFakeLifecycle(),
  });
  // Collects the links the screen asks to open, in order, in place of real navigation.
  const opened: ProfileLink[] = [];
  renderUi(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppState stores={stores}>
        <ProfileScreen
          healthConnect={options.hc ?? fakeHealthConnect(false).controls}
          appVersion="0.1.0"
          contactEmail="hallo@kestravo.nl"
          open={(link) => opened.push(link)}
        />
      </AppState>
    </SafeAreaProvider>,
  );
  // Both stores load asynchronously; without this wait the first checks could run before the name
  // or the account is on screen.
  await act(async () => {
    await stores.profiles.ready;
    await stores.account.ready;
  });
  return { stores, opened, http, kv };
}

describe('the profile tab', () => {
  it('shows a guest the account card, the settings rows and no account section', async () => {
    const { opened } = await showTab({});
    expect(screen.getByText('Anna')).toBeTruthy();
    expect(screen.getByText('Zonder account')).toBeTruthy();
    expect(screen.getByText('Anna · 72,5 kg')).toBeTruthy();
    expect(screen.getByText('Park, Water')).toBeTruthy();
    expect(screen.getByText('Met afstand en tempo')).toBeTruthy();
    expect(screen.getByText(/ · training 5$/)).toBeTruthy();
    // The replace turns the commas into dots, so this looks for "0.1.0", the version passed to the
    // screen.
    expect(screen.getByText('0,1,0'.replace(/,/g, '.'))).toBeTruthy();
    expect(screen.queryByText('Uitloggen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Account maken en voortgang bewaren' }));
    // The total is left open in the pattern, so adding a badge does not break this test.
    fireEvent.press(screen.getByRole('button', { name: /^Badges: 0 van \d+ behaald$/ }));
    expect(opened).toEqual(['account', 'badges']);
  });

  it('shows "?" and "Hardloper" for an empty name, and only the weight part', async () => {
    await showTab({ profile: { ...PROFILE, name: '' } });
    // The option makes the query match elements hidden from accessibility too, which it skips by
    // default.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Hardloper')).toBeTruthy();
    // Without a name the row shows just the weight, with no leading separator.
    expect(screen.getByText('72,5 kg')).toBeTruthy();
  });

  it('signs out after confirming; the profile and history stay on the phone', async () => {
    const { stores } = await showTab({ signedIn: true });
    expect(screen.getByText('anna@example.nl')).toBeTruthy();
    fireEvent.press(screen.getByText('Uitloggen'));
    expect(screen.getByText('Uitloggen?')).toBeTruthy();
    await act(async () => {
      // With the dialog open, the row and the confirm button can both match this name; the last
      // match is the one in the dialog.
      fireEvent.press(screen.getAllByRole('button', { name: 'Uitloggen' }).at(-1)!);
    });
    await waitFor(() => expect(screen.getByText('Zonder account')).toBeTruthy());
    expect(screen.queryByText('Uitloggen?')).toBeNull();
    // Signing out removes the account from the screen but must leave the local profile in place.
    expect(stores.profiles.getState().profile?.name).toBe('Anna');
  });

  it('keeps the delete dialog open with the offline message, still signed in', async () => {
    await showTab({
      signedIn: true,
      // Throwing from the route imitates a phone without a connection, as opposed to a server that
      // answers with an error.
      server: () => {
        throw new Error('no network');
      },
    });
    fireEvent.press(screen.getByText('Account verwijderen'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ja, verwijder mijn account' }));
    });
    // The user must see the Dutch sentence, not the raw "no network" text of the thrown error.
    await waitFor(() =>
      expect(
        screen.getByText('Geen verbinding met KESTRAVO. Controleer je internet.'),
      ).toBeTruthy(),
    );
    // The title proves that the dialog is still open, and the address below it that the failed
    // deletion did not sign the user out.
    expect(screen.getByText('Account verwijderen?')).toBeTruthy();
    expect(screen.getByText('anna@example.nl')).toBeTruthy();
  });

  it('refused: the switch stays off with the notice; switching again hides it', async () => {
    // Available, with a refusal on the first request and a grant on the second, so one test covers
    // both the failure and the retry.
    const refused = fakeHealthConnect(true, false, true);
    const { stores } = await showTab({ hc: refused.controls });
    const toggle = await screen.findByRole('switch', { name: 'Health Connect' });
    await act(async () => fireEvent.press(toggle));
    expect(
      screen.getByText(
        'Geen toestemming gekregen. Sta KESTRAVO toe in Health Connect en probeer het opnieuw.',
      ),
    ).toBeTruthy();
    // The store is checked as well as the notice, so a refusal cannot leave the setting on.
    expect(stores.profiles.getState().profile?.healthConnect).toBe(false);
    await act(async () => fireEvent.press(toggle));
    expect(screen.queryByText(/Geen toestemming gekregen/)).toBeNull();
    // Two requests show that the second press asked for permission again instead of reusing the
    // earlier refusal.
    expect(refused.calls.request).toBe(2);
    expect(stores.profiles.getState().profile?.healthConnect).toBe(true);
  });

  it('stores the switch when granted and then offers the permissions button', async () => {
    const granted = fakeHealthConnect(true, true);
    const { stores } = await showTab({ hc: granted.controls });
    // findByRole waits for the switch, because the availability check answers asynchronously.
    await act(async () =>
      fireEvent.press(await screen.findByRole('switch', { name: 'Health Connect' })),
    );
    expect(stores.profiles.getState().profile?.healthConnect).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Health Connect-toestemmingen' }));
    // The permissions button must open the Health Connect settings once, not send a new permission
    // request.
    expect(granted.calls.settings).toBe(1);
  });

  it('has no Health Connect switch where it is not available', async () => {
    // The default controls report Health Connect as unavailable, so the switch must be absent
    // rather than merely disabled.
    await showTab({});
    expect(screen.queryByRole('switch', { name: 'Health Connect' })).toBeNull();
  });
});
