/*
 * Checks the decisions around the sign-in screen as plain functions: which providers are offered,
 * what a failure shows and where the user goes next. Navigation is tested by passing the result of
 * `continueAfterSignIn` to `followSignIn` and reading the calls a fake router logged, so no screen
 * is rendered.
 */
import { AppleCancelled } from '../../platform/appleSignIn';
import { GoogleCancelled } from '../../platform/googleSignInFlow';
import {
  SIGN_IN_FAILED,
  providerButtons,
  providerFailure,
  skipTarget,
  skipTitle,
} from './accountScreen';
import { followSignIn, type SignInRouter } from './followSignIn';
import { continueAfterSignIn } from '../../data/afterSignIn';

describe('providers', () => {
  // `toEqual` compares arrays in order, so the last row also pins Apple before Google.
  it.each([
    [{ apple: false, google: false }, []],
    [{ apple: false, google: true }, ['google']],
    [{ apple: true, google: true }, ['apple', 'google']],
  ])('%j offers %j', (available, expected) => {
    expect(providerButtons(available)).toEqual(expected);
  });

  // `undefined` means that no message is shown. An `Error` with a blank message and a thrown value
  // that is no `Error` both fall back to the general text.
  it.each<[unknown, string | undefined]>([
    [new GoogleCancelled(), undefined],
    [new AppleCancelled(), undefined],
    [
      new Error('Google Play-services ontbreken op deze telefoon.'),
      'Google Play-services ontbreken op deze telefoon.',
    ],
    [new Error(''), SIGN_IN_FAILED],
    ['weird', SIGN_IN_FAILED],
  ])('a failure %p shows %p', (error, shown) => {
    expect(providerFailure(error)).toBe(shown);
  });
});

describe('the way on without an account', () => {
  it.each([
    ['onboarding', 'Doorgaan zonder account'],
    ['profile', 'Nu niet'],
    ['today', 'Nu niet'],
  ] as const)('from %s reads %j', (from, title) => {
    expect(skipTitle(from)).toBe(title);
  });

  it('goes to the intake without a profile and to Today with one', () => {
    expect(skipTarget(false)).toBe('/intake');
    expect(skipTarget(true)).toBe('/vandaag');
  });
});

describe('followSignIn', () => {
  // Logs navigation calls in the order they happen. `canDismiss` gives a preset answer and stays
  // out of the log, since asking it moves nothing.
  function fakeRouter(canDismiss: boolean) {
    const calls: string[] = [];
    const router: SignInRouter = {
      canDismiss: () => canDismiss,
      dismissAll: () => calls.push('dismissAll'),
      replace: (path) => calls.push(`replace ${path}`),
      dismissTo: (path) => calls.push(`dismissTo ${path}`),
    };
    return { router, calls };
  }

  // With pushed screens, a replace is preceded by `dismissAll`; without them, the replace stands
  // alone. The two `dismissTo` rows have pushed screens as well, yet expect a single call, because
  // that action returns before `canDismiss` is asked.
  it.each<[boolean, 'profile' | 'today' | 'onboarding', boolean, string[]]>([
    [true, 'onboarding', true, ['dismissAll', 'replace /intake']],
    [true, 'profile', false, ['replace /intake']],
    [false, 'onboarding', true, ['dismissAll', 'replace /vandaag']],
    [false, 'onboarding', false, ['replace /vandaag']],
    [false, 'profile', true, ['dismissTo /profiel']],
    [false, 'today', true, ['dismissTo /vandaag']],
  ])(
    'needsIntake %p from %s (pushed screens: %p) does %j',
    (needsIntake, from, pushed, expected) => {
      const { router, calls } = fakeRouter(pushed);
      followSignIn(router, continueAfterSignIn({ needsIntake }, from));
      expect(calls).toEqual(expected);
    },
  );
});
