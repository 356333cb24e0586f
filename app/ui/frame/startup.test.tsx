/*
 * Runs the app through a test harness with chosen stored values and checks where it lands. The
 * first group covers the redirect from "/" for combinations of profile, onboarding flags and
 * tokens; the second covers the tab bar, the Start button and losing the profile. Cases seed
 * storage before the start, wait for the path to settle and only then press or change something.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PLANS } from '../../plans';
import { startApp } from '../testing/frameHarness';

/**
 * sessionIndex counts from 0, so this profile stands at the third session, the sessions[2] that
 * the Start button test expects.
 */
const PROFILE = JSON.stringify({ name: 'An', planId: 'c25k', sessionIndex: 2 });
const flags = (value: object) => JSON.stringify(value);
/**
 * Token pair for the secure store; seeding it makes the app start signed in, leaving it out makes
 * a guest.
 */
const TOKENS = JSON.stringify({ accessToken: 'a', refreshToken: 'r' });

/**
 * Polls instead of checking once, because the redirect gives no screen until the stores have read
 * their state.
 */
async function landsOn(app: ReturnType<typeof startApp>, path: string) {
  await waitFor(() => expect(app.getPathname()).toBe(path));
}

describe('start-up redirect', () => {
  it('sends a fresh phone to the welcome pages; finishing stores introSeen and opens the account step', async () => {
    const app = startApp();
    await landsOn(app, '/welcome');
    fireEvent.press(await screen.findByRole('link', { name: 'Overslaan' }));
    await landsOn(app, '/account');
    expect(await screen.findByText('Bewaar je voortgang')).toBeTruthy();
    // The flag is stored without the screen waiting for it, so the write may come after the
    // navigation. toMatchObject leaves the other onboarding fields free.
    await waitFor(() =>
      expect(JSON.parse(app.kv.data.get('kestravo.onboarding.v1') ?? '{}')).toMatchObject({
        introSeen: true,
      }),
    );
  });

  // The "no flags" row matters most: even with the welcome never seen, a stored profile skips both
  // onboarding and the account step.
  it.each([
    ['no flags', {}, undefined],
    ['all flags', { introSeen: true, accountStepDone: true }, undefined],
    ['signed in', { introSeen: true }, TOKENS],
  ])(
    'with a stored profile goes straight to "/vandaag" (%s)',
    async (_case, onboarding, tokens) => {
      const app = startApp({
        kv: { 'braskol.profile.v1': PROFILE, 'kestravo.onboarding.v1': flags(onboarding) },
        secure: tokens ? { 'kestravo.tokens.v1': tokens } : {},
      });
      await landsOn(app, '/vandaag');
      expect(await screen.findByRole('tab', { name: 'Vandaag' })).toBeSelected();
    },
  );

  // The first two rows differ only in accountStepDone; the third leaves it out and reaches
  // "/intake" through the tokens.
  it.each([
    ['closed on the account step', '/account', { introSeen: true }, undefined],
    ['skipped the account step', '/intake', { introSeen: true, accountStepDone: true }, undefined],
    ['signed in without a profile', '/intake', { introSeen: true }, TOKENS],
  ])('a user who %s goes to %s', async (_case, path, onboarding, tokens) => {
    const app = startApp({
      kv: { 'kestravo.onboarding.v1': flags(onboarding) },
      secure: tokens ? { 'kestravo.tokens.v1': tokens } : {},
    });
    await landsOn(app, path);
  });
});

describe('tab group', () => {
  it('shows the tab bar over the tab screens and switches tabs', async () => {
    const app = startApp({ kv: { 'braskol.profile.v1': PROFILE } });
    await landsOn(app, '/vandaag');
    fireEvent.press(await screen.findByRole('tab', { name: 'Schema' }));
    await landsOn(app, '/schema');
    expect(screen.getByRole('tab', { name: 'Schema' })).toBeSelected();
  });

  it('the Start button opens the route screen of the current session', async () => {
    const app = startApp({ kv: { 'braskol.profile.v1': PROFILE } });
    await landsOn(app, '/vandaag');
    // Today's card has a button of the same name; this is the tab bar's.
    fireEvent.press(await screen.findByTestId('start-button'));
    await landsOn(app, `/route/${PLANS.c25k.sessions[2]!.id}`);
  });

  it('leaves the tabs for "/" when the profile goes away, and the redirect runs again', async () => {
    const app = startApp({
      kv: { 'braskol.profile.v1': PROFILE, 'kestravo.onboarding.v1': flags({ introSeen: true }) },
    });
    await landsOn(app, '/vandaag');
    // Clears the profile while the tabs are open. What remains is a guest with introSeen set and
    // the account step not done, so the second redirect ends on "/account" and not on "/welcome".
    await act(() => app.stores.profiles.saveProfile(undefined));
    await landsOn(app, '/account');
  });
});
