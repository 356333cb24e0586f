/*
 * Holds the profile and saved routes in memory, mirrors them into a zustand store for the screens,
 * and writes them as JSON to key-value storage. An operation that changes something replaces the
 * memory copy synchronously, then waits for its write, then queues a sync entry; only replaceAll
 * queues nothing. Queue entries carry a kind and an id at most, and the records are read back
 * through the source registered at creation. The first read of storage starts at creation too and
 * gives way to an operation that has replaced the same part meanwhile.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { readPoint, trackSignature, type Coord, type Route, type Track } from '../geo';
import type { Clock } from '../platform/clock';
import type { PlanId } from '../plans';
import type { KeyValueStore } from '../platform/kv';
import type { UuidGenerator } from '../platform/uuid';
import type { SyncEntry } from '../server/sync/entries';
import type { SyncSource } from '../server/sync/queue';
import {
  DEFAULT_FAVORITE_NAME,
  FAVORITE_NAME_MAX,
  normalizeFavorite,
  normalizeProfile,
  type Favorite,
  type Profile,
  type Run,
} from './records';
import { FAVORITES_KEY, NO_PROFILE_MESSAGE, PROFILE_KEY, type ProfileState } from './profileState';
import type { TrackKeeper } from './tracks';
import { quietly } from '../platform/quietly';

/** A finished run as the finish view hands it over: without the fields the store adds. */
export type NewRun = Omit<Run, 'id' | 'hasTrack' | 'routeKey'> & {
  /**
   * Kept when it is not empty; otherwise the store makes one.
   */
  readonly id?: string;
  /**
   * Wins over the signature the store would compute from the track.
   */
  readonly routeKey?: string;
  /** The simplified track; stored apart from the run. */
  readonly track?: readonly Coord[];
};

export type RouteToSave = Pick<Route, 'distance' | 'coordinates'> &
  Partial<Pick<Route, 'instructions' | 'shares'>>;

export interface ProfileStore {
  readonly state: StoreApi<ProfileState>;
  getState(): ProfileState;
  /** Settles when the first read of storage has ended. */
  readonly ready: Promise<void>;
  saveProfile(profile: Profile | undefined): Promise<void>;
  updateProfile(fields: Partial<Profile>): Promise<void>;
  chooseSession(planId: PlanId, sessionIndex: number): Promise<void>;
  recordRun(run: NewRun, profileFields?: Partial<Profile>): Promise<Run>;
  updateLastRun(fields: Partial<Run>): Promise<void>;
  addFavorite(route: RouteToSave, name: string): Promise<Favorite>;
  renameFavorite(id: string, name: string): Promise<void>;
  deleteFavorite(id: string): Promise<void>;
  replaceAll(profile: Profile | undefined, favorites: readonly Favorite[]): Promise<void>;
  reset(): Promise<void>;
}

export interface ProfileStoreDeps {
  readonly kv: KeyValueStore;
  readonly tracks: TrackKeeper;
  readonly uuid: UuidGenerator;
  readonly clock: Clock;
  readonly sync: {
    setSyncSource(source: SyncSource): void;
    enqueue(...entries: SyncEntry[]): Promise<void>;
  };
}

/** Trimmed and cut by code points (no emoji split); nothing when that leaves nothing. */
function favoriteName(name: string): string | undefined {
  // The second trim removes a space the cut may leave at the end: 59 letters, a space and more
  // text give the 59 letters.
  const cut = Array.from(name.trim()).slice(0, FAVORITE_NAME_MAX).join('').trimEnd();
  return cut.length > 0 ? cut : undefined;
}

function parse(text: string | null): unknown {
  // Damaged text throws here; both loaders catch that and keep their empty start.
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Must be given the raw stored value, because normalizeProfile has already filled in the ids of
 * the loaded one. Entries that are not objects do not count, since normalizing drops them.
 */
function historyLacksIds(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const history = (value as { history?: unknown }).history;
  if (!Array.isArray(history)) return false;
  return history.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const id = (entry as { id?: unknown }).id;
    return typeof id !== 'string' || id.length === 0;
  });
}

export function createProfileStore({
  kv,
  tracks,
  uuid,
  clock,
  sync,
}: ProfileStoreDeps): ProfileStore {
  const state = createStore<ProfileState>(() => ({
    profile: undefined,
    favorites: [],
    loading: true,
  }));
  // The current copy: replaced synchronously at the start of every operation, so that
  // operations begun one after another build on each other while writes are under way.
  let profile: Profile | undefined;
  let favorites: readonly Favorite[] = [];
  // Set once an operation has replaced a part, so that a late first read cannot undo it.
  let profileTouched = false;
  let favoritesTouched = false;
  // Per key, writes are issued in the order of the operations that cause them.
  const chains = new Map<string, Promise<unknown>>();

  function write(key: string, value: unknown): Promise<void> {
    // Turned into text before waiting, so the write holds the value as it was at the call.
    // Undefined removes the key.
    const text = value === undefined ? undefined : JSON.stringify(value);
    const previous = chains.get(key) ?? Promise.resolve();
    const next = previous.then(() => (text === undefined ? kv.remove(key) : kv.set(key, text)));
    chains.set(key, quietly('the caller sees the failure', next));
    // The caller gets the write itself, so a failure rejects the operation before it reaches its
    // enqueue.
    return next;
  }

  function setProfile(next: Profile | undefined): void {
    // Set before the store is told: zustand calls its subscribers synchronously, and they must
    // already find the new profile here.
    profile = next;
    profileTouched = true;
    state.setState({ profile: next });
  }

  function setFavorites(next: readonly Favorite[]): void {
    favorites = next;
    favoritesTouched = true;
    state.setState({ favorites: next });
  }

  function requireProfile(): Profile {
    // Inside the async operations this becomes a rejected promise, before anything has changed.
    if (!profile) throw new Error(NO_PROFILE_MESSAGE);
    return profile;
  }

  // The callbacks read the variables when called, so a run that is queued and then updated is
  // handed over in its updated form.
  sync.setSyncSource({
    profile: () => profile,
    run: (id) => profile?.history.find((run) => run.id === id),
    track: async (runId) => (await tracks.loadTrack(runId)) ?? undefined,
    favorite: (id) => favorites.find((favorite) => favorite.id === id),
  });

  async function loadProfile(): Promise<void> {
    let stored: unknown;
    try {
      stored = parse(await kv.get(PROFILE_KEY));
    } catch {
      return;
    }
    const loaded = normalizeProfile(stored, () => uuid.randomUUID(), clock.now());
    // Tested after the read has ended and with no await before the assignment, so no operation can
    // slip in between.
    if (profileTouched || !loaded) return;
    profile = loaded;
    state.setState({ profile: loaded });
    // Runs must keep the ids they were just given: the sync knows them by id.
    if (historyLacksIds(stored))
      await quietly('ids are given again at the next start', write(PROFILE_KEY, loaded));
  }

  async function loadFavorites(): Promise<void> {
    let stored: unknown;
    try {
      stored = parse(await kv.get(FAVORITES_KEY));
    } catch {
      return;
    }
    if (favoritesTouched || !Array.isArray(stored)) return;
    // Taken once, so that all entries without a creation time get the same one.
    const now = clock.now();
    const loaded: Favorite[] = [];
    for (const entry of stored) {
      const favorite = normalizeFavorite(entry, now);
      if (favorite) loaded.push(favorite);
    }
    favorites = loaded;
    state.setState({ favorites: loaded });
  }

  // A failed read ends its loader normally, so loading still turns false. When ids were missing,
  // this also waits for the profile to be written back.
  const ready = Promise.all([loadProfile(), loadFavorites()]).then(() => {
    state.setState({ loading: false });
  });

  async function saveProfile(next: Profile | undefined): Promise<void> {
    setProfile(next);
    await write(PROFILE_KEY, next);
    await sync.enqueue({ kind: 'profile' });
  }

  async function updateProfile(fields: Partial<Profile>): Promise<void> {
    const current = requireProfile();
    // The merge is shallow: with weight 70 and age 39 stored, passing a body of only age 40 drops
    // the weight.
    await saveProfile({ ...current, ...fields });
  }

  // Puts the run and the favorite's new count in memory before the first await, so a run recorded
  // right after this one builds on both.
  async function recordRun(given: NewRun, profileFields: Partial<Profile> = {}): Promise<Run> {
    const current = requireProfile();
    const { track: givenTrack, ...fields } = given;
    const track: Track | undefined = givenTrack
      ? givenTrack.flatMap((p): Coord[] => {
          const point = readPoint(p);
          return point ? [point] : [];
        })
      : undefined;
    const id =
      typeof fields.id === 'string' && fields.id.length > 0 ? fields.id : uuid.randomUUID();
    // One point makes no track: of two given points with one unreadable, one is left, so nothing
    // is saved and no signature is computed.
    const hasTrack = track !== undefined && track.length > 1;
    const routeKey =
      fields.routeKey ?? (hasTrack ? trackSignature(track, fields.distanceMeters) : undefined);
    // Taken out so that a key passed as undefined does not stay behind as a field of the run.
    const { routeKey: _given, ...rest } = fields;
    const run: Run = { ...rest, id, hasTrack, ...(routeKey !== undefined ? { routeKey } : {}) };
    // The history comes last, so one inside profileFields cannot replace it. Appending keeps the
    // oldest run first.
    const nextProfile: Profile = {
      ...current,
      ...profileFields,
      history: [...current.history, run],
    };
    const favoriteId = run.favoriteId;
    const nextFavorites =
      favoriteId === undefined
        ? undefined
        : favorites.map((f) => (f.id === favoriteId ? { ...f, timesRun: f.timesRun + 1 } : f));
    setProfile(nextProfile);
    if (nextFavorites) setFavorites(nextFavorites);
    // A lost track costs the map of this run only; the run itself must not be lost.
    const trackSaved = hasTrack
      ? quietly('a lost track costs the map only', tracks.saveTrack(id, track))
      : undefined;
    // The run is in storage before the queue hears of it.
    await write(PROFILE_KEY, nextProfile);
    if (nextFavorites) await write(FAVORITES_KEY, nextFavorites);
    await sync.enqueue(
      { kind: 'run', id },
      { kind: 'profile' },
      ...(favoriteId !== undefined ? [{ kind: 'favorite', id: favoriteId } as const] : []),
    );
    // The track save started before the writes; waiting here makes the returned promise cover it
    // as well.
    await trackSaved;
    return run;
  }

  async function updateLastRun(fields: Partial<Run>): Promise<void> {
    const current = profile;
    const last = current?.history[current.history.length - 1];
    // Without a profile or with an empty history this does nothing, where updateProfile and
    // recordRun reject.
    if (!current || !last) return;
    const merged: Run = { ...last, ...fields };
    const nextProfile: Profile = { ...current, history: [...current.history.slice(0, -1), merged] };
    setProfile(nextProfile);
    await write(PROFILE_KEY, nextProfile);
    if (merged.id) await sync.enqueue({ kind: 'run', id: merged.id });
  }

  async function addFavorite(route: RouteToSave, name: string): Promise<Favorite> {
    // Passes the same checks as a favorite read from storage, so fewer than two usable coordinates
    // throw below before memory or storage changes. A distance of 5012.6 is kept as 5013.
    const built = normalizeFavorite(
      {
        id: uuid.randomUUID(),
        name: favoriteName(name) ?? DEFAULT_FAVORITE_NAME,
        distance: Math.round(route.distance),
        coordinates: route.coordinates,
        instructions: route.instructions ?? [],
        ...(route.shares !== undefined ? { shares: route.shares } : {}),
        timesRun: 0,
        createdAt: clock.now(),
      },
      clock.now(),
    );
    if (!built) throw new Error('Deze route kan niet bewaard worden.');
    const next = [built, ...favorites];
    setFavorites(next);
    await write(FAVORITES_KEY, next);
    await sync.enqueue({ kind: 'favorite', id: built.id });
    return built;
  }

  async function renameFavorite(id: string, name: string): Promise<void> {
    const trimmed = favoriteName(name);
    // A blank name keeps the old one, while addFavorite falls back to the default name.
    if (trimmed === undefined) return;
    const next = favorites.map((f) => (f.id === id ? { ...f, name: trimmed } : f));
    setFavorites(next);
    await write(FAVORITES_KEY, next);
    await sync.enqueue({ kind: 'favorite', id });
  }

  async function deleteFavorite(id: string): Promise<void> {
    const next = favorites.filter((f) => f.id !== id);
    setFavorites(next);
    await write(FAVORITES_KEY, next);
    // Deletion has its own kind, because the sync source can no longer find the favorite by its
    // id.
    await sync.enqueue({ kind: 'favoriteDelete', id });
  }

  async function replaceAll(next: Profile | undefined, nextFavorites: readonly Favorite[]) {
    setProfile(next);
    // Copied, so that later changes to the caller's list do not reach the store.
    setFavorites([...nextFavorites]);
    const profileWritten = write(PROFILE_KEY, next);
    // Issued before the first write is awaited, so operations begun later queue behind both.
    const favoritesWritten = write(FAVORITES_KEY, favorites);
    await profileWritten;
    await favoritesWritten;
  }

  return {
    state,
    getState: () => state.getState(),
    ready,
    saveProfile,
    updateProfile,
    // The index is stored as given; normalizeProfile clamps it to the plan at the next load.
    chooseSession: (planId, sessionIndex) => updateProfile({ planId, sessionIndex }),
    recordRun,
    updateLastRun,
    addFavorite,
    renameFavorite,
    deleteFavorite,
    replaceAll,
    // Removes the profile's key, while the favorites' key stays and holds an empty list.
    reset: () => replaceAll(undefined, []),
  };
}
