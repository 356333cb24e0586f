import { normalizeFavorite, type Favorite, type Profile, type Run } from '../../data/records';

/**
 * One history from both sides. A run both sides know is the server's with every field the
 * phone has a value for laid over it; the result is oldest first, equal times in merge order.
 */
export function mergeRuns(phoneRuns: readonly Run[], serverRuns: readonly Run[]): Run[] {
  const byId = new Map<string, Run>();
  for (const run of serverRuns) {
    if (typeof run.id === 'string' && run.id.length > 0) byId.set(run.id, run);
  }
  // Phone runs without an id can't be matched with anything. They are kept outside the map, where
  // they would overwrite each other under one key.
  const apart: Run[] = [];
  for (const run of phoneRuns) {
    if (typeof run.id !== 'string' || run.id.length === 0) {
      apart.push(run);
      continue;
    }
    const server = byId.get(run.id);
    // Setting a known key keeps its first position in the map, and the stable sort below turns
    // that into the order for equal times.
    byId.set(run.id, server ? { ...server, ...definedFields(run) } : run);
  }
  return [...byId.values(), ...apart].sort((a, b) => a.finishedAt - b.finishedAt);
}

/**
 * Keeps an empty phone field from blanking out a server value when the two are spread together. 0,
 * false and an empty string are values and do win.
 */
function definedFields<T extends object>(record: T): Partial<T> {
  const kept: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) (kept as Record<string, unknown>)[key] = value;
  }
  return kept;
}

/** Saved routes of both sides, newest first; a route run on both keeps the higher count. */
export function mergeFavorites(
  phoneFavorites: readonly Favorite[],
  serverFavorites: readonly unknown[],
  now: number,
): Favorite[] {
  const byId = new Map<string, Favorite>();
  for (const value of serverFavorites) {
    const favorite = normalizeFavorite(value, now);
    if (favorite) byId.set(favorite.id, favorite);
  }
  for (const favorite of phoneFavorites) {
    // Phone fields win except for the count, where 3 on the phone and 5 on the server give 5.
    // Taking the higher instead of the sum keeps a repeated merge from inflating it.
    const server = byId.get(favorite.id);
    byId.set(
      favorite.id,
      server
        ? { ...server, ...favorite, timesRun: Math.max(server.timesRun, favorite.timesRun) }
        : favorite,
    );
  }
  return [...byId.values()].sort((a, b) => b.createdAt - a.createdAt);
}

export function hasProgress(profile: Profile | undefined, runs: readonly Run[]): boolean {
  return runs.length > 0 || (profile !== undefined && profile.sessionIndex > 0);
}

export interface SyncSide {
  readonly profile: Profile | undefined;
  readonly runs: readonly Run[];
}

export type SyncAction = 'ask' | 'account' | 'device' | 'intake';
export type ProgressChoice = 'account' | 'device';

/**
 * Both sides hold the same runs and stand at the same place in the same plan: signing in
 * again on the same phone, for instance after a new password. Nothing to choose between.
 */
export function sameProgress(phone: SyncSide, account: SyncSide): boolean {
  if (phone.profile?.planId !== account.profile?.planId) return false;
  if (phone.profile?.sessionIndex !== account.profile?.sessionIndex) return false;
  const ids = new Set(account.runs.map((run) => run.id));
  return phone.runs.length === ids.size && phone.runs.every((run) => ids.has(run.id));
}

export function initialSyncAction(phone: SyncSide, account: SyncSide): SyncAction {
  const phoneProgress = hasProgress(phone.profile, phone.runs);
  const accountProgress = hasProgress(account.profile, account.runs);
  // The phone's profile is the one in the runner's hand; the runs are the same either way.
  if (phoneProgress && accountProgress) return sameProgress(phone, account) ? 'device' : 'ask';
  if (accountProgress) return 'account';
  if (phoneProgress) return 'device';
  if (phone.profile) return 'device';
  if (account.profile) return 'account';
  return 'intake';
}

export function resolveProfile(
  choice: SyncAction,
  phoneProfile: Profile | undefined,
  accountProfile: Profile | undefined,
  history: readonly Run[],
): Profile | undefined {
  // Only `account` prefers the account; `device`, `ask` and `intake` all prefer the phone.
  const chosen =
    choice === 'account' ? (accountProfile ?? phoneProfile) : (phoneProfile ?? accountProfile);
  // The given history replaces the profile's own. It is copied, so the result doesn't share the
  // caller's array.
  return chosen ? { ...chosen, history: [...history] } : undefined;
}
