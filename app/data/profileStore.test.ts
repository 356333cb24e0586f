/*
 * Exercises the profile store against fakes for storage, tracks, ids, clock and sync. Each test
 * builds a fresh set through `setup`, waits for `ready`, runs operations and then compares three
 * places: the state in memory, the text left in storage and the entries queued for upload. The
 * fakes also record writes and can be told to fail, which is how the tests show what survives a
 * broken store. Waiting for `ready` matters because the store starts out loading, with no profile.
 */
import type { Track } from '../geo';
import { createFakeClock } from '../test/fakes/clock';
import { createFakeKv, type FakeKeyValueStore } from '../test/fakes/kv';
import { createSyncRecorder } from '../test/fakes/syncRecorder';
import { createFakeTrackKeeper } from '../test/fakes/trackKeeper';
import { createFakeUuid } from '../test/fakes/uuid';
import { aFavorite, aProfile, aRun } from '../server/sync/testRecords';
import { createProfileStore, type NewRun } from './profileStore';
import { FAVORITES_KEY, PROFILE_KEY } from './profileState';

/**
 * Builds the store with its fakes. A given `kv` is used as it is and `stored` is then ignored,
 * which lets a test reload from the same storage or prepare a failing one.
 */
function setup(stored: Record<string, unknown> = {}, kv?: FakeKeyValueStore) {
  // Strings go in unchanged so that a test can store broken JSON; other values are serialised.
  const initial = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const store = kv ?? createFakeKv(initial);
  const tracks = createFakeTrackKeeper();
  const uuid = createFakeUuid();
  const clock = createFakeClock();
  const sync = createSyncRecorder();
  const profiles = createProfileStore({ kv: store, tracks, uuid, clock, sync });
  // Parses what storage holds now, not the state in memory; a missing key gives null.
  const storedProfile = () =>
    JSON.parse(store.data.get(PROFILE_KEY) ?? 'null') as Record<string, unknown> | null;
  const storedFavorites = () =>
    JSON.parse(store.data.get(FAVORITES_KEY) ?? 'null') as unknown[] | null;
  return { kv: store, tracks, uuid, clock, sync, profiles, storedProfile, storedFavorites };
}

/**
 * A completed run without track, distance, id or saved route; tests add just the fields they are
 * about.
 */
const newRun = (fields: Partial<NewRun> = {}): NewRun => ({
  sessionId: 'c25k-w1-s2',
  planId: 'c25k',
  sessionIndex: 1,
  finishedAt: 5000,
  completed: true,
  durationSeconds: 1800,
  ...fields,
});

/** About 5.2 km of track around one place, enough for a route key. */
const loopTrack = (): Track =>
  Array.from({ length: 40 }, (_, i) => [
    4.89 + 0.004 * Math.cos(i / 6),
    52.37 + 0.003 * Math.sin(i / 6),
  ]);

describe('loading', () => {
  test('starts loading, ends with the stored profile and saved routes', async () => {
    const { profiles } = setup({
      [PROFILE_KEY]: aProfile({ sessionIndex: 2 }),
      [FAVORITES_KEY]: [aFavorite('f')],
    });
    // Checked before `ready` is awaited, so this sees the state from before the first read has
    // ended.
    expect(profiles.getState()).toMatchObject({ loading: true, profile: undefined });
    await profiles.ready;
    expect(profiles.getState().loading).toBe(false);
    expect(profiles.getState().profile?.sessionIndex).toBe(2);
    expect(profiles.getState().favorites.map((f) => f.id)).toEqual(['f']);
  });

  // An empty id counts as missing. If the new id were not written back, each start would issue
  // another one and the run would no longer match its copy elsewhere.
  test('a history entry without an id is given one and written back once; a reload keeps it', async () => {
    const raw = { ...aProfile(), history: [{ ...aRun('x', 10), id: '' }, aRun('kept', 20)] };
    const first = setup({ [PROFILE_KEY]: raw });
    await first.profiles.ready;
    const id = first.profiles.getState().profile?.history[0]?.id;
    expect(id).toBe(first.uuid.issued[0]);
    expect(first.kv.writes).toEqual([{ op: 'set', keys: [PROFILE_KEY] }]);
    // Same storage, new store: this stands for a restart of the app.
    const second = setup({}, first.kv);
    await second.profiles.ready;
    expect(second.profiles.getState().profile?.history.map((r) => r.id)).toEqual([id, 'kept']);
    // Still one write after the second load, so a history with complete ids is not written again.
    expect(first.kv.writes).toHaveLength(1);
  });

  // Serialising drops the undefined id, so the stored entry has no id field at all and loading has
  // to write one back.
  test('a failing write-back leaves the loaded profile in place', async () => {
    const kv = createFakeKv({
      [PROFILE_KEY]: JSON.stringify({
        ...aProfile(),
        history: [{ ...aRun('x', 1), id: undefined }],
      }),
    });
    // Set before the store is created, because loading, and with it the write-back, begins right
    // then.
    kv.failWrites = true;
    const { profiles } = setup({}, kv);
    await profiles.ready;
    expect(profiles.getState().profile?.history).toHaveLength(1);
  });

  // The second route has a single point and is dropped from the state only. Loading must not write
  // the filtered list back, or the entry would be lost from storage.
  test('saved routes that fail normalisation are left out, and the stored list stays as it was', async () => {
    const stored = [aFavorite('good'), { id: 'one-point', coordinates: [[4.9, 52.3]] }];
    const { profiles, kv } = setup({ [FAVORITES_KEY]: stored });
    await profiles.ready;
    expect(profiles.getState().favorites.map((f) => f.id)).toEqual(['good']);
    expect(JSON.parse(kv.data.get(FAVORITES_KEY) ?? '')).toEqual(stored);
    expect(kv.writes).toHaveLength(0);
  });

  // In the first case both texts are cut short and fail to parse. In the second both parse, but to
  // a string and an object where a profile and a list are expected.
  test.each([
    ['text that is not JSON', '{oops', '[{"nope":1}'],
    ['values of the wrong shape', '"just text"', '{"id":"x"}'],
  ])(
    '%s give no profile and no routes without erasing anything',
    async (_name, profileText, favoritesText) => {
      const kv = createFakeKv({ [PROFILE_KEY]: profileText, [FAVORITES_KEY]: favoritesText });
      const { profiles } = setup({}, kv);
      await profiles.ready;
      expect(profiles.getState()).toEqual({ loading: false, profile: undefined, favorites: [] });
      // Storage is compared as raw text, so even a rewrite with the same meaning would fail here.
      expect(kv.data.get(PROFILE_KEY)).toBe(profileText);
      expect(kv.data.get(FAVORITES_KEY)).toBe(favoritesText);
    },
  );

  // Without this guarantee a screen that waits for `loading` to become false would wait forever.
  test('an unreadable store still ends loading', async () => {
    const kv = createFakeKv();
    kv.failReads = true;
    const { profiles } = setup({}, kv);
    await profiles.ready;
    expect(profiles.getState().loading).toBe(false);
  });
});

describe('profile operations', () => {
  // Each row holds the operation's name for the title and a function that runs it on a fresh
  // setup.
  test.each([
    ['updateProfile', (s: ReturnType<typeof setup>) => s.profiles.updateProfile({ name: 'X' })],
    ['chooseSession', (s: ReturnType<typeof setup>) => s.profiles.chooseSession('c210k', 3)],
    ['recordRun', (s: ReturnType<typeof setup>) => s.profiles.recordRun(newRun())],
  ])(
    '%s without a profile fails with "Geen profiel" and writes and queues nothing',
    async (_name, act) => {
      const s = setup();
      await s.profiles.ready;
      await expect(act(s)).rejects.toThrow('Geen profiel');
      // The rejection has to come before any side effect: a queued entry would point to a profile
      // or run that does not exist.
      expect(s.kv.writes).toHaveLength(0);
      expect(s.sync.calls).toHaveLength(0);
    },
  );

  // Removing the profile is a change too, so it queues "profile" just like saving one; hence two
  // identical calls.
  test('saveProfile writes and queues "profile"; saving nothing removes the key', async () => {
    const { profiles, kv, sync, storedProfile } = setup();
    await profiles.ready;
    await profiles.saveProfile(aProfile({ name: 'Sanne' }));
    expect(storedProfile()).toMatchObject({ name: 'Sanne' });
    await profiles.saveProfile(undefined);
    expect(kv.data.has(PROFILE_KEY)).toBe(false);
    expect(profiles.getState().profile).toBeUndefined();
    expect(sync.calls).toEqual([[{ kind: 'profile' }], [{ kind: 'profile' }]]);
  });

  test('updateProfile replaces top-level fields only; chooseSession sets plan and position', async () => {
    const { profiles, storedProfile } = setup({
      [PROFILE_KEY]: aProfile({ body: { weightKg: 70, age: 40 } }),
    });
    await profiles.ready;
    await profiles.updateProfile({ body: { age: 41 } });
    await profiles.chooseSession('c210k', 4);
    expect(storedProfile()).toMatchObject({ body: { age: 41 }, planId: 'c210k', sessionIndex: 4 });
    // The exact comparison is needed: `toMatchObject` above would also accept a body that still
    // held `weightKg: 70`. Passing `{ age: 41 }` replaces the whole body.
    expect(storedProfile()?.body).toEqual({ age: 41 });
  });

  // Four operations start without waiting for each other. Each must work on the result of the one
  // before, though no write has finished yet.
  test('operations begun one after another build on each other while writes are under way', async () => {
    const { profiles, kv, storedProfile } = setup({ [PROFILE_KEY]: aProfile() });
    await profiles.ready;
    const slow = kv.set.bind(kv);
    const held: (() => void)[] = [];
    // Replaces `set` by one that only collects release functions; a write reaches the storage, and
    // its promise settles, when its function is called. Done after `ready`, so loading is not held
    // up.
    kv.set = (key, value) =>
      new Promise<void>((resolve) => held.push(() => void slow(key, value).then(resolve)));
    const recording = profiles.recordRun(newRun(), { runPaceSecPerKm: 400 });
    const rating = profiles.updateLastRun({ feeling: 4 });
    const choosing = profiles.chooseSession('c25k', 2);
    const naming = profiles.updateProfile({ name: 'Later' });
    // No write has been released at this point, so these values prove that memory changes at once.
    expect(profiles.getState().profile).toMatchObject({
      name: 'Later',
      sessionIndex: 2,
      runPaceSecPerKm: 400,
    });
    // Release the writes one at a time, in the order they were issued.
    const done = Promise.all([recording, rating, choosing, naming]);
    let finished = false;
    void done.then(() => (finished = true));
    // Each turn releases at most one write and then lets pending promise callbacks run, since
    // finishing one write may issue the next. The limit of 100 turns keeps the loop finite if an
    // operation never ends.
    for (let turn = 0; turn < 100 && !finished; turn += 1) {
      held.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all([recording, rating, choosing, naming]);
    expect(storedProfile()).toMatchObject({ name: 'Later', sessionIndex: 2, runPaceSecPerKm: 400 });
    // One run with feeling 4: the rating found the run that was still being written.
    expect(storedProfile()?.history).toEqual([
      expect.objectContaining({ feeling: 4, sessionId: 'c25k-w1-s2' }),
    ]);
  });

  // Memory runs ahead of storage after a failed write. Nothing is lost as long as a later write
  // succeeds, because it stores the whole profile and not just its own change.
  test('a failing write leaves the change in memory, fails the operation and queues nothing; the next write saves all', async () => {
    const { profiles, kv, sync, storedProfile } = setup({ [PROFILE_KEY]: aProfile() });
    await profiles.ready;
    kv.failWrites = true;
    await expect(profiles.updateProfile({ name: 'Eerst' })).rejects.toThrow();
    expect(profiles.getState().profile?.name).toBe('Eerst');
    expect(sync.calls).toHaveLength(0);
    kv.failWrites = false;
    await profiles.chooseSession('c25k', 5);
    // The name comes from the failed operation, the index from the one that succeeded.
    expect(storedProfile()).toMatchObject({ name: 'Eerst', sessionIndex: 5 });
  });
});

describe('recordRun', () => {
  // Follows one run through all its effects: the track goes to the track keeper, the run to the
  // end of the history, the pace to the profile, and the saved route "fav" goes from 2 to 3 times
  // run.
  test('stores the track apart, makes the id and route key, counts the saved route and queues all three', async () => {
    const { profiles, tracks, sync, uuid, storedProfile, storedFavorites } = setup({
      [PROFILE_KEY]: aProfile({ history: [aRun('old', 1)] }),
      [FAVORITES_KEY]: [aFavorite('fav', { timesRun: 2 }), aFavorite('other')],
    });
    await profiles.ready;
    const stored = await profiles.recordRun(
      newRun({ track: loopTrack(), distanceMeters: 5230, favoriteId: 'fav' }),
      { runPaceSecPerKm: 390 },
    );
    expect(stored.id).toBe(uuid.issued[0]);
    expect(stored.hasTrack).toBe(true);
    // Only the last part of the key is pinned, to 10; the two numbers before it may be anything.
    expect(stored.routeKey).toMatch(/^\d+:\d+:10$/);
    // The points live with the track keeper under the run's id; the history record carries just
    // `hasTrack`.
    expect(stored).not.toHaveProperty('track');
    expect(tracks.saved.get(stored.id)).toHaveLength(40);
    expect(storedProfile()?.history).toEqual([expect.objectContaining({ id: 'old' }), stored]);
    expect(storedProfile()?.runPaceSecPerKm).toBe(390);
    expect(storedFavorites()).toEqual([
      expect.objectContaining({ id: 'fav', timesRun: 3 }),
      expect.objectContaining({ id: 'other', timesRun: 0 }),
    ]);
    // One call with three entries, in this order, so the run, profile and route are queued
    // together.
    expect(sync.calls).toEqual([
      [{ kind: 'run', id: stored.id }, { kind: 'profile' }, { kind: 'favorite', id: 'fav' }],
    ]);
  });

  // A single point is treated as no track, and no route key is derived even though a distance is
  // given. A key supplied by the caller is kept regardless.
  test.each([
    ['a one-point track', [[4.9, 52.3]], undefined],
    ['no track', undefined, undefined],
    ['a one-point track and its own route key', [[4.9, 52.3]], 'own:key:1'],
  ])('with %s: no track stored, hasTrack false', async (_name, track, routeKey) => {
    const { profiles, tracks } = setup({ [PROFILE_KEY]: aProfile() });
    await profiles.ready;
    const stored = await profiles.recordRun(
      newRun({
        track: track as Track | undefined,
        distanceMeters: 5000,
        ...(routeKey ? { routeKey } : {}),
      }),
    );
    expect(stored.hasTrack).toBe(false);
    expect(stored.routeKey).toBe(routeKey);
    expect(tracks.saved.size).toBe(0);
  });

  // `hasTrack` reflects the track handed in, not the outcome of saving it, and a failed track save
  // does not cost the user the run.
  test('a given id is kept; a failing track save still stores the run with hasTrack', async () => {
    const { profiles, tracks, storedProfile } = setup({ [PROFILE_KEY]: aProfile() });
    await profiles.ready;
    tracks.failWrites = true;
    const stored = await profiles.recordRun(newRun({ id: 'given', track: loopTrack() }));
    expect(stored).toMatchObject({ id: 'given', hasTrack: true });
    expect(storedProfile()?.history).toEqual([stored]);
  });

  // The id "deleted" is in no saved route, so no counter goes up and no route is created; the run
  // itself must still be stored.
  test('a run of a saved route deleted meanwhile is stored and its entry queued; the list stays', async () => {
    const { profiles, sync } = setup({
      [PROFILE_KEY]: aProfile(),
      [FAVORITES_KEY]: [aFavorite('other')],
    });
    await profiles.ready;
    const stored = await profiles.recordRun(newRun({ favoriteId: 'deleted' }));
    expect(profiles.getState().profile?.history).toEqual([stored]);
    expect(profiles.getState().favorites).toEqual([aFavorite('other')]);
    expect(sync.calls[0]).toContainEqual({ kind: 'favorite', id: 'deleted' });
  });
});

describe('updateLastRun', () => {
  // No run to change means no write either, unlike an operation without a profile, which fails.
  test('with an empty history it does nothing and queues nothing', async () => {
    const { profiles, kv, sync } = setup({ [PROFILE_KEY]: aProfile() });
    await profiles.ready;
    await profiles.updateLastRun({ feeling: 3 });
    expect(kv.writes).toHaveLength(0);
    expect(sync.calls).toHaveLength(0);
  });

  // The stored order is late, early. "Last" goes by finish time and not by position in storage, so
  // the feeling lands on the run finished at 30, and the history is written back oldest first.
  test('after a reload the run with the latest finish gets the fields; only "run" is queued', async () => {
    const { profiles, sync, storedProfile } = setup({
      [PROFILE_KEY]: aProfile({ history: [aRun('late', 30), aRun('early', 10)] }),
    });
    await profiles.ready;
    await profiles.updateLastRun({ feeling: 5 });
    expect(storedProfile()?.history).toEqual([aRun('early', 10), aRun('late', 30, { feeling: 5 })]);
    // A rating touches one run, so the profile itself is not queued again.
    expect(sync.calls).toEqual([[{ kind: 'run', id: 'late' }]]);
  });
});

describe('saved routes', () => {
  const route = (distance: number) => ({
    distance,
    coordinates: [
      [4.89, 52.37],
      [4.9, 52.38],
    ] as [number, number][],
  });

  // The two rows sit on either side of the rounding step: 812.5 goes up to 813 and 812.4 down to
  // 812.
  test.each([
    [812.5, 813],
    [812.4, 812],
  ])('addFavorite of %d m stores %d, in front, named and queued', async (distance, stored) => {
    const { profiles, sync, clock, storedFavorites } = setup({
      [FAVORITES_KEY]: [aFavorite('older')],
    });
    await profiles.ready;
    const favorite = await profiles.addFavorite(route(distance), '  Rondje Vondelpark  ');
    // The spaces around the name are gone, and a route without instructions gets an empty list.
    expect(favorite).toEqual({
      id: expect.any(String),
      name: 'Rondje Vondelpark',
      distance: stored,
      coordinates: route(distance).coordinates,
      instructions: [],
      timesRun: 0,
      createdAt: clock.now(),
    });
    expect(storedFavorites()?.map((f) => (f as { id: string }).id)).toEqual([favorite.id, 'older']);
    expect(sync.calls).toEqual([[{ kind: 'favorite', id: favorite.id }]]);
  });

  // Trimming comes before the check for an empty name, so three spaces lead to the default; 80
  // letters come back as 60.
  test('a name of spaces saves "Mijn route"; a long name is cut to 60 characters', async () => {
    const { profiles } = setup();
    await profiles.ready;
    expect((await profiles.addFavorite(route(1000), '   ')).name).toBe('Mijn route');
    expect((await profiles.addFavorite(route(1000), 'a'.repeat(80))).name).toBe('a'.repeat(60));
  });

  // A blank name is ignored without an error. For an unknown id the list stays as it is, yet the
  // entry is queued all the same.
  test('renameFavorite with only spaces changes nothing; otherwise renames and queues, even for an unknown id', async () => {
    const { profiles, kv, sync } = setup({ [FAVORITES_KEY]: [aFavorite('f')] });
    await profiles.ready;
    await profiles.renameFavorite('f', '    ');
    expect(kv.writes).toHaveLength(0);
    expect(sync.calls).toHaveLength(0);
    await profiles.renameFavorite('f', ' Bos ');
    await profiles.renameFavorite('unknown', 'Strand');
    expect(profiles.getState().favorites.map((f) => f.name)).toEqual(['Bos']);
    expect(sync.calls).toEqual([
      [{ kind: 'favorite', id: 'f' }],
      [{ kind: 'favorite', id: 'unknown' }],
    ]);
  });

  // Deletion has its own entry kind carrying the id, because the route can no longer be looked up
  // once it is gone.
  test('deleteFavorite removes the route and queues "favoriteDelete"', async () => {
    const { profiles, sync, storedFavorites } = setup({
      [FAVORITES_KEY]: [aFavorite('a'), aFavorite('b')],
    });
    await profiles.ready;
    await profiles.deleteFavorite('a');
    expect(storedFavorites()).toEqual([aFavorite('b')]);
    expect(sync.calls).toEqual([[{ kind: 'favoriteDelete', id: 'a' }]]);
  });
});

describe('replaceAll and reset', () => {
  // Sign-in calls `replaceAll` with merged data and queues the differences itself; queuing here as
  // well would send data back that just came from the server.
  test('replace both without queuing; no profile removes its key', async () => {
    const { profiles, kv, sync, storedFavorites } = setup({
      [PROFILE_KEY]: aProfile(),
      [FAVORITES_KEY]: [aFavorite('a')],
    });
    await profiles.ready;
    await profiles.replaceAll(aProfile({ name: 'Nieuw' }), [aFavorite('z')]);
    expect(profiles.getState().profile?.name).toBe('Nieuw');
    expect(storedFavorites()).toEqual([aFavorite('z')]);
    await profiles.reset();
    expect(kv.data.has(PROFILE_KEY)).toBe(false);
    // The two keys end differently: the profile key is removed, while the routes key stays with an
    // empty list.
    expect(storedFavorites()).toEqual([]);
    expect(profiles.getState()).toMatchObject({ profile: undefined, favorites: [] });
    expect(sync.calls).toHaveLength(0);
  });
});

describe('sync source', () => {
  // Queue entries hold ids only, so the source looks the content up when asked. Several edits
  // before an upload therefore go out as one latest version.
  test('reads the current copy, so an upload sends the latest state', async () => {
    const { profiles, sync, tracks } = setup({
      [PROFILE_KEY]: aProfile(),
      [FAVORITES_KEY]: [aFavorite('f')],
    });
    await profiles.ready;
    const run = await profiles.recordRun(newRun({ track: loopTrack() }));
    // Neither operation is awaited, so the source has to see changes that are in memory but may
    // not be stored yet.
    void profiles.updateLastRun({ feeling: 2 });
    void profiles.renameFavorite('f', 'Nieuwe naam');
    const source = sync.source();
    expect(source.run(run.id)?.feeling).toBe(2);
    expect(source.profile()?.history).toHaveLength(1);
    expect(source.favorite('f')?.name).toBe('Nieuwe naam');
    // An id that is no longer there gives undefined instead of an error.
    expect(source.run('nope')).toBeUndefined();
    await expect(source.track(run.id)).resolves.toEqual(tracks.saved.get(run.id));
  });
});
