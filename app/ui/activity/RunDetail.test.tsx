/*
 * Tests the detail screen of a run against stores filled through historyStores. The openDetail
 * helper records the given runs, renders the last one and waits until its track has been read; a
 * test that needs a saved route first builds its stores itself. Files go to a recording sharer
 * instead of the device, so the exported GPX can be read back. The cases cover export, saving as a
 * favorite, a run without a track, sharing and a failing write.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Coord } from '../../geo';
import { EXPORT_DOWNLOADED, EXPORT_FAILED, readGpx } from '../../gpx';
import type { FileHandOver, FileSharer, TextFile } from '../../platform/shareFile';
import { local } from '../../history/testing/makeRun';
import { historyStores } from '../testing/historyStores';
import { RunDetail } from './RunDetail';

/**
 * A closed loop, as the last point repeats the first. The points carry no times; TIMED below adds
 * them.
 */
const TRACK: Coord[] = [
  [-56.16, -34.9],
  [-56.15, -34.9],
  [-56.15, -34.91],
  [-56.16, -34.9],
];

/**
 * The month counts from zero, so 3 is April, and session index 1 is shown as training 2: both
 * return in the expected file name. Tests spread this object and add a track where they need one.
 */
const RUN = {
  sessionId: 'c25k-w1-s2',
  planId: 'c25k' as const,
  sessionIndex: 1,
  finishedAt: local(2025, 3, 11, 7, 30),
  completed: true,
  durationSeconds: 1800,
  distanceMeters: 3249,
};

/** A file sharer that keeps what it is handed and answers as told. */
function recordingSharer(answer: () => Promise<FileHandOver>) {
  // The caller gets this same array, so files pushed later are visible to it.
  const files: TextFile[] = [];
  const sharer: FileSharer = {
    shareFile: (file) => {
      // Kept before the answer is asked for, so a failing hand-over still leaves its file to
      // check.
      files.push(file);
      return answer();
    },
  };
  return { files, sharer };
}

/**
 * Records the runs, opens the last of them and returns the stores with its id and the share mock.
 * Without arguments it opens a run that has no track.
 */
async function openDetail(
  run: Parameters<typeof historyStores>[0] = [RUN],
  sharer: FileSharer = recordingSharer(async () => 'downloaded').sharer,
) {
  const stores = await historyStores(run);
  const onShare = jest.fn();
  // With no run recorded, the id matches nothing in the history.
  const id = stores.recorded[stores.recorded.length - 1]?.id ?? 'missing';
  stores.render(
    <RunDetail
      runId={id}
      onBack={jest.fn()}
      onShare={onShare}
      files={sharer}
      now={() => Date.UTC(2025, 3, 11, 12)}
    />,
  );
  // The track is read from storage after the first drawing.
  await act(async () => undefined);
  return { ...stores, id, onShare };
}

describe('run detail', () => {
  // Adds a time in milliseconds to each point. The run lasted 1800 seconds, so the four points lie
  // at 0, 10, 20 and 30 minutes after the start, the last one exactly at finishedAt.
  const TIMED: Coord[] = TRACK.map((p, i) => [p[0], p[1], RUN.finishedAt - 1800_000 + i * 600_000]);

  it.each<{ case: string; answer: () => Promise<FileHandOver>; notice: string | null }>([
    {
      case: 'downloaded on the web, with a sentence',
      answer: async () => 'downloaded',
      notice: EXPORT_DOWNLOADED,
    },
    {
      case: 'shared on the phone, the sheet being its own feedback',
      answer: async () => 'shared',
      notice: null,
    },
    {
      case: 'failing, with a sentence',
      // Wrapped in a function, so the rejected promise exists only once the screen asks for it and
      // has a handler waiting.
      answer: () => Promise.reject(new Error('disk full')),
      notice: EXPORT_FAILED,
    },
  ])('exports the run as GPX with its times: $case', async ({ answer, notice }) => {
    const { files, sharer } = recordingSharer(answer);
    await openDetail([{ ...RUN, track: TIMED }], sharer);
    // The async act lets the export's promise settle, so its notice is drawn before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Exporteer als GPX' }));
    });
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({
      name: 'kestravo-2025-04-11-training-2.gpx',
      mimeType: 'application/gpx+xml',
    });
    // Reading the file back shows that the points and their times survive the export.
    expect(readGpx(files[0]!.text)).toMatchObject({ from: 'trk', points: TIMED });
    // Both sentences are checked each time: the expected one must be there and the other must not.
    // With notice null, neither may show.
    for (const text of [EXPORT_DOWNLOADED, EXPORT_FAILED])
      expect(screen.queryByText(text) !== null).toBe(text === notice);
  });

  it('offers no export for a run without a track', async () => {
    await openDetail([RUN]);
    expect(screen.queryByRole('button', { name: 'Exporteer als GPX' })).toBeNull();
  });

  it('saves the track as a route under the name given, then offers it no more', async () => {
    const { profiles } = await openDetail([{ ...RUN, track: TRACK }]);
    fireEvent.press(screen.getByRole('button', { name: 'Bewaar als favoriet' }));
    // The suggested name rounds 3249 m to one decimal, 3,2 km, while the saved route keeps the
    // exact 3249.
    expect(screen.getByDisplayValue('Rondje 3,2 km')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bewaren' }));
    });
    const [saved] = profiles.getState().favorites;
    expect(saved).toMatchObject({ name: 'Rondje 3,2 km', distance: 3249, instructions: [] });
    expect(saved?.coordinates).toEqual(TRACK);
    expect(
      screen.getByText('Bewaard als "Rondje 3,2 km". Je vindt hem bij Schema → Mijn routes.'),
    ).toBeTruthy();
    // The button goes away because the save succeeded on this screen; the run itself was not
    // recorded with a favorite.
    expect(screen.queryByRole('button', { name: 'Bewaar als favoriet' })).toBeNull();
  });

  it('names the saved route it was run on, and offers saving again once that route is gone', async () => {
    // Built by hand, since the route must exist before the run can be recorded with its id.
    const stores = await historyStores();
    const favorite = await stores.profiles.addFavorite(
      { distance: 3000, coordinates: TRACK },
      'Rondje park',
    );
    const run = await stores.profiles.recordRun({ ...RUN, track: TRACK, favoriteId: favorite.id });
    stores.render(
      <RunDetail
        runId={run.id}
        onBack={jest.fn()}
        onShare={jest.fn()}
        files={recordingSharer(async () => 'shared').sharer}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText('Rondje park · 1× gelopen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bewaar als favoriet' })).toBeNull();
    // The screen stays mounted, so this also checks that it follows the store when the route
    // disappears.
    await act(() => stores.profiles.deleteFavorite(favorite.id));
    expect(screen.queryByText('Favoriete route')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bewaar als favoriet' })).toBeTruthy();
  });

  it('shows the blocks of a run without GPS, and nothing for a session the catalogue lacks', async () => {
    await openDetail([RUN]);
    expect(screen.getByText('Zonder GPS gelopen. Zo zag je training eruit:')).toBeTruthy();
    expect(screen.queryByTestId('run-map')).toBeNull();
    // Takes the first screen away, so the queries below can only find the second.
    screen.unmount();
    await openDetail([{ ...RUN, sessionId: 'gone-w1-s1' }]);
    expect(screen.queryByText('Zonder GPS gelopen. Zo zag je training eruit:')).toBeNull();
    expect(screen.queryByTestId('run-map')).toBeNull();
    // The figures don't depend on the catalogue, so they remain; here 3249 m is shown with two
    // decimals.
    expect(screen.getByLabelText('Afstand: 3,25 km')).toBeTruthy();
  });

  it('opens the share screen of this run', async () => {
    const { id, onShare } = await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Deel je training' }));
    expect(onShare).toHaveBeenCalledWith(id);
  });

  it('reports a route that cannot be stored', async () => {
    const { kv } = await openDetail([{ ...RUN, track: TRACK }]);
    // Switched on only after the run was recorded, as recording it needs working writes.
    kv.failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: 'Bewaar als favoriet' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bewaren' }));
    });
    expect(screen.queryByText(/^Bewaard als/)).toBeNull();
    expect(screen.getByText('Deze route kan niet bewaard worden.')).toBeTruthy();
  });
});
