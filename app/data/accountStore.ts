/*
 * Holds the account state that screens observe and carries out signing in, signing out and
 * deleting the account. Each sign-in route obtains a token pair and hands it to `complete`, which
 * downloads the account's data, merges it with the phone's and queues what the server lacks. If
 * that fails, the pair is removed again and the status returns to guest. A token listener covers
 * pairs that disappear for other reasons, and the shared `signingOut` flag lets it tell the two
 * cases apart.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppleSignInPort } from '../platform/appleSignIn';
import type { Clock } from '../platform/clock';
import type { GoogleSignInPort } from '../platform/googleSignInFlow';
import type { KeyValueStore } from '../platform/kv';
import type { UuidGenerator } from '../platform/uuid';
import type { AuthApi } from '../server/authApi';
import { ApiError } from '../server/apiError';
import type { MeApi } from '../server/meApi';
import type { TokenPair, TokenStore } from '../server/tokens';
import type { SyncEntry } from '../server/sync/entries';
import {
  initialSyncAction,
  mergeFavorites,
  mergeRuns,
  resolveProfile,
  type ProgressChoice,
} from '../server/sync/merge';
import { fromApiRun, profileFromServer, type ServerRun } from '../server/sync/wire';
import {
  ACCOUNT_KEY,
  DEFAULT_ONBOARDING,
  ONBOARDING_KEY,
  SYNC_FAILED_MESSAGE,
  accountFrom,
  onboardingFrom,
  type AccountState,
  type OnboardingFlags,
} from './accountState';
import type { ProfileStore } from './profileStore';
import type { TrackKeeper } from './tracks';
import { valueOr } from '../platform/quietly';

export interface SignInResult {
  /**
   * True when the initial sync action is 'intake'; the profile store then holds no profile.
   */
  readonly needsIntake: boolean;
}

export interface AccountStore {
  readonly state: StoreApi<AccountState>;
  getState(): AccountState;
  /** Settles when the stored state has been read. */
  readonly ready: Promise<void>;
  setOnboarding(flags: Partial<OnboardingFlags>): Promise<void>;
  register(name: string, email: string, password: string): Promise<SignInResult>;
  login(email: string, password: string): Promise<SignInResult>;
  loginWithGoogle(): Promise<SignInResult>;
  loginWithApple(): Promise<SignInResult>;
  forgot(email: string): Promise<void>;
  resetPassword(email: string, code: string, password: string): Promise<SignInResult>;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
  /** The answer to the progress question while `askingProgress` is true. */
  answerProgress(choice: ProgressChoice): void;
}

export interface AccountStoreDeps {
  readonly kv: KeyValueStore;
  readonly tokens: TokenStore;
  readonly authApi: AuthApi;
  readonly meApi: MeApi;
  readonly sync: {
    enqueue(...entries: SyncEntry[]): Promise<void>;
    flush(): Promise<void>;
    clearQueue(): Promise<void>;
  };
  readonly profiles: ProfileStore;
  readonly tracks: TrackKeeper;
  readonly google: GoogleSignInPort;
  readonly apple: AppleSignInPort;
  readonly uuid: UuidGenerator;
  readonly clock: Clock;
}

/**
 * Rejection handler for steps whose failure must not stop the flow around them.
 */
const ignore = () => undefined;

/**
 * Starts reading the stored state at once; until `ready` settles, the status is normally still
 * 'loading'.
 */
export function createAccountStore(deps: AccountStoreDeps): AccountStore {
  const { kv, tokens, authApi, meApi, sync, profiles, tracks } = deps;
  const state = createStore<AccountState>(() => ({
    status: 'loading',
    expired: false,
    syncing: false,
    onboarding: DEFAULT_ONBOARDING,
    askingProgress: false,
  }));
  // Set while this store removes the pair itself, so the listener does not call it expired.
  let signingOut = false;
  // Resolver of the open progress question; undefined while none is open.
  let answer: ((choice: ProgressChoice) => void) | undefined;

  tokens.onTokensChange((pair) => {
    // A new or refreshed pair changes nothing here; only a removal does.
    if (pair !== undefined) return;
    // Works only because `signingOut` stays up until `setTokens` has settled. During the store's
    // own removal, `expired` keeps the value it had.
    state.setState({ status: 'guest', ...(signingOut ? {} : { expired: true }) });
    void sync.clearQueue();
  });

  const ready = (async () => {
    try {
      // Each key falls back to null separately, so one unreadable entry does not reject the whole
      // `Promise.all`.
      const read = (key: string) => valueOr('an unreadable entry reads as none', kv.get(key), null);
      const [pair, flagsText, accountText] = await Promise.all([
        tokens.loadTokens(),
        read(ONBOARDING_KEY),
        read(ACCOUNT_KEY),
      ]);
      // A missing entry goes in as undefined and yields the defaults. A stored
      // `{"introSeen":true}` gives true for that flag and false for the other two.
      const onboarding = onboardingFrom(flagsText === null ? undefined : JSON.parse(flagsText));
      const account = accountFrom(accountText === null ? undefined : JSON.parse(accountText));
      // Everything is set in one update, so no observer sees 'signedIn' before the stored name and
      // email are there. Having a pair is enough; the server is not asked.
      state.setState({ onboarding, ...account, status: pair ? 'signedIn' : 'guest' });
      // Not awaited, so `ready` does not wait for the network.
      if (pair) void sync.flush();
    } catch {
      state.setState({ status: 'guest' });
    }
  })();

  // Suspends `complete` until `answerProgress` is called, with `syncing` still true. The resolver
  // is stored before the state changes, because a subscriber may answer from within that very
  // update.
  function askProgress(): Promise<ProgressChoice> {
    return new Promise((resolve) => {
      answer = resolve;
      state.setState({ askingProgress: true });
    });
  }

  // Harmless when no question is open, which is why the failure path can call it unconditionally.
  function closeQuestion(): void {
    answer = undefined;
    state.setState({ askingProgress: false });
  }

  async function storeAccount(record: { email?: string; name?: string }): Promise<void> {
    await kv.set(ACCOUNT_KEY, JSON.stringify(record)).catch(ignore);
  }

  /** Brings the account's data to this phone after the server has accepted a sign-in. */
  async function complete(pair: TokenPair, fallbackName?: string): Promise<SignInResult> {
    // Outside the `try`: if storing the pair fails, the error goes straight to the caller and
    // `syncing` was never raised.
    await tokens.setTokens(pair);
    state.setState({ syncing: true });
    try {
      // The account and its runs are required, and a failure of either undoes the sign-in.
      // Favorites fall back to an empty list.
      const [me, wireRuns, wireFavorites] = await Promise.all([
        meApi.get(),
        meApi.runs(),
        valueOr('saved routes come with the next sign-in', meApi.favorites(), [] as unknown[]),
      ]);
      const accountProfile = profileFromServer(me.profile, () => deps.uuid.randomUUID());
      // A run that `fromApiRun` cannot turn into a value is dropped, so it does not block the
      // sign-in.
      const serverRuns = wireRuns.map(fromApiRun).filter((r): r is ServerRun => r !== undefined);
      const serverRunList = serverRuns.map((r) => r.run);
      // Read after the downloads, so changes made on the phone while they ran are included.
      const { profile: phoneProfile, favorites: phoneFavorites } = profiles.getState();
      const phoneRuns = phoneProfile?.history ?? [];

      const withTracks = serverRuns.flatMap((r) => (r.track ? [[r.run.id, r.track] as const] : []));
      await tracks.saveTracks(withTracks).catch(ignore);

      // One moment serves both `mergeFavorites` calls, which keeps their results comparable.
      const now = deps.clock.now();
      const keptFavorites = mergeFavorites(phoneFavorites, wireFavorites, now);
      const action = initialSyncAction(
        { profile: phoneProfile, runs: phoneRuns },
        { profile: accountProfile, runs: serverRunList },
      );

      const account = {
        ...(me.email !== undefined ? { email: me.email } : {}),
        ...(me.name !== undefined ? { name: me.name } : {}),
      };
      await storeAccount(account);
      // `setState` merges, so an undefined email or name has to be passed explicitly to overwrite
      // the previous account's.
      state.setState({ email: me.email, name: me.name, expired: false, status: 'signedIn' });

      if (action === 'intake') {
        await profiles.replaceAll(undefined, keptFavorites);
        return { needsIntake: true };
      }

      let choice: ProgressChoice;
      try {
        choice = action === 'ask' ? await askProgress() : action;
      } finally {
        closeQuestion();
      }

      // Runs from both sides are merged whatever the choice; the choice itself only goes to
      // `resolveProfile`.
      const history = mergeRuns(phoneRuns, serverRunList);
      const chosen = resolveProfile(choice, phoneProfile, accountProfile, history);
      const profile =
        chosen && chosen.name.trim().length === 0
          ? { ...chosen, name: nonBlank(me.name) ?? nonBlank(fallbackName) ?? '' }
          : chosen;
      // Written before anything is queued, since queue entries carry just a kind and an id, not
      // the data.
      await profiles.replaceAll(profile, keptFavorites);

      const serverRunIds = new Set(serverRunList.map((r) => r.id));
      // Merging with an empty phone side gives the server's favorites alone, in the same form as
      // the kept ones.
      const serverFavoriteIds = new Set(
        mergeFavorites([], wireFavorites, now).map((favorite) => favorite.id),
      );
      // Queues only what the server lacks: with runs a, b and c in the history and a and b on the
      // server, just c is added. The profile goes along when the phone's was chosen or the account
      // has none.
      await sync.enqueue(
        ...(choice === 'device' || !accountProfile ? [{ kind: 'profile' } as const] : []),
        ...history
          .filter((run) => !serverRunIds.has(run.id))
          .map((run) => ({ kind: 'run', id: run.id }) as const),
        ...keptFavorites
          .filter((favorite) => !serverFavoriteIds.has(favorite.id))
          .map((favorite) => ({ kind: 'favorite', id: favorite.id }) as const),
      );
      return { needsIntake: false };
    } catch (error) {
      closeQuestion();
      // Raised so that the listener does not report this rollback as an expired session.
      signingOut = true;
      try {
        await tokens.setTokens(undefined);
      } finally {
        signingOut = false;
      }
      await sync.clearQueue();
      state.setState({ status: 'guest' });
      if (error instanceof ApiError && error.status === 0)
        throw new ApiError(SYNC_FAILED_MESSAGE, 0);
      throw error;
    } finally {
      state.setState({ syncing: false });
    }
  }

  // Clears the queue, the tokens and the account record, but leaves the profile and runs on the
  // phone. Google's sign-out runs whichever way the user signed in.
  async function signOutOnPhone(): Promise<void> {
    signingOut = true;
    try {
      await sync.clearQueue();
      await tokens.setTokens(undefined);
      await deps.google.signOut();
    } finally {
      signingOut = false;
    }
    await storeAccount({});
    state.setState({ status: 'guest', expired: false, email: undefined, name: undefined });
  }

  function profileName(): string | undefined {
    return nonBlank(profiles.getState().profile?.name);
  }

  return {
    state,
    getState: () => state.getState(),
    ready,
    async setOnboarding(flags) {
      // Flags left out of the call keep their current value. State changes before the write, so a
      // failed write still counts until the app restarts.
      const onboarding = { ...state.getState().onboarding, ...flags };
      state.setState({ onboarding });
      await kv.set(ONBOARDING_KEY, JSON.stringify(onboarding)).catch(ignore);
    },
    async register(name, email, password) {
      const trimmedName = name.trim();
      const pair = await authApi.register({ email: email.trim(), password, name: trimmedName });
      return complete(pair, trimmedName);
    },
    async login(email, password) {
      return complete(await authApi.login({ email: email.trim(), password }));
    },
    async loginWithGoogle() {
      const identity = await deps.google.signIn();
      // The name in the phone's profile goes before the one from the identity; with neither, the
      // field is left out.
      const name = profileName() ?? identity.name;
      const pair = await authApi.google({ idToken: identity.idToken, ...(name ? { name } : {}) });
      return complete(pair, identity.name);
    },
    async loginWithApple() {
      const identity = await deps.apple.signIn();
      const name = profileName() ?? identity.name;
      const pair = await authApi.apple({ idToken: identity.idToken, ...(name ? { name } : {}) });
      return complete(pair, identity.name);
    },
    async forgot(email) {
      await authApi.forgot({ email: email.trim() });
    },
    async resetPassword(email, code, password) {
      return complete(await authApi.reset({ email: email.trim(), code: code.trim(), password }));
    },
    async logout() {
      // Flushed while the tokens still exist, because `signOutOnPhone` empties the queue. Failures
      // are ignored, so logging out also works offline.
      await sync.flush().catch(ignore);
      // Read after the flush, in case the pair was replaced or removed meanwhile.
      const pair = tokens.getTokens();
      if (pair) await authApi.logout({ refreshToken: pair.refreshToken }).catch(ignore);
      await signOutOnPhone();
    },
    async deleteAccount() {
      // Not caught: when the server call fails, the phone stays signed in.
      await meApi.delete();
      await signOutOnPhone();
    },
    answerProgress(choice) {
      answer?.(choice);
    },
  };
}

/**
 * Turns blank text into undefined so that `??` moves on to the next candidate; other text is
 * returned untrimmed.
 */
function nonBlank(value: string | undefined): string | undefined {
  return value !== undefined && value.trim().length > 0 ? value : undefined;
}
