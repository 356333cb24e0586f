/*
 * Renders the saved-routes screen with a planned-route slot and a profile store behind it, while
 * the picker, the file sharer, the server's answer and the clock are replaced. Tests open the
 * screen through one helper, press buttons by their spoken label, and then check the texts, the
 * stored favorites, the slot or the recorded calls. A press waits for pending promises, so an
 * assertion can follow directly. In the GPX tests one route fixture serves both as the file's line
 * and as the default server answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createPlannedRouteSlot } from '../../tracking';
import { aFavorite, aProfile } from '../../server/sync/testRecords';
import { settle } from '../route/testing/fakeRouteSource';
import { renderWithProfile } from '../route/testing/profilePhone';
import { MyRoutes } from './MyRoutes';
import { ROUTES } from '../../geo/fixtures/routes';
import { EXPORT_DOWNLOADED, GPX_PROBLEM_TEXT, readGpx, writeGpx } from '../../gpx';
import type { PickedFile } from '../../platform/pickFile';
import type { TextFile } from '../../platform/shareFile';
import { ApiError } from '../../server/apiError';
import type { LonLat } from '../../server/routesApi';

// The profile's current session, c25k-w1-s3, wants 3650 m at the default pace.
const SESSION = 'c25k-w1-s3';
/**
 * Against the 3650 m wanted, 3700 m is 50 m over and still fits, while the 6000 m of LONG is 2350
 * m over and brings up the warning. A test chooses its path by the row it presses.
 */
const NEAR = aFavorite('near', { name: 'Rondje park', distance: 3700, timesRun: 2 });
const LONG = aFavorite('long', { name: 'Langs de Rambla', distance: 6000, timesRun: 0 });

/**
 * What the world outside the screen does in one test. With both fields left out, the picker closes
 * without a file and the server answers with the loop fixture.
 */
interface Phone {
  /** The file the picker hands over, or nothing (closed). */
  picked?: PickedFile;
  /** The server's answer to a line. */
  answer?: () => Promise<unknown>;
}

/**
 * The stated size is separate from the text, so a short file can claim to be over the limit
 * without 10 MB being built. By default it is the number of characters, far below that limit for
 * the texts here.
 */
const gpxFile = (text: string, size: number | null = text.length): PickedFile => ({
  name: 'route.gpx',
  size,
  text: async () => text,
});

/**
 * Passing undefined for the profile selects the default one, so the GPX tests can set just the
 * phone. Its sessionIndex 2 is the third session, hence "training 3" in the labels.
 */
async function open(
  favorites = [NEAR, LONG],
  profile = aProfile({ sessionIndex: 2 }),
  phone: Phone = {},
) {
  const slot = createPlannedRouteSlot();
  const onRun = jest.fn();
  const onBack = jest.fn();
  const shared: TextFile[] = [];
  const lines: (readonly LonLat[])[] = [];
  const utils = await renderWithProfile(
    <MyRoutes
      setPlannedRoute={slot.setPlannedRoute}
      onBack={onBack}
      onRun={onRun}
      files={{
        shareFile: async (file) => {
          shared.push(file);
          return 'downloaded';
        },
      }}
      picker={{ pickFile: async () => phone.picked }}
      matchRoute={(points) => {
        // Recorded before the answer is chosen, so an empty list proves that no request was made,
        // even where the answer would have been a rejection.
        lines.push(points);
        return phone.answer ? phone.answer() : Promise.resolve(ROUTES.loop);
      }}
      now={() => Date.UTC(2025, 4, 1)}
    />,
    { profile, favorites },
  );
  return { ...utils, slot, onRun, onBack, shared, lines };
}

/**
 * getByRole throws when no button or more than one matches, so a lookup is itself a check. A
 * string must match the whole label; a regular expression can find a row by its opening name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The press and the wait share one act, so state set by promise handlers, such as an import's
 * notice, is rendered before the test looks. Without settle, assertions would run while the picker
 * or the store is still pending.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(button(name));
    await settle();
  });
};

describe('the list', () => {
  it('tells the wanted length and how each route fits it', async () => {
    await open();
    expect(screen.getByText('Training 3 vraagt ca. 3,6 km.')).toBeTruthy();
    expect(
      button('Rondje park, 3,7 kilometer, 2 keer gelopen. ✓ Past bij training 3.').props
        .accessibilityHint,
    ).toBe('Lopen, exporteren, hernoemen of verwijderen');
    expect(
      button('Langs de Rambla, 6,0 kilometer, 0 keer gelopen. Langer dan nodig.'),
    ).toBeTruthy();
    // Shown in the row, and told by its label.
    expect(screen.getByText('3,7 km · 2× gelopen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('measures a free run against exactly its distance', async () => {
    await open([aFavorite('f', { distance: 6300 })], aProfile({ planId: 'free', sessionIndex: 4 }));
    expect(screen.getByText('Je loopt 5 km.')).toBeTruthy();
    expect(screen.getByText('Langer dan nodig', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the empty state without saved routes', async () => {
    await open([]);
    expect(screen.getByText('Nog geen routes')).toBeTruthy();
    expect(
      screen.getByText('Mooie route gelopen? Tik op het hartje om hem te bewaren.'),
    ).toBeTruthy();
  });
});

describe('running a saved route', () => {
  it('runs a fitting route straight from the menu, with its id in the slot', async () => {
    const { slot, onRun } = await open();
    await press(/^Rondje park/);
    // The menu repeats the row's length line.
    expect(
      screen.getAllByText('3,7 km · 2× gelopen', { includeHiddenElements: true }),
    ).toHaveLength(2);
    await press('Loop deze route (training 3)');
    // The entry carries the line and its length but not the favorite's name or timesRun;
    // favoriteId ties it back to the saved route. Asking by session id also checks which training
    // the route was planned for.
    expect(slot.plannedEntryFor(SESSION)).toEqual({
      sessionId: SESSION,
      route: { distance: 3700, coordinates: NEAR.coordinates, instructions: [] },
      favoriteId: 'near',
    });
    expect(onRun).toHaveBeenCalledWith(`/run/${SESSION}`);
    expect(screen.queryByText('Loop deze route (training 3)')).toBeNull();
  });

  it('warns before a route that does not fit, and can run it anyway', async () => {
    const { slot, onRun } = await open();
    await press(/^Langs de Rambla/);
    await press('Loop deze route (training 3)');
    expect(onRun).not.toHaveBeenCalled();
    expect(screen.getByText('Past niet helemaal')).toBeTruthy();
    expect(
      screen.getByText(
        'Deze route is 6,0 km. Je training vraagt ongeveer 3,6 km. Je bent dan nog niet thuis als de training klaar is.',
      ),
    ).toBeTruthy();
    await press('Toch deze route lopen');
    expect(slot.plannedEntryFor(SESSION)?.favoriteId).toBe('long');
    expect(onRun).toHaveBeenCalledWith(`/run/${SESSION}`);
  });

  it('"Andere route kiezen" closes the warning without running', async () => {
    const { slot, onRun } = await open();
    await press(/^Langs de Rambla/);
    await press('Loop deze route (training 3)');
    await press('Andere route kiezen');
    expect(screen.queryByText('Past niet helemaal')).toBeNull();
    expect(onRun).not.toHaveBeenCalled();
    expect(slot.plannedEntryFor(SESSION)).toBeUndefined();
  });
});

describe('renaming and deleting', () => {
  it('renames through the name dialog', async () => {
    const { store } = await open();
    await press(/^Rondje park/);
    await press('Naam wijzigen');
    const field = screen.getByLabelText('Naam');
    expect(field.props.value).toBe('Rondje park');
    // The spaces around the typed name must not be stored, and the renamed route must keep its
    // place at the front of the list.
    fireEvent.changeText(field, '  Parkrondje  ');
    await press('Opslaan');
    expect(store.getState().favorites.map((f) => f.name)).toEqual([
      'Parkrondje',
      'Langs de Rambla',
    ]);
    expect(screen.queryByLabelText('Naam')).toBeNull();
  });

  it('deletes after the question, down to the empty state', async () => {
    const { store, sync } = await open([NEAR]);
    await press(/^Rondje park/);
    await press('Verwijderen');
    expect(screen.getByText('Route verwijderen?')).toBeTruthy();
    expect(screen.getByText('"Rondje park" verdwijnt uit Mijn routes.')).toBeTruthy();
    // The menu's delete button has the same words as this one. Searching from two levels above the
    // title limits the press to this dialog, which also means the test depends on how deep the
    // title is nested.
    const dialog = screen.getByText('Route verwijderen?').parent?.parent;
    expect(dialog).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(dialog!).getByRole('button', { name: 'Verwijderen' }));
      await settle();
    });
    expect(store.getState().favorites).toEqual([]);
    expect(sync.calls).toContainEqual([{ kind: 'favoriteDelete', id: 'near' }]);
    expect(screen.getByText('Nog geen routes')).toBeTruthy();
  });

  it('"Annuleren" keeps the route', async () => {
    const { store } = await open([NEAR]);
    await press(/^Rondje park/);
    await press('Verwijderen');
    // The menu and the question both have this button and a lookup accepts just one match, so this
    // press also shows that the menu has made way.
    await press('Annuleren');
    expect(store.getState().favorites).toHaveLength(1);
    expect(screen.queryByText('Route verwijderen?')).toBeNull();
  });
});

describe('GPX files', () => {
  const LINE = ROUTES.loop.coordinates;
  const FILE = writeGpx({ kind: 'round', name: 'Rondje van Ana', points: LINE, now: 0 });

  it('imports a file: its line is laid on the map and saved under its name', async () => {
    const { store: profiles, lines } = await open([NEAR], undefined, { picked: gpxFile(FILE) });
    await press('Importeer GPX');
    expect(lines).toEqual([LINE.map((p) => [p[0], p[1]])]);
    const saved = profiles.getState().favorites.find((f) => f.name === 'Rondje van Ana');
    expect(saved).toMatchObject({
      distance: Math.round(ROUTES.loop.distance),
      coordinates: ROUTES.loop.coordinates,
      instructions: ROUTES.loop.instructions,
      timesRun: 0,
    });
    expect(screen.getByText('"Rondje van Ana" staat nu bij je routes.')).toBeTruthy();
    expect(button(/^Rondje van Ana, /)).toBeTruthy();
  });

  const offMap = 'Deze route ligt buiten de kaart van KESTRAVO.';
  // Between them the cases stop the import at the stated size, the reading, the parsing, the
  // server and the check of its answer. "Over 10 MB" has valid text and a size one byte past the
  // limit (10,485,761), so only the size can refuse it. The 422 keeps the server's own message;
  // the answer without a line gets the general sentence.
  it.each<{ case: string; phone: Phone; text: string }>([
    { case: 'not XML', phone: { picked: gpxFile('hallo') }, text: GPX_PROBLEM_TEXT.notXml },
    { case: 'not GPX', phone: { picked: gpxFile('<kml/>') }, text: GPX_PROBLEM_TEXT.notGpx },
    {
      case: 'no points',
      phone: { picked: gpxFile('<gpx><trk/></gpx>') },
      text: GPX_PROBLEM_TEXT.noPoints,
    },
    {
      case: 'over 10 MB',
      phone: { picked: gpxFile(FILE, 10 * 1024 * 1024 + 1) },
      text: GPX_PROBLEM_TEXT.tooLarge,
    },
    {
      case: 'entities',
      phone: { picked: gpxFile('<!DOCTYPE gpx [<!ENTITY a "b">]><gpx/>') },
      text: GPX_PROBLEM_TEXT.references,
    },
    {
      case: 'a file that cannot be read',
      phone: {
        picked: { name: 'x.gpx', size: 10, text: () => Promise.reject(new Error('gone')) },
      },
      text: GPX_PROBLEM_TEXT.unreadable,
    },
    {
      case: 'a line mostly off the map',
      phone: { picked: gpxFile(FILE), answer: () => Promise.reject(new ApiError(offMap, 422)) },
      text: offMap,
    },
    {
      case: 'an answer that is no route',
      phone: { picked: gpxFile(FILE), answer: async () => ({ coordinates: [] }) },
      text: 'We konden nu geen route maken. Probeer het zo nog eens.',
    },
  ])('refuses $case with its sentence and changes nothing', async ({ phone, text }) => {
    const { store: profiles } = await open([NEAR, LONG], undefined, phone);
    // Whole lists are compared: a refused import may neither add a route nor touch the two already
    // there.
    const before = profiles.getState().favorites;
    await press('Importeer GPX');
    expect(screen.getByText(text)).toBeTruthy();
    expect(profiles.getState().favorites).toEqual(before);
  });

  it('a closed picker changes nothing and says nothing', async () => {
    const { store: profiles, lines } = await open([NEAR], undefined, {});
    await press('Importeer GPX');
    expect(lines).toEqual([]);
    expect(profiles.getState().favorites).toEqual([NEAR]);
  });

  it('exports a saved route as a GPX route under its name', async () => {
    const { shared } = await open();
    await press(/^Rondje park, /);
    await press('Exporteer als GPX');
    expect(shared).toHaveLength(1);
    // Months count from 0 in Date.UTC, so month 4 gives 2025-05-01. The route's name follows in
    // lower case, with a hyphen for its space.
    expect(shared[0]!.name).toBe('kestravo-2025-05-01-rondje-park.gpx');
    expect(readGpx(shared[0]!.text)).toEqual({
      name: 'Rondje park',
      from: 'rte',
      points: NEAR.coordinates.map((p) => [p[0], p[1]]),
    });
    expect(screen.getByText(EXPORT_DOWNLOADED)).toBeTruthy();
  });
});
