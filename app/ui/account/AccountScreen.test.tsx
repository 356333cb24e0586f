/*
 * Renders the account screen over stores with a fake server and checks where its buttons lead.
 * Navigation is a set of jest mocks, so the screen's decision is read from their calls. The Google
 * sign-in is a function handed in by the test, which can hold its answer back, cancel or fail. In
 * the first start, a stored profile is what separates a way on to Today from one to the intake.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GoogleCancelled, type GoogleSignInPort } from '../../platform/googleSignInFlow';
import { deferred, json } from '../../test/fakes/http';
import { renderWithStores } from '../testing/storesHarness';
import { AccountScreen, type AccountNavigation } from './AccountScreen';

const PAIR = { accessToken: 'a', refreshToken: 'r' };
/**
 * Answers by path: a token pair for /auth/, a null profile for /me, no runs for /runs and an empty
 * favorites list for the rest. With no profile on either side, a sign-in ends at the intake.
 */
const NEW_ACCOUNT = (request: { path: string }) => {
  if (request.path.startsWith('/auth/')) return json(200, PAIR);
  if (request.path === '/me') return json(200, { email: 'g@example.nl', name: 'G', profile: null });
  if (request.path === '/runs') return json(200, { runs: [] });
  return json(200, { favorites: [] });
};

function nav(): jest.Mocked<AccountNavigation> {
  return { back: jest.fn(), openEmail: jest.fn(), replace: jest.fn(), afterSignIn: jest.fn() };
}

function googleWith(signIn: GoogleSignInPort['signIn']): GoogleSignInPort {
  return { available: true, signIn, signOut: async () => {} };
}

describe('the account screen', () => {
  it('without providers offers e-mail as the primary way and goes on without an account', async () => {
    const n = nav();
    const app = await renderWithStores(
      <AccountScreen from="onboarding" providers={{ apple: false, google: false }} nav={n} />,
    );
    expect(screen.queryByRole('button', { name: 'Doorgaan met Google' })).toBeNull();
    expect(screen.getByRole('header', { name: 'KESTRAVO' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Doorgaan met e-mail' }));
    expect(n.openEmail).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'Doorgaan zonder account' }));
    expect(n.replace).toHaveBeenCalledWith('/intake');
    // Skipping records the step as done before it navigates; the same flag is set after a sign-in.
    expect(app.stores.account.getState().onboarding.accountStepDone).toBe(true);
  });

  it('with a profile and outside the first start, "Nu niet" goes back', async () => {
    const n = nav();
    await renderWithStores(
      <AccountScreen from="today" providers={{ apple: false, google: false }} nav={n} />,
      { kv: { 'braskol.profile.v1': JSON.stringify({ name: 'An', planId: 'c25k' }) } },
    );
    // Outside onboarding, skipping goes back without looking at the profile, so the stored one
    // makes no difference.
    fireEvent.press(screen.getByRole('link', { name: 'Nu niet' }));
    expect(n.back).toHaveBeenCalledTimes(1);
    expect(n.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    expect(n.back).toHaveBeenCalledTimes(2);
  });

  it('in the first start with a profile, the way on leads to Today', async () => {
    const n = nav();
    await renderWithStores(
      <AccountScreen from="onboarding" providers={{ apple: false, google: false }} nav={n} />,
      { kv: { 'braskol.profile.v1': JSON.stringify({ name: 'An', planId: 'c25k' }) } },
    );
    fireEvent.press(screen.getByRole('link', { name: 'Doorgaan zonder account' }));
    expect(n.replace).toHaveBeenCalledWith('/vandaag');
  });

  it('a Google sign-in runs once, disables the rest meanwhile and follows the result', async () => {
    const chooser = deferred<{ idToken: string; name?: string }>();
    const signIn = jest.fn(() => chooser.promise);
    const n = nav();
    const app = await renderWithStores(
      <AccountScreen from="onboarding" providers={{ apple: false, google: true }} nav={n} />,
      { server: NEW_ACCOUNT, google: googleWith(signIn) },
    );
    const google = screen.getByRole('button', { name: 'Doorgaan met Google' });
    fireEvent.press(google);
    // The chooser is still open, so the busy ref drops this press even if the button has not been
    // drawn as disabled.
    fireEvent.press(google);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Doorgaan met e-mail' })).toBeDisabled();
    // The link is not drawn as disabled; its handler itself returns while a sign-in runs.
    fireEvent.press(screen.getByRole('link', { name: 'Doorgaan zonder account' }));
    expect(n.replace).not.toHaveBeenCalled();
    await act(async () => chooser.resolve({ idToken: 'id', name: 'Gijs' }));
    await waitFor(() =>
      expect(n.afterSignIn).toHaveBeenCalledWith({ action: 'reset', path: '/intake' }),
    );
    // The name from the chooser travels along with the token.
    expect(app.http.sent('POST', '/auth/google')[0]!.json).toEqual({ idToken: 'id', name: 'Gijs' });
    expect(app.stores.account.getState().onboarding.accountStepDone).toBe(true);
  });

  // The third column is the text expected on screen; null means that no alert may show. An Error
  // with an empty message must fall back to the general sentence.
  it.each([
    ['a cancelled chooser', () => Promise.reject(new GoogleCancelled()), null],
    [
      'a failure with a message',
      () => Promise.reject(new Error('Google is stuk.')),
      'Google is stuk.',
    ],
    [
      'a failure without one',
      () => Promise.reject(new Error('')),
      'Inloggen is mislukt. Probeer het nog eens.',
    ],
  ] as const)('%s shows %p and enables the buttons again', async (_case, signIn, shown) => {
    const n = nav();
    await renderWithStores(
      <AccountScreen from="profile" providers={{ apple: false, google: true }} nav={n} />,
      { google: googleWith(signIn) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Doorgaan met Google' }));
    // The e-mail button comes back in the finally block, after the error has been set, so the
    // checks below see the end state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Doorgaan met e-mail' })).toBeEnabled(),
    );
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(n.afterSignIn).not.toHaveBeenCalled();
  });
});
