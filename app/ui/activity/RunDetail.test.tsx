/*
 * Renders the detail screen of a finished run against test stores and checks what a runner sees
 * and what ends up stored. Most cases go through one helper that records runs, opens the last of
 * them and waits for its track. They then press buttons by their accessible names and look at the
 * screen, the profile store or the share callback. The case about an existing route sets up its
 * stores by hand, because the route must exist before a run can point to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Coord } from '../../geo';
import { local } from '../../history/testing/makeRun';
import { historyStores } from '../testing/historyStores';
import { RunDetail } from './RunDetail';

/**
 * Has four points, so it passes the two-point minimum for drawing and saving. The run only counts
 * as having a route where a test adds this track to it.
 */
const TRACK: Coord[] = [
  [-56.16, -34.9],
  [-56.15, -34.9],
  [-56.15, -34.91],
  [-56.16, -34.9],
];

/**
 * 3249 m is rounded differently in two places: the suggested route name shows one decimal (3,2
 * km), the distance figure shows two (3,25 km).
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

async function openDetail(run: Parameters<typeof historyStores>[0] = [RUN]) {
  const stores = await historyStores(run);
  const onShare = jest.fn();
  const id = stores.recorded[stores.recorded.length - 1]?.id ?? 'missing';
  stores.render(<RunDetail runId={id} onBack={jest.fn()} onShare={onShare} />);
  // The track is read from storage after the first drawing.
  await act(async () => undefined);
  return { ...stores, id, onShare };
}

describe('run detail', () => {
  it('saves the track as a route under the name given, then offers it no more', async () => {
    const { profiles } = await openDetail([{ ...RUN, track: TRACK }]);
    fireEvent.press(screen.getByRole('button', { name: 'Bewaar als favoriet' }));
    expect(screen.getByDisplayValue('Rondje 3,2 km')).toBeTruthy();
    // The async act lets the promise of the save settle, so the store and the notice are up to
    // date before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bewaren' }));
    });
    const [saved] = profiles.getState().favorites;
    expect(saved).toMatchObject({ name: 'Rondje 3,2 km', distance: 3249, instructions: [] });
    expect(saved?.coordinates).toEqual(TRACK);
    expect(
      screen.getByText('Bewaard als "Rondje 3,2 km". Je vindt hem bij Schema → Mijn routes.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bewaar als favoriet' })).toBeNull();
  });

  it('names the saved route it was run on, and offers saving again once that route is gone', async () => {
    const stores = await historyStores();
    const favorite = await stores.profiles.addFavorite(
      { distance: 3000, coordinates: TRACK },
      'Rondje park',
    );
    // The run carries the id of the route, which is what links the two; recording it brings the
    // route's count to the 1× expected below.
    const run = await stores.profiles.recordRun({ ...RUN, track: TRACK, favoriteId: favorite.id });
    stores.render(<RunDetail runId={run.id} onBack={jest.fn()} onShare={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByText('Rondje park · 1× gelopen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bewaar als favoriet' })).toBeNull();
    await act(() => stores.profiles.deleteFavorite(favorite.id));
    expect(screen.queryByText('Favoriete route')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bewaar als favoriet' })).toBeTruthy();
  });

  it('shows the blocks of a run without GPS, and nothing for a session the catalogue lacks', async () => {
    await openDetail([RUN]);
    expect(screen.getByText('Zonder GPS gelopen. Zo zag je training eruit:')).toBeTruthy();
    expect(screen.queryByTestId('run-map')).toBeNull();
    screen.unmount();
    // No session has this id, so neither the map nor the block strip can be drawn, while the
    // figures still come from the run itself.
    await openDetail([{ ...RUN, sessionId: 'gone-w1-s1' }]);
    expect(screen.queryByText('Zonder GPS gelopen. Zo zag je training eruit:')).toBeNull();
    expect(screen.queryByTestId('run-map')).toBeNull();
    expect(screen.getByLabelText('Afstand: 3,25 km')).toBeTruthy();
  });

  it('opens the share screen of this run', async () => {
    const { id, onShare } = await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Deel je training' }));
    expect(onShare).toHaveBeenCalledWith(id);
  });

  it('reports a route that cannot be stored', async () => {
    const { kv } = await openDetail([{ ...RUN, track: TRACK }]);
    // Switched on only after the run has been recorded, so that just the saving of the route
    // fails.
    kv.failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: 'Bewaar als favoriet' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bewaren' }));
    });
    expect(screen.queryByText(/^Bewaard als/)).toBeNull();
    expect(screen.getByText('Deze route kan niet bewaard worden.')).toBeTruthy();
  });
});
