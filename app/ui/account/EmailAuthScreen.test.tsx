/*
 * Drives the e-mail sign-in screen through its four modes, register, login, forgot and reset, with
 * a fake server behind the stores. Tests type and press as a user would, then read the screen, the
 * recorded requests and the mocked callbacks. The default server has an empty account, and a test
 * overrides single routes to delay or fail them. Deferred answers keep a request open so that the
 * state in between can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, json, type RecordedRequest } from '../../test/fakes/http';
import type { HttpResponse } from '../../platform/http';
import { renderWithStores } from '../testing/storesHarness';
import { EmailAuthScreen } from './EmailAuthScreen';

const PAIR = { accessToken: 'a', refreshToken: 'r' };

/** A server with an empty account behind every sign-in. */
function emptyAccount(
  overrides: Record<string, (r: RecordedRequest) => HttpResponse | Promise<HttpResponse>> = {},
) {
  // An override is looked up by method and path, for example 'POST /auth/login', and goes before
  // the defaults. Without an override a path under /auth/ gives the token pair, and an unknown
  // path gets a 404.
  return (request: RecordedRequest) => {
    const own = overrides[`${request.method} ${request.path}`];
    if (own) return own(request);
    if (request.path.startsWith('/auth/')) return json(200, PAIR);
    if (request.path === '/me')
      return json(200, { email: 'an@example.nl', name: 'An', profile: null });
    if (request.path === '/runs') return json(200, { runs: [] });
    if (request.path === '/favorites') return json(200, { favorites: [] });
    return json(404, { error: 'Niet gevonden.' });
  };
}

async function setup(server = emptyAccount(), kv?: Record<string, string>) {
  const afterSignIn = jest.fn();
  const onLeave = jest.fn();
  const app = await renderWithStores(
    <EmailAuthScreen from="onboarding" onLeave={onLeave} afterSignIn={afterSignIn} />,
    { server, ...(kv ? { kv } : {}) },
  );
  return { ...app, afterSignIn, onLeave };
}

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the e-mail screen', () => {
  it('an empty register shows the three field errors, sends nothing, and each error follows the value', async () => {
    const app = await setup();
    press('Account maken');
    expect(screen.getByText('Vul je voornaam in.')).toBeTruthy();
    expect(screen.getByText('Vul een geldig e-mailadres in.')).toBeTruthy();
    // In register the password field gets a hint besides the error, and the text may still appear
    // just once.
    expect(screen.getAllByText('Minstens 8 tekens.')).toHaveLength(1);
    expect(app.http.requests).toHaveLength(0);

    fireEvent.changeText(field('E-mailadres'), 'an@example.n');
    expect(screen.getByText('Vul een geldig e-mailadres in.')).toBeTruthy();
    fireEvent.changeText(field('E-mailadres'), 'an@example.nl');
    expect(screen.queryByText('Vul een geldig e-mailadres in.')).toBeNull();

    // A mode switch ends the errors until the next submit.
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Nieuw' }));
    expect(screen.queryByText('Vul je voornaam in.')).toBeNull();
    expect(app.http.requests).toHaveLength(0);
  });

  it('sends one request however often submit is pressed, then follows the completion', async () => {
    // Holding the answer back keeps the first submit busy while the other presses come in.
    const answer = deferred<HttpResponse>();
    const app = await setup(emptyAccount({ 'POST /auth/register': () => answer.promise }));
    fireEvent.changeText(field('Voornaam'), '  Femke ');
    fireEvent.changeText(field('E-mailadres'), ' femke@example.nl ');
    fireEvent.changeText(field('Wachtwoord'), 'geheim-wachtwoord');
    press('Account maken');
    press('Account maken');
    // The return key goes through onReturn, which may call submit too; the busy ref has to stop
    // that as well.
    fireEvent(field('Wachtwoord'), 'submitEditing');
    await waitFor(() => expect(app.http.sent('POST', '/auth/register')).toHaveLength(1));
    // The screen hands over name and e-mail as typed, so the spaces are taken off further down,
    // before the request is sent.
    expect(app.http.sent('POST', '/auth/register')[0]!.json).toEqual({
      email: 'femke@example.nl',
      password: 'geheim-wachtwoord',
      name: 'Femke',
    });
    await act(async () => answer.resolve(json(200, PAIR)));
    // The token pair is not the end: the account's data is fetched first. With no profile there or
    // on the phone, the way on is the intake.
    await waitFor(() =>
      expect(app.afterSignIn).toHaveBeenCalledWith({ action: 'reset', path: '/intake' }),
    );
    expect(app.afterSignIn).toHaveBeenCalledTimes(1);
    expect(app.http.sent('POST', '/auth/register')).toHaveLength(1);
    expect(app.stores.account.getState().onboarding.accountStepDone).toBe(true);
  });

  it.each([
    ['register', 409, 'Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.'],
    ['login', 401, 'E-mailadres of wachtwoord klopt niet.'],
    ['login', 429, 'Even te veel pogingen. Probeer het over een paar minuten nog eens.'],
  ] as const)(
    'a %s answered %i shows %j and leaves the form as typed',
    async (mode, status, message) => {
      const path = mode === 'register' ? 'POST /auth/register' : 'POST /auth/login';
      // The answer is given no text of its own, so the message must come from the status and the
      // mode.
      const app = await setup(emptyAccount({ [path]: () => json(status) }));
      // Register is the opening mode, so login alone needs a press on its tab, and register alone
      // needs a name.
      if (mode === 'login') fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
      else fireEvent.changeText(field('Voornaam'), 'Eva');
      fireEvent.changeText(field('E-mailadres'), 'eva@example.nl');
      fireEvent.changeText(field('Wachtwoord'), 'verkeerd-wachtwoord');
      press(mode === 'register' ? 'Account maken' : 'Inloggen');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(field('E-mailadres').props.value).toBe('eva@example.nl');
      expect(app.afterSignIn).not.toHaveBeenCalled();
      // Switching mode clears the message.
      fireEvent.press(screen.getByRole('tab', { name: mode === 'login' ? 'Nieuw' : 'Inloggen' }));
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('in login an empty password stops without any message or request', async () => {
    const app = await setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    fireEvent.changeText(field('E-mailadres'), 'eva@example.nl');
    press('Inloggen');
    // The submit is refused before a request starts, and login shows no field error for the empty
    // password.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.http.requests).toHaveLength(0);
  });

  it('a forgotten password asks for a code and moves on to the new password with the message', async () => {
    const app = await setup(emptyAccount({ 'POST /auth/forgot': () => json(204) }));
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    fireEvent.press(screen.getByRole('link', { name: 'Wachtwoord vergeten?' }));
    expect(screen.getByRole('header', { name: 'Wachtwoord vergeten' })).toBeTruthy();
    // The tabs belong to register and login; here the ways back are the back button and the text
    // link.
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.changeText(field('E-mailadres'), ' bram@example.nl ');
    press('Stuur mij een code');
    expect(await screen.findByRole('header', { name: 'Nieuw wachtwoord' })).toBeTruthy();
    expect(
      screen.getByText(
        'Als er een account is voor bram@example.nl, krijg je binnen een paar minuten een mail met een code van 6 cijfers.',
      ),
    ).toBeTruthy();
    expect(app.http.sent('POST', '/auth/forgot')[0]!.json).toEqual({ email: 'bram@example.nl' });
    // No field errors yet in the new mode.
    expect(screen.queryByText('De code bestaat uit 6 cijfers.')).toBeNull();

    // The digits in this text are 1 to 7: codeInput drops the letters and spaces and cuts off the
    // seventh digit.
    fireEvent.changeText(field('Code uit de mail'), '12 ab 34 5c6 7');
    expect(field('Code uit de mail').props.value).toBe('123456');
    // Back in "reset" returns to "login" instead of leaving the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    expect(screen.getByRole('tab', { name: 'Inloggen' })).toBeSelected();
    expect(app.onLeave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    expect(app.onLeave).toHaveBeenCalledTimes(1);
  });

  it('a failing forgot stays in forgot with its error', async () => {
    // The awaited call throws, so the lines that switch to reset do not run.
    await setup(emptyAccount({ 'POST /auth/forgot': () => json(500) }));
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    fireEvent.press(screen.getByRole('link', { name: 'Wachtwoord vergeten?' }));
    fireEvent.changeText(field('E-mailadres'), 'bram@example.nl');
    press('Stuur mij een code');
    expect(
      await screen.findByText('Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.'),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Wachtwoord vergeten' })).toBeTruthy();
  });

  it('a reset answered 400 shows the code message; a 401 its own message', async () => {
    // The handler reads this variable at each request, so one form can get a 400 first and a 401
    // later.
    let status = 400;
    await setup(
      emptyAccount({ 'POST /auth/reset': () => json(status, { error: 'Eigen melding.' }) }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    fireEvent.press(screen.getByRole('link', { name: 'Wachtwoord vergeten?' }));
    fireEvent.changeText(field('E-mailadres'), 'bram@example.nl');
    press('Stuur mij een code');
    // The code field appears after the forgot answer has come in, so typing must wait for the new
    // title.
    await screen.findByRole('header', { name: 'Nieuw wachtwoord' });
    fireEvent.changeText(field('Code uit de mail'), '123456');
    fireEvent.changeText(field('Nieuw wachtwoord'), 'nieuw-wachtwoord');
    press('Opslaan en inloggen');
    expect(
      await screen.findByText('Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.'),
    ).toBeTruthy();
    status = 401;
    press('Opslaan en inloggen');
    // Both answers carry this text. For the 400 the screen's own sentence takes its place; for the
    // 401 it is shown as sent.
    expect(await screen.findByText('Eigen melding.')).toBeTruthy();
  });

  it('starts the name with the profile name and reads "Gegevens ophalen…" while the data comes', async () => {
    // Held open so that the register call succeeds and the fetch after it stays visible.
    const me = deferred<HttpResponse>();
    const profile = JSON.stringify({ name: 'Tess', planId: 'c25k', sessionIndex: 0 });
    const app = await setup(emptyAccount({ 'GET /me': () => me.promise }), {
      'braskol.profile.v1': profile,
    });
    // The profile may load after the first render; then the effect fills the name in, since
    // nothing has been typed.
    await waitFor(() => expect(field('Voornaam').props.value).toBe('Tess'));
    fireEvent.changeText(field('E-mailadres'), 'tess@example.nl');
    fireEvent.changeText(field('Wachtwoord'), 'geheim-wachtwoord');
    press('Account maken');
    expect(await screen.findByRole('button', { name: 'Gegevens ophalen…' })).toBeTruthy();
    await act(async () =>
      me.resolve(json(200, { email: 'tess@example.nl', name: 'Tess', profile: null })),
    );
    // The phone's profile goes up to the empty account: straight on to Today.
    await waitFor(() =>
      expect(app.afterSignIn).toHaveBeenCalledWith({ action: 'reset', path: '/vandaag' }),
    );
  });

  it('a sign-in whose data cannot be fetched ends signed out with the completion message', async () => {
    const app = await setup(
      emptyAccount({
        'GET /me': () => {
          // Login has already got its token pair by now; it is the fetch that follows which fails.
          throw new Error('no answer');
        },
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    fireEvent.changeText(field('E-mailadres'), 'an@example.nl');
    fireEvent.changeText(field('Wachtwoord'), 'geheim-wachtwoord');
    press('Inloggen');
    expect(
      await screen.findByText(
        'Ingelogd, maar we konden je gegevens niet ophalen. Controleer je internet en probeer het nog eens.',
      ),
    ).toBeTruthy();
    // Having received tokens is not enough: a failed fetch leaves the account as guest, and no
    // navigation takes place.
    expect(app.stores.account.getState().status).toBe('guest');
    expect(app.afterSignIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Inloggen' })).toBeEnabled();
  });
});
