/*
 * Tests the route screen through what a runner sees and presses, with a fake route source in place
 * of location and network. open() renders the screen with a profile, a planned-route slot and
 * recorders for navigation and shared files; answer() then settles the last route request. In
 * between, a test can look at the waiting state. The cases cover the requests sent, the texts and
 * notices around a route, failures, saving, exporting and starting, and the requests the screen
 * makes by itself when the profile changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createPlannedRouteSlot } from '../../tracking';
import { EXPORT_DOWNLOADED, readGpx } from '../../gpx';
import type { TextFile } from '../../platform/shareFile';
import { aFavorite, aProfile } from '../../server/sync/testRecords';
import { RouteScreen } from './RouteScreen';
import { createFakeRouteSource, settle } from './testing/fakeRouteSource';
import { renderWithProfile } from './testing/profilePhone';

// c25k-w1-s3 at the default pace: 720 s of running (1600 m) and 1230 s of walking (2050 m).
const SESSION = 'c25k-w1-s3';
/**
 * 1600 m of running plus 2050 m of walking. The times above come down to 450 s per km running and
 * 600 s per km walking.
 */
const LENGTH = 3650;

/**
 * Renders the screen and lets the first request go out. It is not answered yet, unless the phone
 * was made with autoAnswer, so tests can check the busy state first.
 */
async function open(
  options: {
    profile?: Parameters<typeof aProfile>[0];
    favorites?: ReturnType<typeof aFavorite>[];
    phone?: ReturnType<typeof createFakeRouteSource>;
    sessionId?: string;
  } = {},
) {
  const phone = options.phone ?? createFakeRouteSource();
  const slot = createPlannedRouteSlot();
  // A leftover from another session, so that a test can tell whether leaving the screen really
  // empties the slot.
  slot.setPlannedRoute({
    sessionId: 'older',
    route: { distance: 1, coordinates: [], instructions: [] },
  });
  const onReplace = jest.fn();
  const onBack = jest.fn();
  const shared: TextFile[] = [];
  const utils = await renderWithProfile(
    <RouteScreen
      sessionId={options.sessionId ?? SESSION}
      source={phone.source}
      setPlannedRoute={slot.setPlannedRoute}
      onBack={onBack}
      onReplace={onReplace}
      files={{
        // Keeps the file for the test to read and reports a download, which decides the message
        // shown after an export.
        shareFile: async (file) => {
          shared.push(file);
          return 'downloaded';
        },
      }}
      now={() => Date.UTC(2025, 4, 1)}
    />,
    {
      profile: aProfile({ sessionIndex: 2, routePreferences: ['park'], ...options.profile }),
      favorites: options.favorites ?? [],
    },
  );
  await act(settle);
  return { ...utils, phone, slot, onReplace, onBack, shared };
}

/**
 * Answers the latest request only. Leaving out shares or shape stands for a server answer without
 * them. The act wrapper lets the state updates land before the next check.
 */
async function answer(
  phone: ReturnType<typeof createFakeRouteSource>,
  shares?: Record<string, number>,
  shape?: { shape: string; runBack: number },
) {
  await act(async () => {
    phone.answerLast(shares, shape);
    await settle();
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The disabled state may sit in either prop, depending on how the button is rendered, so both are
 * checked.
 */
const disabled = (name: string) =>
  button(name).props.accessibilityState?.disabled === true ||
  button(name).props['aria-disabled'] === true;

describe('opening', () => {
  it('asks for variant 0 of the session length and shows the round', async () => {
    const { phone } = await open();
    // Exactly one request on opening, with variant 0.
    expect(phone.sent.map((r) => [r.lengthMeters, r.preferences, r.variant])).toEqual([
      [LENGTH, ['park'], 0],
    ]);
    expect(screen.getByText('Training 3 · jouw route')).toBeTruthy();
    expect(screen.getByText('Route maken…')).toBeTruthy();
    expect(screen.getByText('We zoeken een mooie route vanaf jouw locatie…')).toBeTruthy();
    // While the first route is being made, starting and asking for another are blocked, but
    // running without a route stays possible.
    expect(disabled('Start training met deze route')).toBe(true);
    expect(disabled('Andere route')).toBe(true);
    expect(disabled('Zonder route')).toBe(false);
    await answer(phone, { park: 0.314, city: 0.5 });
    expect(screen.getByText('3,6 km rondje')).toBeTruthy();
    // Shares are fractions of the route: 0.314 is read out as 31 procent.
    expect(screen.getByLabelText('Park: 31 procent')).toBeTruthy();
    expect(screen.getByText('Start en finish: waar je nu staat.')).toBeTruthy();
    expect(disabled('Start training met deze route')).toBe(false);
  });

  it('uses the learned pace and the preferences in their order', async () => {
    const { phone } = await open({
      profile: { runPaceSecPerKm: 360, routePreferences: ['water', 'park'] },
    });
    // At 360 s per km, 720 s of running is 2000 m; with the same 2050 m of walking that makes 4050
    // m.
    expect(phone.sent[0]).toMatchObject({ lengthMeters: 4050, preferences: ['water', 'park'] });
  });

  it('asks exactly the target distance for a free run', async () => {
    const { phone } = await open({ sessionId: 'free-5km', profile: { runPaceSecPerKm: 300 } });
    // The 5 km target is sent as it is, although the profile has a learned pace that would shape
    // the length of a timed session.
    expect(phone.sent[0]?.lengthMeters).toBe(5000);
    expect(screen.getByText('5 km vrij lopen · jouw route')).toBeTruthy();
  });

  it('shows only the way back for a session id no plan holds', async () => {
    const { phone } = await open({ sessionId: 'no-such-session' });
    // An unknown session has no length to ask for, so no request goes out at all.
    expect(phone.sent).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Terug' })).toBeTruthy();
    expect(screen.queryByText('Zonder route')).toBeNull();
  });
});

describe('the scarcity note and the tiles', () => {
  it('names the scarce preferences in the profile order', async () => {
    const { phone } = await open({ profile: { routePreferences: ['water', 'city', 'park'] } });
    // Water at 0.049 counts as scarce although its tile rounds to 5 procent. Nature has a share of
    // 0 but is not among the preferences, so it gets neither a mention nor a tile.
    await answer(phone, { park: 0.01, city: 0.7, water: 0.049, nature: 0 });
    expect(
      screen.getByText('Weinig water of park in de buurt. Dit is de mooiste route die er wel is.'),
    ).toBeTruthy();
    // The tiles follow the profile's order (water, city, park), not the order of the shares in the
    // answer.
    expect(screen.getAllByLabelText(/procent$/).map((t) => t.props.accessibilityLabel)).toEqual([
      'Water: 5 procent',
      'Stad: 70 procent',
      'Park: 1 procent',
    ]);
  });

  // Missing shares mean unknown, not zero, so the preferences must not be called scarce.
  it('shows neither without shares', async () => {
    const { phone } = await open();
    await answer(phone);
    expect(screen.queryByText(/^Weinig/)).toBeNull();
    expect(screen.queryAllByLabelText(/procent$/)).toHaveLength(0);
  });
});

describe('the out-and-back notice', () => {
  const NOTICE = /^Hier kan geen echt rondje/;

  // Each row holds a name, the shape in the answer and whether the notice is expected. The last
  // row has a high runBack with an unknown shape: the number alone must not bring up the notice.
  it.each([
    ['a round partly run there and back', { shape: 'outAndBack', runBack: 0.42 }, true],
    ['a true round', { shape: 'round', runBack: 0.01 }, false],
    ['an answer without a shape', undefined, false],
    ['a shape the app does not know', { shape: 'spiral', runBack: 0.5 }, false],
  ])('%s', async (_, shape, shown) => {
    const { phone } = await open();
    await answer(phone, { park: 0.3 }, shape);
    // The title stays the same in all four cases; only the notice differs.
    expect(screen.getByText('3,6 km rondje')).toBeTruthy();
    if (shown)
      expect(
        screen.getByText('Hier kan geen echt rondje van 3,6 km: een stuk loop je heen en terug.'),
      ).toBeTruthy();
    else expect(screen.queryByText(NOTICE)).toBeNull();
    // The other texts stay.
    expect(screen.getByText('Start en finish: waar je nu staat.')).toBeTruthy();
  });

  // Both conditions hold at once here, so neither text may push out the other.
  it('stands beside the scarcity note', async () => {
    const { phone } = await open();
    await answer(phone, { park: 0.01 }, { shape: 'outAndBack', runBack: 0.6 });
    expect(screen.getByText(/^Weinig park in de buurt/)).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});

describe('failures', () => {
  it('shows the permission text in the map box; only "Zonder route" goes on', async () => {
    const { onReplace, slot } = await open({ phone: createFakeRouteSource({ permission: false }) });
    expect(
      screen.getByText(
        'KESTRAVO heeft je locatie nodig om een route vanaf jouw plek te maken. Sta locatie toe in je instellingen.',
      ),
    ).toBeTruthy();
    expect(disabled('Start training met deze route')).toBe(true);
    fireEvent.press(button('Zonder route'));
    // The entry that open() put in the slot is gone, so a run without a route does not leave an
    // older one behind.
    expect(slot.plannedEntryFor('older')).toBeUndefined();
    expect(onReplace).toHaveBeenCalledWith(`/run/${SESSION}`);
  });

  it('keeps the earlier round under a warning after a failed "Andere route"', async () => {
    const { phone } = await open();
    await answer(phone);
    fireEvent.press(button('Andere route'));
    await act(settle);
    // While the new request runs, the heart is hidden, so the earlier round cannot be saved
    // halfway through the change.
    expect(screen.getByTestId('route-busy')).toBeTruthy();
    expect(screen.queryByLabelText('Route bewaren in Mijn routes')).toBeNull();
    await act(async () => {
      // Index 1 is the request sent by "Andere route"; the first one has already been answered.
      phone.sent[1]?.reject(new Error('offline'));
      await settle();
    });
    expect(screen.getByText('3,6 km rondje')).toBeTruthy();
    expect(
      screen.getByText('We konden nu geen route maken. Probeer het zo nog eens.'),
    ).toBeTruthy();
    // The earlier round is still a usable route, so starting is allowed again after the failure.
    expect(disabled('Start training met deze route')).toBe(false);
  });
});

describe('saving and starting', () => {
  it('saves with the heart under the given name and starts with the saved id', async () => {
    const { phone, store, slot, onReplace } = await open();
    await answer(phone, { park: 0.4 });
    fireEvent.press(button('Route bewaren in Mijn routes'));
    // The name field starts with a suggestion built from the distance, where 3650 m reads as 3,6
    // km.
    expect(screen.getByLabelText('Naam').props.value).toBe('Rondje 3,6 km');
    fireEvent.changeText(screen.getByLabelText('Naam'), '  Rondje Cagancha ');
    await act(async () => {
      fireEvent.press(button('Bewaren'));
      await settle();
    });
    const saved = store.getState().favorites;
    // The spaces around the typed name are trimmed, and the shares are stored along with the
    // distance.
    expect(saved.map((f) => [f.name, f.distance, f.shares])).toEqual([
      ['Rondje Cagancha', LENGTH, { park: 0.4 }],
    ]);
    expect(screen.getByText('Bewaard in Mijn routes.')).toBeTruthy();
    expect(screen.getByLabelText('Route is bewaard in Mijn routes')).toBeTruthy();
    // This button was not there on opening, as the profile had no saved routes; the one just saved
    // makes it appear.
    expect(screen.getByRole('button', { name: 'Kies uit Mijn routes' })).toBeTruthy();
    // A second press does nothing.
    fireEvent.press(button('Route is bewaard in Mijn routes'));
    // No name field means the dialog did not open again, so the same round cannot be saved twice.
    expect(screen.queryByLabelText('Naam')).toBeNull();

    fireEvent.press(button('Start training met deze route'));
    const entry = slot.plannedEntryFor(SESSION);
    // The slot carries the id of the saved route next to the route itself, which links the run to
    // it.
    expect(entry?.favoriteId).toBe(saved[0]?.id);
    expect(entry?.route.distance).toBe(LENGTH);
    expect(onReplace).toHaveBeenCalledWith(`/run/${SESSION}`);
  });

  it('exports the round as a GPX route, under its saved name once it has one', async () => {
    const { phone, shared } = await open();
    await answer(phone, { park: 0.4 });
    await act(async () => {
      fireEvent.press(button('Exporteer als GPX'));
      await settle();
    });
    // The date comes from the fixed clock: months in Date.UTC count from 0, so 4 is May. The comma
    // and the spaces of the route name become hyphens.
    expect(shared[0]?.name).toBe('kestravo-2025-05-01-rondje-3-6-km.gpx');
    // Reading the file back checks its content rather than its exact text; "rte" says the points
    // came from a GPX route element and not from a track.
    expect(readGpx(shared[0]!.text)).toMatchObject({ name: 'Rondje 3,6 km', from: 'rte' });
    expect(readGpx(shared[0]!.text).points.length).toBeGreaterThan(1);
    expect(screen.getByText(EXPORT_DOWNLOADED)).toBeTruthy();
    fireEvent.press(button('Route bewaren in Mijn routes'));
    fireEvent.changeText(screen.getByLabelText('Naam'), 'Rondje Cagancha');
    await act(async () => {
      fireEvent.press(button('Bewaren'));
      await settle();
    });
    await act(async () => {
      fireEvent.press(button('Exporteer als GPX'));
      await settle();
    });
    // The second export has to pick up the name typed in the dialog, not the suggestion used the
    // first time.
    expect(readGpx(shared[1]!.text).name).toBe('Rondje Cagancha');
  });

  it('starts an unsaved round without a saved-route id', async () => {
    const { phone, slot } = await open();
    await answer(phone);
    fireEvent.press(button('Start training met deze route'));
    const entry = slot.plannedEntryFor(SESSION);
    expect(entry).toBeDefined();
    // The key itself must be absent; a favoriteId that is present but undefined would fail here.
    expect(entry && 'favoriteId' in entry).toBe(false);
  });

  it('leaves the heart outlined when the store cannot save', async () => {
    const { phone, kv } = await open();
    await answer(phone);
    // Switched on after the route has arrived, so the save is the write that fails.
    kv.failWrites = true;
    fireEvent.press(button('Route bewaren in Mijn routes'));
    await act(async () => {
      fireEvent.press(button('Bewaren'));
      await settle();
    });
    expect(screen.getByLabelText('Route bewaren in Mijn routes')).toBeTruthy();
    // Neither the heart nor the message may claim a save that did not reach the store.
    expect(screen.queryByText('Bewaard in Mijn routes.')).toBeNull();
  });

  it('offers the saved routes only when there are some, replacing this screen', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Kies uit Mijn routes' })).toBeNull();
    // The first screen has to go before the second open(), or queries could find buttons of both.
    screen.unmount();
    const { onReplace } = await open({ favorites: [aFavorite('f1')] });
    fireEvent.press(button('Kies uit Mijn routes'));
    // Goes through onReplace and not a push, so the route screen does not stay underneath the
    // list.
    expect(onReplace).toHaveBeenCalledWith('/routes');
  });
});

describe('automatic requests', () => {
  it('asks variant 0 again when the preferences change while open, and then 4', async () => {
    const phone = createFakeRouteSource({ autoAnswer: true });
    const { store } = await open({ phone });
    // Three presses use up variants 1, 2 and 3 before the preferences change.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(button('Andere route'));
      await act(settle);
    }
    await act(async () => {
      await store.updateProfile({ routePreferences: ['park', 'water'] });
      await settle();
    });
    // A change that leaves the length and the list as they were asks nothing.
    await act(async () => {
      // The list is a new array with the same content, so the screen has to compare what is in it
      // and not the array object.
      await store.updateProfile({ name: 'Bo', routePreferences: ['park', 'water'] });
      await settle();
    });
    fireEvent.press(button('Andere route'));
    await act(settle);
    // The fifth request is the automatic one: new preferences start at variant 0. The press after
    // it goes on to 4 rather than back to 1, so the count of variants is not reset by the change.
    expect(phone.variants()).toEqual([0, 1, 2, 3, 0, 4]);
    expect(phone.sent[4]?.preferences).toEqual(['park', 'water']);
  });

  it('asks variant 0 again when the learned pace changes the length', async () => {
    const phone = createFakeRouteSource({ autoAnswer: true });
    const { store } = await open({ phone });
    await act(async () => {
      // The pace goes from 450 to 360 s per km, which lengthens the running part from 1600 m to
      // 2000 m and so the route from 3650 m to 4050 m.
      await store.updateProfile({ runPaceSecPerKm: 360 });
      await settle();
    });
    // The request follows from a profile change and not from a press, so the test waits until it
    // has been sent.
    await waitFor(() => expect(phone.sent).toHaveLength(2));
    expect(phone.sent.map((r) => [r.lengthMeters, r.variant])).toEqual([
      [LENGTH, 0],
      [4050, 0],
    ]);
  });
});
