/*
 * Runs the account store together with the app's own token store, sync queue and profile store,
 * while storage, server, clock, ids and track keeper are fakes. A test seeds the phone and the
 * server account, signs in or out, and then checks three places: the stores' state, the JSON left
 * in storage, and the calls the server received in order. The stores share one key-value store,
 * one sync queue and one token store, so a change of tokens shows up in the account state and in
 * the queue. Work that runs on unawaited needs a flush of the fake clock before it can be checked.
 */
import type { GoogleSignInPort } from '../platform/googleSignInFlow';
import { GoogleCancelled } from '../platform/googleSignInFlow';
import { appleSignIn } from '../platform/appleSignIn';
import { ApiError, OFFLINE_MESSAGE } from '../server/apiError';
import { QUEUE_KEY, createSyncQueue } from '../server/sync/queue';
import { toApiRun } from '../server/sync/wire';
import { TOKENS_KEY, createTokenStore } from '../server/tokens';
import { aFavorite, aProfile, aRun } from '../server/sync/testRecords';
import { createFakeAccountApi, type FakeAccount } from '../test/fakes/accountApi';
import { createFakeClock } from '../test/fakes/clock';
import { createFakeKv } from '../test/fakes/kv';
import { createFakeSecureStore } from '../test/fakes/secureStore';
import { createFakeTrackKeeper } from '../test/fakes/trackKeeper';
import { createFakeUuid } from '../test/fakes/uuid';
import { ACCOUNT_KEY, ONBOARDING_KEY, SYNC_FAILED_MESSAGE } from './accountState';
import { createAccountStore } from './accountStore';
import { createProfileStore } from './profileStore';
import { FAVORITES_KEY, PROFILE_KEY } from './profileState';

/**
 * The pair a signed-in phone starts with; logout is expected to send this refresh token to the
 * server.
 */
const PAIR = { accessToken: 'stored-access', refreshToken: 'stored-refresh' };

/**
 * The outcome is a function, so a test can make the chooser reject at the moment it is opened.
 * Sign-outs are counted on the object itself, through the variable rather than through this.
 */
function fakeGoogle(outcome: () => Promise<{ idToken: string; name?: string }>) {
  const google: GoogleSignInPort & { signOuts: number } = {
    available: true,
    signIn: outcome,
    signOuts: 0,
    async signOut() {
      google.signOuts += 1;
    },
  };
  return google;
}

async function setup(
  options: {
    /**
     * Strings are stored as they are and other values as JSON, which lets a test plant a record
     * that cannot be parsed.
     */
    phone?: Record<string, unknown>;
    account?: Partial<FakeAccount>;
    signedIn?: boolean;
    google?: GoogleSignInPort;
  } = {},
) {
  const kv = createFakeKv(
    Object.fromEntries(
      Object.entries(options.phone ?? {}).map(([k, v]) => [
        k,
        typeof v === 'string' ? v : JSON.stringify(v),
      ]),
    ),
  );
  const secure = createFakeSecureStore(
    options.signedIn ? { [TOKENS_KEY]: JSON.stringify(PAIR) } : {},
  );
  const tokens = createTokenStore(secure);
  const server = createFakeAccountApi(options.account);
  const clock = createFakeClock();
  const uuid = createFakeUuid();
  const tracks = createFakeTrackKeeper();
  // The queue is created before the two stores because both are given it. isSignedIn is passed as
  // a bare function, so it has to work without its token store as this.
  const sync = createSyncQueue({ kv, meApi: server.meApi, isSignedIn: tokens.isSignedIn, clock });
  const profiles = createProfileStore({ kv, tracks, uuid, clock, sync });
  // The default Google name differs from the profile name used in the tests, so the request shows
  // which of the two was chosen.
  const google = options.google ?? fakeGoogle(async () => ({ idToken: 'google-id', name: 'Gijs' }));
  const account = createAccountStore({
    kv,
    tokens,
    authApi: server.authApi,
    meApi: server.meApi,
    sync,
    profiles,
    tracks,
    google,
    apple: appleSignIn,
    uuid,
    clock,
  });
  // Both stores load from storage by themselves after creation; state read before both are ready
  // could still be the loading state.
  await Promise.all([profiles.ready, account.ready]);
  // Reads the queue as persisted, not as held in memory. A missing key counts as an empty queue.
  const queued = () => JSON.parse(kv.data.get(QUEUE_KEY) ?? '[]') as unknown[];
  return { kv, secure, tokens, server, clock, tracks, sync, profiles, account, queued, google };
}

/**
 * The JSON round trip drops undefined fields, so the run looks as it would on arrival from the
 * server.
 */
const wireRun = (id: string, finishedAt: number, fields: Record<string, unknown> = {}) =>
  JSON.parse(JSON.stringify(toApiRun(aRun(id, finishedAt, fields)))) as Record<string, unknown>;
/**
 * Twelve points whose first coordinate runs from 4.89 to 4.901 while the second stays put.
 */
const track = Array.from({ length: 12 }, (_, i) => [4.89 + i * 0.001, 52.37]);

describe('start-up', () => {
  // Nobody signs in here: email and name come from the stored account record, and the single
  // putProfile shows that the sign-in completion does not run. The stored queue entry holds only
  // its kind, so the profile to send has to come from the phone's own record.
  test('signed in from the stored pair, flags over defaults, account record read, queue flushed', async () => {
    const s = await setup({
      signedIn: true,
      phone: {
        [ONBOARDING_KEY]: { introSeen: true },
        [ACCOUNT_KEY]: { email: 'an@example.nl', name: 'An' },
        [QUEUE_KEY]: [{ kind: 'profile' }],
        [PROFILE_KEY]: aProfile(),
      },
    });
    expect(s.account.getState()).toMatchObject({
      status: 'signedIn',
      email: 'an@example.nl',
      name: 'An',
      onboarding: { introSeen: true, accountStepDone: false, accountTipDismissed: false },
      expired: false,
    });
    await s.clock.flush();
    expect(s.server.ops()).toEqual(['putProfile']);
  });

  // The second row does have a stored token pair and still ends as a guest: an onboarding record
  // that cannot be parsed outweighs the tokens.
  test.each([
    ['no pair', {}, false, 'guest'],
    ['an onboarding record that is not JSON', { [ONBOARDING_KEY]: '{nope' }, true, 'guest'],
  ])('with %s the status is %s', async (_name, phone, signedIn, status) => {
    const s = await setup({ phone, signedIn });
    expect(s.account.getState().status).toBe(status);
  });

  // The full record is written, defaults included, not just the flag that changed. When the write
  // fails the promise still resolves and the new flag holds in memory.
  test('setOnboarding lays flags over the current ones and stores them; a failing store is ignored', async () => {
    const s = await setup({ phone: { [ONBOARDING_KEY]: { introSeen: true } } });
    await s.account.setOnboarding({ accountStepDone: true });
    expect(JSON.parse(s.kv.data.get(ONBOARDING_KEY) ?? '')).toEqual({
      introSeen: true,
      accountStepDone: true,
      accountTipDismissed: false,
    });
    s.kv.failWrites = true;
    await s.account.setOnboarding({ accountTipDismissed: true });
    expect(s.account.getState().onboarding.accountTipDismissed).toBe(true);
  });
});

describe('sign-in completion', () => {
  // The history inside the account profile is passed over; runs come from the separate runs list,
  // where the entry with a numeric id is dropped.
  test('a fresh phone takes the account profile and runs, without a question and without queuing', async () => {
    const s = await setup({
      account: {
        profile: {
          ...aProfile({ planId: 'c210k', sessionIndex: 6, name: 'An' }),
          history: [aRun('ignored', 1)],
        },
        runs: [
          wireRun('s1', 10, { distanceMeters: 5200 }),
          { ...wireRun('s2', 20), track },
          { id: 5 },
        ],
        favorites: [aFavorite('srv')],
      },
    });
    const result = await s.account.login('  an@example.nl ', 'geheim123');
    expect(result).toEqual({ needsIntake: false });
    expect(s.server.sent[0]).toEqual({
      op: 'login',
      body: { email: 'an@example.nl', password: 'geheim123' },
    });
    const { profile, favorites } = s.profiles.getState();
    expect(profile).toMatchObject({ planId: 'c210k', sessionIndex: 6 });
    expect(profile?.history.map((r) => r.id)).toEqual(['s1', 's2']);
    expect(favorites.map((f) => f.id)).toEqual(['srv']);
    // Only s2 carries a track, so it alone is handed to the track keeper.
    expect(s.tracks.batches).toEqual([['s2']]);
    expect(s.account.getState()).toMatchObject({
      status: 'signedIn',
      email: 'an@example.nl',
      syncing: false,
    });
    expect(JSON.parse(s.kv.data.get(ACCOUNT_KEY) ?? '')).toEqual({
      email: 'an@example.nl',
      name: 'An',
    });
    expect(s.queued()).toEqual([]);
  });

  // No question is asked, or the awaited register would never resolve. Email and name are trimmed,
  // but the password goes out with its spaces, since they may be part of it. The name typed at
  // registration does not replace the one already in the phone profile.
  test('a phone profile at the first session and an empty account: "device", the profile is queued', async () => {
    const s = await setup({ phone: { [PROFILE_KEY]: aProfile({ name: 'Telefoon' }) } });
    await expect(
      s.account.register(' Sanne ', ' sanne@example.nl ', ' pass word '),
    ).resolves.toEqual({
      needsIntake: false,
    });
    expect(s.server.sent[0]?.body).toEqual({
      email: 'sanne@example.nl',
      password: ' pass word ',
      name: 'Sanne',
    });
    expect(s.profiles.getState().profile?.name).toBe('Telefoon');
    expect(s.queued()).toEqual([{ kind: 'profile' }]);
  });

  // The merged routes stand newest first: createdAt 9 before 5. Nothing enters the queue at this
  // point, not even for the route that only the phone has.
  test('an empty account on a phone without profile asks for the intake; routes merged, nothing queued', async () => {
    const s = await setup({
      phone: { [FAVORITES_KEY]: [aFavorite('phone', { createdAt: 5 })] },
      account: { favorites: [aFavorite('srv', { createdAt: 9 })] },
    });
    await expect(s.account.login('an@example.nl', 'x')).resolves.toEqual({ needsIntake: true });
    expect(s.profiles.getState().profile).toBeUndefined();
    expect(s.profiles.getState().favorites.map((f) => f.id)).toEqual(['srv', 'phone']);
    expect(s.queued()).toEqual([]);
  });

  describe('both sides with progress', () => {
    // Each side has one run of its own, p1 and s1, and they share the run 'both', which has a
    // feeling on the phone and calories on the server. Names, plans and session indexes differ, so
    // a result shows which side it came from.
    const sides = {
      phone: {
        [PROFILE_KEY]: aProfile({
          name: 'Telefoon',
          sessionIndex: 3,
          history: [aRun('p1', 30), aRun('both', 20, { feeling: 4 })],
        }),
        [FAVORITES_KEY]: [aFavorite('fp')],
      },
      account: {
        profile: aProfile({ name: 'Account', planId: 'c210k', sessionIndex: 8 }),
        runs: [wireRun('s1', 10), wireRun('both', 20, { calories: 210 })],
        favorites: [aFavorite('fs')],
      },
    };

    test('the question is asked; "device" keeps the phone plan, merges all runs, queues the profile and what the server lacks', async () => {
      const s = await setup(sides);
      // Not awaited yet: the sign-in stays pending until the question is answered, so awaiting it
      // here would hang. The flush lets the completion get as far as asking.
      const signingIn = s.account.login('an@example.nl', 'x');
      await s.clock.flush();
      expect(s.account.getState()).toMatchObject({ askingProgress: true, syncing: true });
      s.account.answerProgress('device');
      await expect(signingIn).resolves.toEqual({ needsIntake: false });
      expect(s.account.getState().askingProgress).toBe(false);
      const profile = s.profiles.getState().profile;
      expect(profile).toMatchObject({ name: 'Telefoon', sessionIndex: 3, planId: 'c25k' });
      // Ordered by finishing time 10, 20, 30. The shared run appears once and carries the fields
      // of both sides.
      expect(profile?.history.map((r) => r.id)).toEqual(['s1', 'both', 'p1']);
      expect(profile?.history[1]).toMatchObject({ feeling: 4, calories: 210 });
      // The runs s1 and 'both' and the route fs are left out because the server already has them.
      expect(s.queued()).toEqual([
        { kind: 'profile' },
        { kind: 'run', id: 'p1' },
        { kind: 'favorite', id: 'fp' },
      ]);
    });

    // The answer decides only about the profile and its plan; the runs of both sides are merged
    // either way. There is no profile entry in the queue, as the server already holds the profile
    // that was kept.
    test('"account" keeps the account plan and queues only the runs and routes the server lacks', async () => {
      const s = await setup(sides);
      const signingIn = s.account.login('an@example.nl', 'x');
      await s.clock.flush();
      s.account.answerProgress('account');
      await signingIn;
      expect(s.profiles.getState().profile).toMatchObject({
        name: 'Account',
        planId: 'c210k',
        sessionIndex: 8,
      });
      expect(s.profiles.getState().profile?.history).toHaveLength(3);
      expect(s.queued()).toEqual([
        { kind: 'run', id: 'p1' },
        { kind: 'favorite', id: 'fp' },
      ]);
    });
  });

  // A name of only spaces counts as missing, on the profile as well as in the "/me" answer. The
  // order is profile name, server name, then the name given at registration.
  test.each([
    ['the "/me" name', 'Van Server', 'Van Server'],
    ['the fallback name when "/me" has none', '   ', 'Sanne'],
  ])('a blank profile name takes %s', async (_name, serverName, expected) => {
    const s = await setup({
      account: { name: serverName, profile: aProfile({ name: ' ', sessionIndex: 2 }) },
    });
    await s.account.register('Sanne', 'sanne@example.nl', 'geheim123');
    expect(s.profiles.getState().profile?.name).toBe(expected);
  });

  // The generic offline text gives way to one saying that the login worked but the data did not
  // arrive. The tokens must be gone from memory and from secure storage, and expired stays false
  // because the server did not end the session.
  test('a "/me" that gets no answer ends signed out with its own message; the phone keeps its data', async () => {
    const s = await setup({ phone: { [PROFILE_KEY]: aProfile({ sessionIndex: 4 }) } });
    s.server.failing('get', new ApiError(OFFLINE_MESSAGE, 0));
    // The catch turns the rejection into a value that can be checked twice; if login succeeded,
    // the instance check below would fail.
    const error: unknown = await s.account.login('an@example.nl', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, message: SYNC_FAILED_MESSAGE });
    expect(s.account.getState()).toMatchObject({ status: 'guest', expired: false, syncing: false });
    expect(s.tokens.isSignedIn()).toBe(false);
    expect(s.secure.values.has(TOKENS_KEY)).toBe(false);
    expect(s.profiles.getState().profile?.sessionIndex).toBe(4);
    expect(s.sync.pendingCount()).toBe(0);
  });

  // The two failures have different codes, so the 503 proves that the runs request ended the first
  // login. In the second login the favorites request is still failing, and it completes
  // regardless.
  test('other completion errors pass unchanged; a failing favorites list counts as empty', async () => {
    const s = await setup();
    s.server.failing('favorites', new ApiError('kapot', 500));
    s.server.failing(
      'runs',
      new ApiError('Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.', 503),
    );
    await expect(s.account.login('an@example.nl', 'x')).rejects.toMatchObject({ status: 503 });
    s.server.failing('runs', undefined);
    await expect(s.account.login('an@example.nl', 'x')).resolves.toEqual({ needsIntake: true });
  });

  // A 401 on the login itself means wrong credentials, so it must not set expired as a refused
  // refresh would.
  test('a refused login passes its error and signs nothing in', async () => {
    const s = await setup();
    s.server.failing('login', new ApiError('E-mailadres of wachtwoord klopt niet.', 401));
    await expect(s.account.login('an@example.nl', 'x')).rejects.toMatchObject({ status: 401 });
    expect(s.account.getState()).toMatchObject({ status: 'guest', expired: false });
  });
});

describe('Google and Apple', () => {
  test.each([
    ['the profile name when there is one', { [PROFILE_KEY]: aProfile({ name: 'Sanne' }) }, 'Sanne'],
    ['the Google name without a profile', {}, 'Gijs'],
  ])('sends %s', async (_name, phone, sentName) => {
    const s = await setup({ phone });
    await s.account.loginWithGoogle();
    expect(s.server.sent[0]).toEqual({
      op: 'google',
      body: { idToken: 'google-id', name: sentName },
    });
  });

  // The cancellation reaches the caller as its own error class, so it can be told apart from a
  // real failure.
  test('a cancelled chooser sends nothing and changes nothing', async () => {
    const s = await setup({ google: fakeGoogle(() => Promise.reject(new GoogleCancelled())) });
    await expect(s.account.loginWithGoogle()).rejects.toBeInstanceOf(GoogleCancelled);
    expect(s.server.sent).toEqual([]);
    expect(s.account.getState().status).toBe('guest');
  });

  // Unlike Google, Apple has no fake in setup; the app's own appleSignIn is used.
  test('Apple sign-in is not available on this phone', async () => {
    const s = await setup();
    await expect(s.account.loginWithApple()).rejects.toThrow(
      'Inloggen met Apple kan alleen op een iPhone.',
    );
  });
});

describe('signing out', () => {
  // The 401 on putProfile keeps the entry queued, so there is something to lose. Clearing the
  // tokens outside logout stands for the refused refresh. The storage key is removed altogether,
  // not left holding an empty list.
  test('a refused token refresh leaves a guest with expired set and an empty queue', async () => {
    const s = await setup({ signedIn: true });
    s.server.failing('putProfile', new ApiError('nee', 401));
    await s.profiles.saveProfile(aProfile());
    await s.sync.flush();
    expect(s.sync.pendingCount()).toBe(1);
    await s.tokens.setTokens(undefined);
    await s.clock.flush();
    expect(s.account.getState()).toMatchObject({ status: 'guest', expired: true });
    expect(s.sync.pendingCount()).toBe(0);
    expect(s.kv.data.has(QUEUE_KEY)).toBe(false);
  });

  // The pending profile has to go out before the logout call, while the session is still valid.
  // The account record stays under its key as an empty object. Google is signed out too, although
  // this session began from a stored pair.
  test('logout flushes first, ends the server session, and signs out on the phone; the data stays', async () => {
    const s = await setup({
      signedIn: true,
      phone: { [PROFILE_KEY]: aProfile({ sessionIndex: 2 }) },
    });
    await s.profiles.chooseSession('c25k', 3);
    await s.account.logout();
    expect(s.server.ops()).toEqual(['putProfile', 'logout']);
    expect(s.server.sent[1]?.body).toEqual({ refreshToken: PAIR.refreshToken });
    expect(s.account.getState()).toMatchObject({
      status: 'guest',
      expired: false,
      email: undefined,
    });
    expect(JSON.parse(s.kv.data.get(ACCOUNT_KEY) ?? '')).toEqual({});
    expect(s.google.signOut).toBeDefined();
    expect((s.google as ReturnType<typeof fakeGoogle>).signOuts).toBe(1);
    expect(s.profiles.getState().profile?.sessionIndex).toBe(3);
  });

  // Failing calls do not hold up the logout. Queue entries carry no account, so any left behind
  // could not be told from those of the next one to sign in.
  test('logout while offline still signs out; pending entries are lost', async () => {
    const s = await setup({ signedIn: true });
    s.server.failing('putProfile', new ApiError(OFFLINE_MESSAGE, 0));
    s.server.failing('logout', new ApiError(OFFLINE_MESSAGE, 0));
    await s.profiles.saveProfile(aProfile());
    await s.account.logout();
    expect(s.account.getState()).toMatchObject({ status: 'guest', expired: false });
    expect(s.sync.pendingCount()).toBe(0);
    expect(s.tokens.isSignedIn()).toBe(false);
  });

  // Unlike logout, a failed deletion is passed on and changes nothing on the phone; otherwise the
  // user would believe the account was gone while the server still had it.
  test('deleteAccount that fails leaves the user signed in; one that succeeds signs out', async () => {
    const s = await setup({ signedIn: true });
    s.server.failing('delete', new ApiError(OFFLINE_MESSAGE, 0));
    await expect(s.account.deleteAccount()).rejects.toMatchObject({ status: 0 });
    expect(s.account.getState().status).toBe('signedIn');
    s.server.failing('delete', undefined);
    await s.account.deleteAccount();
    expect(s.account.getState()).toMatchObject({ status: 'guest', expired: false });
  });

  // Here expired is read without a flush: the store has noticed the cleared tokens by the time
  // setTokens resolves.
  test('the next sign-in clears expired', async () => {
    const s = await setup({ signedIn: true });
    await s.tokens.setTokens(undefined);
    expect(s.account.getState().expired).toBe(true);
    await s.account.login('an@example.nl', 'x');
    expect(s.account.getState()).toMatchObject({ expired: false, status: 'signedIn' });
  });
});
