/*
 * Tests the name and body form against a real profile store built on fake storage, clock, ids and
 * track keeper. Each test calls open, which seeds the stored profile, renders the form and waits
 * until the store has loaded; the test then edits fields by their labels and checks the button,
 * the store or the callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createProfileStore } from '../../data/profileStore';
import { ProfileStoreProvider } from '../../data/profileStoreContext';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakeTrackKeeper } from '../../test/fakes/trackKeeper';
import { createFakeUuid } from '../../test/fakes/uuid';
import { renderUi } from '../testing/render';
import { PersonalSettings } from './PersonalSettings';

const PROFILE = {
  name: 'Anna',
  planId: 'c25k',
  sessionIndex: 0,
  acceptedDisclaimerAt: 1_700_000_000_000,
  body: { weightKg: 72.5, age: 41 },
};

/**
 * Only undefined takes the default, so passing null really means a store without a profile.
 */
async function open(stored: object | null = PROFILE) {
  const kv = createFakeKv(stored ? { 'braskol.profile.v1': JSON.stringify(stored) } : {});
  // Sync does nothing here, so saving ends at the local store.
  const store = createProfileStore({
    kv,
    tracks: createFakeTrackKeeper(),
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    sync: { setSyncSource: () => {}, enqueue: async () => {} },
  });
  const done = jest.fn();
  renderUi(
    <ProfileStoreProvider store={store}>
      <PersonalSettings onDone={done} />
    </ProfileStoreProvider>,
  );
  // The form stays blank until the profile is loaded; waiting inside act lets React apply that
  // update before a test looks for fields.
  await act(async () => {
    await store.ready;
  });
  return { store, done };
}

/**
 * A function, not a stored element, so each check looks at the button as it is after the latest
 * render.
 */
const save = () => screen.getByRole('button', { name: 'Opslaan' });

describe('PersonalSettings', () => {
  it('fills in the profile once it is loaded, with the weight as "72,5"', async () => {
    await open();
    expect(screen.getByLabelText('Voornaam').props.value).toBe('Anna');
    expect(screen.getByLabelText('Gewicht (kg)').props.value).toBe('72,5');
    expect(screen.getByLabelText('Leeftijd').props.value).toBe('41');
  });

  it('disables "Opslaan" for an empty name or a weight out of range', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), '  ');
    expect(screen.getByText('Vul je voornaam in.')).toBeTruthy();
    expect(save()).toBeDisabled();
    // The name is made valid again first, so that only the weight can be what disables the button.
    fireEvent.changeText(screen.getByLabelText('Voornaam'), 'Anna');
    fireEvent.changeText(screen.getByLabelText('Gewicht (kg)'), '25');
    expect(save()).toBeDisabled();
    // An empty weight is allowed, because the body data is optional.
    fireEvent.changeText(screen.getByLabelText('Gewicht (kg)'), '');
    expect(save()).not.toBeDisabled();
  });

  it('stores the trimmed name and body through the store, then goes back', async () => {
    const { store, done } = await open();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), ' Annemiek ');
    fireEvent.changeText(screen.getByLabelText('Gewicht (kg)'), '68,4');
    fireEvent.changeText(screen.getByLabelText('Leeftijd'), '');
    // The async act waits for the save to finish, including the call to onDone that follows it.
    await act(async () => fireEvent.press(save()));
    expect(store.getState().profile).toMatchObject({ name: 'Annemiek', body: { weightKg: 68.4 } });
    // Checked apart because toMatchObject ignores extra keys and would pass even if the old age of
    // 41 were still stored.
    expect(store.getState().profile?.body.age).toBeUndefined();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Without a profile the screen renders without any fields.
  it('shows nothing to edit without a profile', async () => {
    await open(null);
    expect(screen.queryByLabelText('Voornaam')).toBeNull();
  });
});
