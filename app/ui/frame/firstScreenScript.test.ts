/*
 * Runs FIRST_SCREEN_SCRIPT, JavaScript held in a string, against a fake location and localStorage
 * and checks where it sends the page. Null means the script stays out of it and leaves the choice
 * to the app. The last test holds its answers against firstScreen, so the two cannot drift apart
 * unnoticed in those cases.
 */
import { ONBOARDING_KEY } from '../../data/accountState';
import { PROFILE_KEY } from '../../data/profileState';
import { firstScreen } from './firstScreen';
import { FIRST_SCREEN_SCRIPT } from './firstScreenScript';

/** Runs the page's script on a phone with this storage at this path; gives where it went. */
function run(pathname: string, stored: Record<string, string>, broken = false): string | null {
  let went: string | null = null;
  const location = { pathname, replace: (to: string) => (went = to) };
  const localStorage = {
    getItem: (key: string) => {
      if (broken) throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  // The parameters shadow the globals of the same name, so the script gets the fakes as long as it
  // uses the bare names.
  new Function('location', 'localStorage', FIRST_SCREEN_SCRIPT)(location, localStorage);
  return went;
}

const PROFILE = { [PROFILE_KEY]: JSON.stringify({ name: 'An', planId: 'c25k', sessionIndex: 2 }) };
const SEEN = { [ONBOARDING_KEY]: JSON.stringify({ introSeen: true }) };

describe('the script of a page written ahead', () => {
  // A missing onboarding record counts as a new phone, while '{' fails to parse and gives null.
  it.each([
    ['a new phone at /', '/', {}, '/welcome'],
    ['a stored profile at /', '/', PROFILE, '/vandaag'],
    ['a stored profile, welcome seen, at /', '/', { ...PROFILE, ...SEEN }, '/vandaag'],
    ['welcome seen, no profile: the app decides (account or intake)', '/', SEEN, null],
    ['unreadable onboarding record', '/', { [ONBOARDING_KEY]: '{' }, null],
    ['a guest on Today', '/vandaag', {}, '/'],
    ['a guest on another tab, with a slash', '/profiel/', SEEN, '/'],
    ['a runner on a tab stays', '/schema', PROFILE, null],
    ['other screens are left alone', '/welcome', {}, null],
    ['a dynamic screen is left alone', '/run/c25k-w1-s1', {}, null],
  ])('%s', (_name, path, stored, target) => {
    expect(run(path, stored)).toBe(target);
  });

  it('leaves everything to the app when storage cannot be read', () => {
    expect(run('/', {}, true)).toBeNull();
    expect(run('/vandaag', {}, true)).toBeNull();
  });

  it('sends / where the app itself would, in the cases it decides', () => {
    // Welcome seen without a profile is not compared: firstScreen gives '/account' for this state,
    // where the script gives null.
    const state = {
      profileLoading: false,
      accountStatus: 'guest' as const,
      accountStepDone: false,
    };
    expect(run('/', {})).toBe(firstScreen({ ...state, hasProfile: false, introSeen: false }));
    expect(run('/', PROFILE)).toBe(firstScreen({ ...state, hasProfile: true, introSeen: false }));
    expect(run('/', { ...PROFILE, ...SEEN })).toBe(
      firstScreen({ ...state, hasProfile: true, introSeen: true }),
    );
  });
});
