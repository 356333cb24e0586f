/*
 * Renders the activity tab over stores filled with chosen runs and checks what a user sees and can
 * press. The first cases cover the empty state and the callbacks; the later ones cover the drawing
 * in a run row, which is the route, the session's blocks or nothing, depending on the track and
 * the session id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { local } from '../../history/testing/makeRun';
import { findSession } from '../../plans';
import { stripLabel } from '../blocks';
import { historyStores } from '../testing/historyStores';
import { ActivityTab } from './ActivityTab';

/**
 * Has no id, distance or track, and its session id belongs to no plan. Cases add only the fields
 * they are about.
 */
const RUN = {
  sessionId: 'gone-w1-s1',
  planId: 'c25k' as const,
  sessionIndex: 0,
  finishedAt: local(2025, 3, 11, 7, 30),
  completed: true,
  durationSeconds: 1500,
};

/**
 * The empty async `act` lets pending updates settle after rendering, so that the queries see the
 * finished screen. The mocks are returned along with the stores' own values, among them the
 * `recorded` runs.
 */
async function openTab(runs: Parameters<typeof historyStores>[0]) {
  const stores = await historyStores(runs);
  const actions = { onOpenRun: jest.fn(), onOpenBadges: jest.fn(), onStartTraining: jest.fn() };
  stores.render(<ActivityTab {...actions} />);
  await act(async () => undefined);
  return { ...stores, actions };
}

describe('activity tab', () => {
  it('shows the empty state alone and starts the first training from it', async () => {
    const { actions } = await openTab([]);
    expect(screen.getByText('Nog geen runs')).toBeTruthy();
    expect(screen.queryByText('Runs')).toBeNull();
    expect(screen.queryByText('Statistieken')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start je eerste training' }));
    expect(actions.onStartTraining).toHaveBeenCalledTimes(1);
  });

  // The run has no distance, so the total reads 0,0 km. The expected id is taken from `recorded`,
  // because `RUN` itself carries none.
  it('counts one run as "training" and opens it from its row', async () => {
    const { actions, recorded } = await openTab([RUN]);
    expect(screen.getByLabelText('1 training')).toBeTruthy();
    expect(screen.getByLabelText('0,0 km totaal')).toBeTruthy();
    const row = screen.getByTestId('run-row');
    fireEvent.press(row);
    expect(actions.onOpenRun).toHaveBeenCalledWith(recorded[0]?.id);
    fireEvent.press(screen.getByTestId('badges-row'));
    expect(actions.onOpenBadges).toHaveBeenCalledTimes(1);
  });

  // The row's drawings sit under its one button, hidden from the accessibility tree.
  const hidden = { includeHiddenElements: true };
  // Builds the expected label from the plan's own blocks, so a change to the training does not
  // break these tests.
  const stripOf = (sessionId: string) => {
    const blocks = findSession(sessionId)?.session.blocks ?? [];
    return stripLabel(blocks);
  };

  // The `hidden` option matters most here: a query that skips hidden elements would find no images
  // even if some were drawn, and the test would pass for the wrong reason.
  it('draws no sketch and no strip for a run without track whose session is unknown', async () => {
    await openTab([RUN]);
    const row = screen.getByTestId('run-row', hidden);
    expect(within(row).queryAllByRole('image', hidden)).toEqual([]);
  });

  it('draws the session blocks for a run without GPS of a known session', async () => {
    await openTab([{ ...RUN, sessionId: 'c25k-w1-s1' }]);
    expect(screen.getByLabelText(stripOf('c25k-w1-s1'), hidden)).toBeTruthy();
    expect(screen.queryByLabelText('Kaartje van de gelopen route', hidden)).toBeNull();
  });

  // The session is known here too, so this shows that a track takes the place of the block strip
  // instead of joining it.
  it('draws the stored track of a run with GPS', async () => {
    await openTab([
      {
        ...RUN,
        sessionId: 'c25k-w1-s1',
        distanceMeters: 2000,
        track: [
          [-56.16, -34.9],
          [-56.15, -34.91],
        ],
      },
    ]);
    expect(screen.getByLabelText('Kaartje van de gelopen route', hidden)).toBeTruthy();
    expect(screen.queryByLabelText(stripOf('c25k-w1-s1'), hidden)).toBeNull();
  });
});
