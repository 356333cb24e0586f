/*
 * Renders the preference settings on a profile and checks them through what the runner sees and
 * what the store holds. Each test opens the screen with a list of preferences, taps checkboxes by
 * their Dutch label and then compares the stored order with the order on screen, which can differ.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aProfile } from '../../server/sync/testRecords';
import { RouteSettings } from './RouteSettings';
import { settle } from './testing/fakeRouteSource';
import { renderWithProfile } from './testing/profilePhone';

async function open(routePreferences: string[]) {
  const onBack = jest.fn();
  const utils = await renderWithProfile(<RouteSettings onBack={onBack} />, {
    profile: aProfile({ routePreferences }),
  });
  return { ...utils, onBack };
}

/**
 * The wait sits inside act, so the store's asynchronous update and the render that follows are
 * done before the test looks.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: label }));
    await settle();
  });
};
/**
 * Reads the labels from top to bottom, so the result is in catalogue order and not in the order of
 * choosing.
 */
const selected = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((row) => row.props.accessibilityLabel as string);

describe('RouteSettings', () => {
  it('lists the four kinds in catalogue order with their hints, the chosen ones selected', async () => {
    await open(['water', 'park']);
    expect(screen.getByText('Waar loop je graag?')).toBeTruthy();
    expect(
      screen.getByText('Je volgende route houdt hier rekening mee. Meerdere mag, minstens één.'),
    ).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityHint)).toEqual([
      'Veel groen',
      'Straten en pleinen',
      'Bos en buitengebied',
      'Kanalen en rivieren',
    ]);
    expect(selected()).toEqual(['Park', 'Water']);
  });

  it('stores each change at once, switched-on kinds at the end', async () => {
    const { store } = await open(['park']);
    await tap('Natuur');
    await tap('Stad');
    // Stored order follows the taps: park, then nature, then city. After park goes off the store
    // holds nature, city, while the screen below still lists Stad before Natuur.
    expect(store.getState().profile?.routePreferences).toEqual(['park', 'nature', 'city']);
    await tap('Park');
    expect(store.getState().profile?.routePreferences).toEqual(['nature', 'city']);
    expect(selected()).toEqual(['Stad', 'Natuur']);
  });

  it('does nothing when the last kind would be switched off', async () => {
    const { store, sync } = await open(['city']);
    await tap('Stad');
    expect(store.getState().profile?.routePreferences).toEqual(['city']);
    // No sync call either: the refused tap does not get as far as a profile update.
    expect(sync.calls).toEqual([]);
  });

  it('ignores a failed write and keeps the change on screen', async () => {
    const { store, kv } = await open(['park']);
    // Set after opening, so that only the write caused by the tap fails.
    kv.failWrites = true;
    await tap('Water');
    expect(store.getState().profile?.routePreferences).toEqual(['park', 'water']);
  });

  it('"Klaar" goes back', async () => {
    const { onBack } = await open(['park']);
    fireEvent.press(screen.getByRole('button', { name: 'Klaar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
