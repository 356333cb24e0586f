/*
 * Exercises the track store against an in-memory key-value store, first through direct saves and
 * loads, then through watches that follow one run at a time. Stored text is planted or inspected
 * through `kv.data`, while `failReads` and `failWrites` show whether an answer came from the cache
 * or from storage. Several tests start a second store over the same data or hold reads back,
 * because the results depend on what is cached and on the order in which loads end. Tracks
 * compared with `toBe` must be the very object that was saved; those compared with `toEqual` may
 * have been parsed from JSON.
 */
import { createFakeKv } from '../test/fakes/kv';
import { createTrackStore, trackKey } from './trackStore';
import type { Track } from '../geo/types';

const TRACK: Track = [
  [4.9, 52.37],
  [4.90012, 52.37034],
];
const OTHER: Track = [
  [-56.17, -34.9],
  [-56.171, -34.901],
  [-56.172, -34.9],
];

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('track store: reading and writing', () => {
  it('writes a track as JSON under the run id and reads it back', async () => {
    const kv = createFakeKv();
    await createTrackStore({ kv }).saveTrack('run-1', TRACK);
    expect(kv.data.get('kestravo.track.run-1')).toBe('[[4.9,52.37],[4.90012,52.37034]]');
    // A second store (a new app start) reads it from storage.
    expect(await createTrackStore({ kv }).loadTrack('run-1')).toEqual(TRACK);
  });

  it('remembers a missing track, so a later save is seen through the cache', async () => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    expect(await store.loadTrack('run-1')).toBeNull();
    // Written behind the store's back: the cached "no track" still answers.
    kv.data.set(trackKey('run-1'), JSON.stringify(OTHER));
    // Storage now holds OTHER, so null can only come from the remembered miss.
    expect(await store.loadTrack('run-1')).toBeNull();
    await store.saveTrack('run-1', TRACK);
    // With reads failing, the track below has to come from the cache that the save updated.
    kv.failReads = true;
    expect(await store.loadTrack('run-1')).toEqual(TRACK);
  });

  it.each([
    ['a failed read', (kv: ReturnType<typeof createFakeKv>) => void (kv.failReads = true)],
    [
      'text that is not JSON',
      (kv: ReturnType<typeof createFakeKv>) => void kv.data.set(trackKey('r'), '[[4.9,'),
    ],
    [
      'JSON that is not a list',
      (kv: ReturnType<typeof createFakeKv>) => void kv.data.set(trackKey('r'), '{"a":1}'),
    ],
  ])('gives no track for %s and caches nothing', async (_, breakIt) => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    breakIt(kv);
    expect(await store.loadTrack('r')).toBeNull();
    // Undoes the first case; the next line replaces the broken text of the other two. Had the
    // failure been cached as "no track", the second load would still give null.
    kv.failReads = false;
    kv.data.set(trackKey('r'), JSON.stringify(TRACK));
    expect(await store.loadTrack('r')).toEqual(TRACK);
  });

  it('keeps a track saved while an older read of it was still under way', async () => {
    const kv = createFakeKv();
    await kv.set(trackKey('run-1'), JSON.stringify(OTHER));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowKv = {
      ...kv,
      // Reads first and waits afterwards, so the load already holds the old text while the save
      // goes through.
      get: async (key: string) => {
        const text = await kv.get(key);
        await gate;
        return text;
      },
    };
    const store = createTrackStore({ kv: slowKv });
    const reading = store.loadTrack('run-1');
    await store.saveTrack('run-1', TRACK);
    release();
    // The load under way must give the newer track too, and the check after it shows that the late
    // result did not replace the cached one.
    expect(await reading).toEqual(TRACK);
    expect(await store.loadTrack('run-1')).toEqual(TRACK);
  });

  it('drops bad points of a stored track', async () => {
    // Of the five entries, null, `[1]` and `["a",2]` go. The last keeps its pair and loses only
    // the text "7" in the time's place, which leaves exactly the two points of TRACK.
    const kv = createFakeKv({
      [trackKey('r')]: '[[4.9,52.37],null,[1],["a",2],[4.90012,52.37034,"7"]]',
    });
    expect(await createTrackStore({ kv }).loadTrack('r')).toEqual(TRACK);
  });

  it('reads times and heights beside the points, and older stored pairs as they are', async () => {
    const kv = createFakeKv({
      [trackKey('t')]: '[[4.9,52.37,1000,2.5],[4.90012,52.37034,2000],[4.9002,52.3704]]',
    });
    expect(await createTrackStore({ kv }).loadTrack('t')).toEqual([
      [4.9, 52.37, 1000, 2.5],
      [4.90012, 52.37034, 2000],
      [4.9002, 52.3704],
    ]);
  });

  it('caches before writing and passes a write failure on', async () => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    kv.failWrites = true;
    await expect(store.saveTrack('r', TRACK)).rejects.toThrow();
    // Nothing reached storage, so the load that follows can only be answered from the cache.
    expect(kv.data.size).toBe(0);
    expect(await store.loadTrack('r')).toEqual(TRACK);
  });

  it('saves many tracks in one write', async () => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    await store.saveTracks([
      ['a', TRACK],
      ['b', OTHER],
    ]);
    // One `multiSet` with both keys in list order, not one write for each track.
    expect(kv.writes).toEqual([{ op: 'multiSet', keys: ['kestravo.track.a', 'kestravo.track.b'] }]);
    kv.failReads = true;
    expect(await store.loadTrack('b')).toEqual(OTHER);
  });

  it('writes nothing for an empty list', async () => {
    const kv = createFakeKv();
    await createTrackStore({ kv }).saveTracks([]);
    expect(kv.writes).toEqual([]);
  });

  it('keeps batch-saved tracks cached when the write fails', async () => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    kv.failWrites = true;
    await expect(store.saveTracks([['a', TRACK]])).rejects.toThrow();
    expect(await store.loadTrack('a')).toEqual(TRACK);
  });
});

/** A key-value store whose reads wait until released, to order loads by hand. */
function slowKv() {
  const kv = createFakeKv();
  const pending: (() => void)[] = [];
  // Taken before `kv.get` is replaced; looked up later, it would call the replacement and queue
  // itself again.
  const get = kv.get.bind(kv);
  kv.get = (key) =>
    new Promise((resolve, reject) => {
      // The real read starts only on release, so it sees the data as it is then.
      pending.push(() => void get(key).then(resolve, reject));
    });
  // Newest first, so a stale read ends last.
  return {
    kv,
    // `splice(0)` empties the queue first, so a read asked for during the release waits for the
    // next one. With loads queued as a, b, the read of b starts first and that of a last.
    release: () =>
      pending
        .splice(0)
        .reverse()
        .forEach((go) => go()),
  };
}

describe('track store: watching', () => {
  it('starts with the cached track and stays with it', async () => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    await store.saveTrack('r', TRACK);
    const watch = store.watchTrack('r', true);
    // Available at once, before any waiting, and as the saved object itself.
    expect(watch.get()).toBe(TRACK);
    await settle();
    expect(watch.get()).toBe(TRACK);
  });

  it('starts with none and publishes the track when it has been read', async () => {
    const kv = createFakeKv({ [trackKey('r')]: JSON.stringify(TRACK) });
    const watch = createTrackStore({ kv }).watchTrack('r', true);
    const seen: (Track | null)[] = [];
    watch.subscribe(() => seen.push(watch.get()));
    expect(watch.get()).toBeNull();
    await settle();
    expect(watch.get()).toEqual(TRACK);
    // One notification in all, and `get()` already gives the new track inside the listener.
    expect(seen).toEqual([TRACK]);
  });

  it.each([
    ['without an id', null, true],
    ['for a run without a track', 'r', false],
  ])('reads nothing %s', async (_, runId, hasTrack) => {
    // A track is stored under 'r', so null below means it was not read, not that none was there.
    const kv = createFakeKv({ [trackKey('r')]: JSON.stringify(TRACK) });
    const getSpy = jest.spyOn(kv, 'get');
    const watch = createTrackStore({ kv }).watchTrack(runId, hasTrack);
    await settle();
    expect(watch.get()).toBeNull();
    expect(getSpy).not.toHaveBeenCalled();
  });

  it('drops a load that ends after the run has changed', async () => {
    const { kv, release } = slowKv();
    kv.data.set(trackKey('a'), JSON.stringify(TRACK));
    kv.data.set(trackKey('b'), JSON.stringify(OTHER));
    const watch = createTrackStore({ kv }).watchTrack('a', true);
    // Both loads are now waiting; the release answers b before a, and the late track of a must not
    // replace OTHER.
    watch.set('b', true);
    release();
    await settle();
    expect(watch.get()).toEqual(OTHER);
  });

  it('publishes none when the flag goes off, even if a load ends later', async () => {
    const { kv, release } = slowKv();
    kv.data.set(trackKey('a'), JSON.stringify(TRACK));
    const watch = createTrackStore({ kv }).watchTrack('a', true);
    // Same run, but without a track: the load already queued for it has lost its claim to publish.
    watch.set('a', false);
    release();
    await settle();
    expect(watch.get()).toBeNull();
  });

  it('publishes nothing once closed', async () => {
    const { kv, release } = slowKv();
    kv.data.set(trackKey('a'), JSON.stringify(TRACK));
    const watch = createTrackStore({ kv }).watchTrack('a', true);
    const listener = jest.fn();
    watch.subscribe(listener);
    // Closed while the load is still waiting, so its end must neither call the listener nor change
    // what `get()` gives.
    watch.close();
    release();
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(watch.get()).toBeNull();
  });

  it('switches to the cached track of the next run at once', async () => {
    const kv = createFakeKv();
    const store = createTrackStore({ kv });
    await store.saveTracks([
      ['a', TRACK],
      ['b', OTHER],
    ]);
    const watch = store.watchTrack('a', true);
    watch.set('b', true);
    // Checked without settling: a cached track must be there as soon as `set` returns.
    expect(watch.get()).toBe(OTHER);
  });
});
