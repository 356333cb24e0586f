/*
 * Drives the whole intake through its visible labels, on top of stores backed by fake phone
 * storage. Each test opens the screen with chosen storage contents, walks the steps by pressing
 * and typing, and then checks the text shown, the store state or the recorded writes. The shared
 * helpers below cover opening, pressing and the quick way to the summary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStores } from '../testing/storesHarness';
import { IntakeScreen } from './IntakeScreen';

/**
 * A fixed clock, so the moment the health notice is accepted can be compared exactly.
 */
const NOW = 1_766_500_000_000;
/**
 * Finds the button by its accessible name and throws when there is none, so a press also checks
 * that the expected title is showing.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Renders the intake over the given key-value and secure storage, both empty by default, and
 * returns the harness together with the onDone mock.
 */
async function open(phone: { kv?: Record<string, string>; secure?: Record<string, string> } = {}) {
  const onDone = jest.fn();
  const app = await renderWithStores(<IntakeScreen onDone={onDone} now={() => NOW} />, phone);
  return { ...app, onDone };
}

/**
 * Types only a name and leaves the other steps as they start. This works because steps 2 and 3 can
 * be passed with their initial answers, and an untouched step 4 offers "Overslaan".
 */
async function toSummary(name = 'Noor') {
  fireEvent.changeText(screen.getByLabelText('Voornaam'), name);
  press('Volgende');
  press('Volgende');
  press('Volgende');
  press('Overslaan');
  await screen.findByText('Klaar om te starten');
}

/**
 * Counts writes that include the profile key, so the separate write of the onboarding state does
 * not blur the result.
 */
const profileWrites = (app: Awaited<ReturnType<typeof open>>) =>
  app.kv.writes.filter((w) => w.keys.includes('braskol.profile.v1'));

describe('the intake', () => {
  // Both rows store the same account record and differ only in the tokens. The guest row therefore
  // shows that a stored name is not used without a sign-in.
  it.each([
    [
      'signed in',
      { 'kestravo.tokens.v1': JSON.stringify({ accessToken: 'a', refreshToken: 'r' }) },
      'Mila',
    ],
    ['a guest', {}, ''],
  ])('as %s starts the name from the account record or empty', async (_case, secure, name) => {
    await open({ kv: { 'kestravo.account.v1': JSON.stringify({ name: 'Mila' }) }, secure });
    expect(screen.getByLabelText('Voornaam').props.value).toBe(name);
  });

  // The return key does not go through the disabled button, so it needs its own check: three
  // spaces must leave the screen on step 1.
  it('keeps step 1 closed for a blank name and goes on with the return key', async () => {
    await open();
    expect(screen.getByText('Stap 1 van 4')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), '   ');
    expect(screen.getByRole('button', { name: 'Volgende' })).toBeDisabled();
    fireEvent(screen.getByLabelText('Voornaam'), 'submitEditing');
    expect(screen.getByText('Stap 1 van 4')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), 'An');
    fireEvent(screen.getByLabelText('Voornaam'), 'submitEditing');
    expect(screen.getByText('Stap 2 van 4')).toBeTruthy();
  });

  // The name is typed with spaces around it and must be saved without them. Choosing a sex swaps
  // the "Overslaan" button for "Volgende", even with weight and age left empty.
  it('shows "Volgende" once only a sex is chosen, and saves just that', async () => {
    const app = await open();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), ' Noor ');
    press('Volgende');
    press('Volgende');
    press('Volgende');
    expect(screen.getByRole('button', { name: 'Overslaan' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Anders' }));
    press('Volgende');
    press('Start mijn schema');
    await waitFor(() => expect(app.onDone).toHaveBeenCalledTimes(1));
    expect(app.stores.profiles.getState().profile).toMatchObject({
      name: 'Noor',
      body: { sex: 'other' },
      acceptedDisclaimerAt: NOW,
      planId: 'c25k',
      sessionIndex: 0,
    });
    expect(app.stores.account.getState().onboarding).toMatchObject({
      introSeen: true,
      accountStepDone: true,
    });
  });

  // Age 9 lies below the minimum of 12, while 100 is the upper bound itself and must be accepted.
  it('blocks step 4 while a body field is out of range', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), 'Noor');
    press('Volgende');
    press('Volgende');
    press('Volgende');
    fireEvent.changeText(screen.getByLabelText('Leeftijd'), '9');
    expect(screen.getByText('Tussen 12 en 100 jaar.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volgende' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Leeftijd'), '100');
    expect(screen.getByRole('button', { name: 'Volgende' })).toBeEnabled();
  });

  // Presses twice without waiting in between, so the second press comes while the first save is
  // still pending.
  it('a second touch on the start button while saving has no effect', async () => {
    const app = await open();
    await toSummary();
    const start = screen.getByRole('button', { name: 'Start mijn schema' });
    fireEvent.press(start);
    fireEvent.press(start);
    await waitFor(() => expect(app.onDone).toHaveBeenCalledTimes(1));
    expect(profileWrites(app)).toHaveLength(1);
  });

  // Covers the way back after an error: onDone stays uncalled, and the lock on saving is released
  // so that the next press writes again.
  it('a failed save says so and can be tried again', async () => {
    const app = await open();
    await toSummary();
    app.kv.failWrites = true;
    press('Start mijn schema');
    expect(
      await screen.findByText('Je profiel kon niet worden bewaard. Probeer het nog eens.'),
    ).toBeTruthy();
    expect(app.onDone).not.toHaveBeenCalled();
    app.kv.failWrites = false;
    press('Start mijn schema');
    await waitFor(() => expect(app.onDone).toHaveBeenCalledTimes(1));
    expect(app.kv.data.get('braskol.profile.v1')).toContain('"name":"Noor"');
  });

  // The last ability option leads to a summary without a training session, with another button
  // title and the free plan in the saved profile.
  it('the free answer shows the free card and "Aan de slag"', async () => {
    const app = await open();
    fireEvent.changeText(screen.getByLabelText('Voornaam'), 'Vera');
    press('Volgende');
    fireEvent.press(screen.getByRole('radio', { name: '10 km of meer' }));
    press('Volgende');
    press('Volgende');
    press('Overslaan');
    expect(await screen.findByText('Vrij lopen')).toBeTruthy();
    expect(screen.getByText("Let's go, Vera!")).toBeTruthy();
    // The async act lets the save started by this press settle, along with the state updates it
    // causes.
    await act(async () => press('Aan de slag'));
    await waitFor(() => expect(app.onDone).toHaveBeenCalled());
    expect(app.stores.profiles.getState().profile).toMatchObject({
      planId: 'free',
      sessionIndex: 9,
    });
  });
});
