/*
 * Serves AuthApi and MeApi from one in-memory account. Both go through `call`, which logs the
 * operation, then either throws the error set for it or works out the answer. Tests prepare the
 * account, switch failures on and off by operation name, and read the log afterwards.
 */
import type { AuthApi } from '../../server/authApi';
import { ApiError } from '../../server/apiError';
import type { MeApi } from '../../server/meApi';
import type { TokenPair } from '../../server/tokens';

/** One account as a server would keep it, behind the app's AuthApi and MeApi. */
export interface FakeAccount {
  email: string;
  name: string;
  profile: unknown;
  runs: unknown[];
  favorites: unknown[];
}

export function createFakeAccountApi(account: Partial<FakeAccount> = {}) {
  // The spread is shallow: arrays passed in are used as they are, so postRun and putFavorite push
  // into the caller's own array.
  const data: FakeAccount = {
    email: 'an@example.nl',
    name: 'An',
    profile: null,
    runs: [],
    favorites: [],
    ...account,
  };
  const sent: { op: string; body: unknown }[] = [];
  let pairs = 0;
  const fail: { [op: string]: ApiError | undefined } = {};
  // Numbers each pair, so a test can tell a new one from the last: access-1, then access-2.
  const issue = (): TokenPair => {
    pairs += 1;
    return { accessToken: `access-${pairs}`, refreshToken: `refresh-${pairs}` };
  };
  // Logs before the failure check, so failed attempts show up in `sent` too. `result` runs only on
  // success, so a failing putProfile leaves the account unchanged; being async, the throw reaches
  // the caller as a rejection.
  const call = async <T>(op: string, body: unknown, result: () => T): Promise<T> => {
    sent.push({ op, body });
    const error = fail[op];
    if (error) throw error;
    return result();
  };
  const authApi: AuthApi = {
    register: (body) => call('register', body, issue),
    login: (body) => call('login', body, issue),
    google: (body) => call('google', body, issue),
    apple: (body) => call('apple', body, issue),
    logout: (body) => call('logout', body, () => undefined),
    forgot: (body) => call('forgot', body, () => undefined),
    reset: (body) => call('reset', body, issue),
  };
  const meApi: MeApi = {
    get: () =>
      call('get', undefined, () => ({ email: data.email, name: data.name, profile: data.profile })),
    // `void` drops the value of the assignment, so the call resolves to undefined.
    putProfile: (profile) => call('putProfile', profile, () => void (data.profile = profile)),
    delete: () => call('delete', undefined, () => undefined),
    runs: () => call('runs', undefined, () => data.runs),
    postRun: (run) => call('postRun', run, () => void data.runs.push(run)),
    favorites: () => call('favorites', undefined, () => data.favorites),
    putFavorite: (favorite) =>
      call('putFavorite', favorite, () => void data.favorites.push(favorite)),
    deleteFavorite: (id) => call('deleteFavorite', id, () => undefined),
  };
  return {
    data,
    sent,
    authApi,
    meApi,
    /** Makes every later call of `op` fail with this error (nothing: succeed again). */
    failing(op: string, error: ApiError | undefined) {
      fail[op] = error;
    },
    ops: () => sent.map((s) => s.op),
  };
}
