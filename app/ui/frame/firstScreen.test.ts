/*
 * Pins down the order in which firstScreen weighs its state: loading stores first, then a stored
 * profile, then the welcome flag, then the account step. Table rows override a few fields of one
 * base state, so a row shows just what matters to its outcome.
 */
import { firstScreen, type AccountStatus, type StartupState } from './firstScreen';

/**
 * A guest with nothing stored and both stores read; unchanged, it leads to "/welcome".
 */
const base: StartupState = {
  profileLoading: false,
  hasProfile: false,
  accountStatus: 'guest',
  introSeen: false,
  accountStepDone: false,
};

describe('firstScreen', () => {
  // Two rows have a profile and still expect null, so loading must be checked before hasProfile.
  it.each([
    [{ profileLoading: true, hasProfile: true }, null],
    [{ accountStatus: 'loading' as AccountStatus, hasProfile: true }, null],
    [{ accountStatus: 'loading' as AccountStatus }, null],
  ])('waits while a store is still reading: %p', (change, expected) => {
    expect(firstScreen({ ...base, ...change })).toBe(expected);
  });

  // A stored profile wins whatever the flags and the sign-in say.
  it.each([
    [false, false, 'guest'],
    [false, true, 'signedIn'],
    [true, true, 'guest'],
    [true, false, 'signedIn'],
  ] as const)(
    'with a profile goes to "/vandaag" (introSeen %p, accountStepDone %p, %s)',
    (introSeen, accountStepDone, accountStatus) => {
      expect(
        firstScreen({ ...base, hasProfile: true, introSeen, accountStepDone, accountStatus }),
      ).toBe('/vandaag');
    },
  );

  // The last row leaves accountStepDone false: being signed in counts as having passed the account
  // step.
  it.each([
    ['a first start', {}, '/welcome'],
    [
      'signed in but the welcome not yet seen',
      { accountStatus: 'signedIn' as AccountStatus, accountStepDone: true },
      '/welcome',
    ],
    ['closed on the account step', { introSeen: true }, '/account'],
    ['skipped the account step', { introSeen: true, accountStepDone: true }, '/intake'],
    [
      'signed in without a profile',
      { introSeen: true, accountStatus: 'signedIn' as AccountStatus },
      '/intake',
    ],
  ])('%s → %s', (_case, change, expected) => {
    expect(firstScreen({ ...base, ...change })).toBe(expected);
  });
});
