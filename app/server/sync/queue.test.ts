/*
 * Drives the sync queue with a fake clock, an in-memory store and a recording server, so waits of
 * seconds or a minute pass at once. Each test enqueues entries, then moves the clock or calls
 * flush itself, and checks the uploads, the stored text and the number of entries left. Where an
 * upload is held open, the order of steps matters: the drain must have reached that upload before
 * the test changes the queue, and the upload must be released before the flush is awaited.
 */
import type { Favorite, Profile, Run } from '../../data/records';
import type { Track } from '../../geo';
import { createFakeClock } from '../../test/fakes/clock';
import { deferred, type Deferred } from '../../test/fakes/http';
import { createFakeKv } from '../../test/fakes/kv';
import { createFakeLifecycle } from '../../test/fakes/lifecycle';
import { ApiError, OFFLINE_MESSAGE } from '../apiError';
import type { MeApi } from '../meApi';
import type { SyncEntry } from './entries';
import {
  FLUSH_DELAY_MS,
  QUEUE_KEY,
  RETRY_DELAY_MS,
  createSyncQueue,
  type SyncSource,
} from './queue';
import { aFavorite, aProfile, aRun } from './testRecords';

interface Call {
  readonly op: string;
  readonly arg: unknown;
}

/** A server stand-in: records every upload; `answer` decides how each one ends. */
function fakeMeApi() {
  const calls: Call[] = [];
  // Read again at every upload, so a test can switch from failing to succeeding between two tries
  // of the same entry.
  let answer: (call: Call) => Promise<void> = async () => undefined;
  const record = (op: string) => (arg: unknown) => {
    const call = { op, arg };
    // Recorded before the answer is made, so refused uploads and uploads still open count as calls
    // too.
    calls.push(call);
    return answer(call);
  };
  const api = {
    get: async () => ({}),
    delete: async () => undefined,
    runs: async () => [],
    favorites: async () => [],
    putProfile: record('putProfile'),
    postRun: record('postRun'),
    putFavorite: record('putFavorite'),
    deleteFavorite: record('deleteFavorite'),
  } satisfies MeApi;
  return {
    api,
    calls,
    answerWith(next: (call: Call) => Promise<void>) {
      answer = next;
    },
  };
}

/** The data the queue reads at upload time; tests change it freely. */
function fakeSource() {
  const state: {
    profile: Profile | undefined;
    runs: Map<string, Run>;
    tracks: Map<string, Track>;
    favorites: Map<string, Favorite>;
    trackReads: string[];
  } = {
    profile: aProfile(),
    runs: new Map(),
    tracks: new Map(),
    favorites: new Map(),
    trackReads: [],
  };
  const source: SyncSource = {
    profile: () => state.profile,
    run: (id) => state.runs.get(id),
    track: async (id) => {
      // Noted even when no track is found, so a test can show that the queue did not ask for one
      // at all.
      state.trackReads.push(id);
      return state.tracks.get(id);
    },
    favorite: (id) => state.favorites.get(id),
  };
  return { state, source };
}

/**
 * A string in `stored` goes into the store as it is, which lets a test start from broken text; an
 * array is written as JSON, and without the option the key is absent. The queue starts signed in
 * and with a sync source unless the test changes that.
 */
function setup(options: { signedIn?: boolean; stored?: SyncEntry[] | string } = {}) {
  const clock = createFakeClock();
  const stored = options.stored;
  const kv = createFakeKv(
    stored === undefined
      ? {}
      : { [QUEUE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const me = fakeMeApi();
  // An object and not a plain boolean, so a test can sign out after the queue was built and
  // isSignedIn sees it.
  const signedIn = { value: options.signedIn ?? true };
  const dropped: [SyncEntry, number][] = [];
  const queue = createSyncQueue({
    kv,
    meApi: me.api,
    isSignedIn: () => signedIn.value,
    clock,
    onDropped: (entry, status) => dropped.push([entry, status]),
  });
  const { state, source } = fakeSource();
  queue.setSyncSource(source);
  // Gives null when the key is absent and an empty array after a drained queue was written, so the
  // two states can be told apart.
  const storedQueue = () => JSON.parse(kv.data.get(QUEUE_KEY) ?? 'null') as unknown;
  return { clock, kv, me, signedIn, queue, state, source, storedQueue, dropped };
}

/**
 * A function, so each upload gets its own rejection, created only when it is asked for. Status 0
 * is a failure that may pass.
 */
const offline = () => Promise.reject(new ApiError(OFFLINE_MESSAGE, 0));
const profileEntry: SyncEntry = { kind: 'profile' };
const runEntry = (id: string): SyncEntry => ({ kind: 'run', id });
const favEntry = (id: string): SyncEntry => ({ kind: 'favorite', id });

describe('enqueue', () => {
  test('while signed out nothing is queued, stored or scheduled', async () => {
    const { queue, kv, clock } = setup({ signedIn: false });
    await queue.enqueue(profileEntry);
    expect(queue.pendingCount()).toBe(0);
    expect(kv.writes).toHaveLength(0);
    expect(clock.pendingTimers()).toBe(0);
  });

  test('stores the compacted queue at once', async () => {
    const { queue, storedQueue } = setup();
    await queue.enqueue(runEntry('A'), profileEntry);
    await queue.enqueue(runEntry('B'), profileEntry, runEntry('A'));
    // Both calls together give A, profile, B, profile, A. Only the last entry per record stays, at
    // its own place, which leaves B, profile, A.
    expect(storedQueue()).toEqual([runEntry('B'), profileEntry, runEntry('A')]);
    expect(queue.pendingCount()).toBe(3);
  });

  test('ten changes within 2 s give one flush, 2 s after the last', async () => {
    const { queue, clock, me } = setup();
    for (let i = 0; i < 10; i += 1) {
      await queue.enqueue(profileEntry);
      await clock.advance(190);
    }
    // The last change came at 1710 ms and the loop ended at 1900 ms, so 190 ms of the delay are
    // already gone. This step stops 1 ms short of the full 2000 ms.
    await clock.advance(FLUSH_DELAY_MS - 190 - 1);
    expect(me.calls).toHaveLength(0);
    await clock.advance(1);
    expect(me.calls.map((c) => c.op)).toEqual(['putProfile']);
    // Running out the clock shows that the nine earlier timers were cancelled and not merely late.
    await clock.runAll();
    expect(me.calls).toHaveLength(1);
  });

  test('an entry queued on top of an unread stored queue keeps the stored entries', async () => {
    const { queue, storedQueue } = setup({ stored: [runEntry('old')] });
    // Both calls start before the stored queue is in memory and wait for the same load. Each then
    // adds to the queue as it stands at that moment, so neither overwrites the other or the stored
    // entry.
    await Promise.all([queue.enqueue(profileEntry), queue.enqueue(favEntry('f'))]);
    expect(storedQueue()).toEqual([runEntry('old'), profileEntry, favEntry('f')]);
  });
});

describe('flush', () => {
  test('uploads in order with the data current at upload time', async () => {
    const { queue, me, state, clock } = setup();
    state.runs.set('A', aRun('A', 1, { distanceMeters: 1000 }));
    state.favorites.set('F', aFavorite('F'));
    await queue.enqueue(
      runEntry('A'),
      favEntry('F'),
      { kind: 'favoriteDelete', id: 'G' },
      profileEntry,
    );
    // Changed after queueing: an entry holds only a kind and an id, so the upload must pick up
    // these newer records.
    state.profile = aProfile({ name: 'Later' });
    state.runs.set('A', aRun('A', 1, { distanceMeters: 1000, feeling: 5 }));
    await clock.advance(FLUSH_DELAY_MS);
    expect(me.calls.map((c) => c.op)).toEqual([
      'postRun',
      'putFavorite',
      'deleteFavorite',
      'putProfile',
    ]);
    expect(me.calls[0]?.arg).toMatchObject({ id: 'A', feeling: 5 });
    expect(me.calls[2]?.arg).toBe('G');
    expect(me.calls[3]?.arg).toMatchObject({ name: 'Later' });
    // The history is left out of the profile upload; runs have entries of their own.
    expect(me.calls[3]?.arg).not.toHaveProperty('history');
    expect(queue.pendingCount()).toBe(0);
  });

  test('a run is sent with its stored track only when it has one; a missing record sends nothing', async () => {
    const { queue, me, state } = setup();
    // With 2500 points the track is longer than what is sent: the upload below carries 2000.
    const track: Track = Array.from({ length: 2500 }, (_, i) => [4.9 + i * 1e-5, 52.3]);
    state.runs.set('T', aRun('T', 1, { hasTrack: true }));
    state.runs.set('N', aRun('N', 2, { hasTrack: false }));
    state.tracks.set('T', track);
    state.profile = undefined;
    // The three entries without a record make no call but still count as done. If they stayed, the
    // first of them would block everything behind it.
    await queue.enqueue(
      runEntry('T'),
      runEntry('N'),
      runEntry('gone'),
      favEntry('gone'),
      profileEntry,
    );
    await queue.flush();
    expect(me.calls.map((c) => c.op)).toEqual(['postRun', 'postRun']);
    expect((me.calls[0]?.arg as { track: unknown[] }).track).toHaveLength(2000);
    expect(me.calls[1]?.arg).not.toHaveProperty('track');
    // Run N has hasTrack false, so its track is not even looked up.
    expect(state.trackReads).toEqual(['T']);
    expect(queue.pendingCount()).toBe(0);
  });

  test('offline: the first entry stays, nothing after it is tried, the next try is 60 s later', async () => {
    const { queue, me, clock, storedQueue } = setup();
    me.answerWith(offline);
    await queue.enqueue(profileEntry, favEntry('x'));
    await clock.advance(FLUSH_DELAY_MS);
    // The drain stops at the first failure that may pass, which keeps the upload order and spares
    // a server that cannot be reached.
    expect(me.calls.map((c) => c.op)).toEqual(['putProfile']);
    expect(storedQueue()).toEqual([profileEntry, favEntry('x')]);
    await clock.advance(RETRY_DELAY_MS - 1);
    expect(me.calls).toHaveLength(1);
    // Switched 1 ms before the retry is due, so the second try is the first one to succeed.
    me.answerWith(async () => undefined);
    await clock.advance(1);
    // The saved route is not in the source any more: its entry sends nothing and is done.
    expect(me.calls.map((c) => c.op)).toEqual(['putProfile', 'putProfile']);
    expect(queue.pendingCount()).toBe(0);
  });

  test('coming to the foreground while signed in flushes at once; while signed out it does not', async () => {
    const { queue, me, clock, signedIn } = setup();
    const lifecycle = createFakeLifecycle();
    queue.listenForeground(lifecycle);
    // The failed upload leaves one entry queued with its retry 60 s away, so there is something
    // for the foreground event to send.
    me.answerWith(offline);
    await queue.enqueue(profileEntry);
    await clock.advance(FLUSH_DELAY_MS);
    me.answerWith(async () => undefined);
    signedIn.value = false;
    lifecycle.comeToForeground();
    await clock.flush();
    // Still the one failed call: the listener checks the sign-in state at each event and not when
    // it is registered.
    expect(me.calls).toHaveLength(1);
    signedIn.value = true;
    lifecycle.comeToForeground();
    await clock.flush();
    expect(me.calls).toHaveLength(2);
    expect(queue.pendingCount()).toBe(0);
  });

  // Client errors drop the entry, except 401, 408 and 429, which may pass after a new sign-in or a
  // wait. Server errors keep it.
  test.each([
    [400, 'dropped'],
    [403, 'dropped'],
    [404, 'dropped'],
    [409, 'dropped'],
    [422, 'dropped'],
    [401, 'kept'],
    [408, 'kept'],
    [429, 'kept'],
    [500, 'kept'],
    [503, 'kept'],
  ])('an upload refused with %i is %s', async (status, outcome) => {
    const { queue, me, state } = setup();
    me.answerWith(async (call) => {
      // Only the favourite is refused. The profile behind it shows whether the drain went on after
      // a drop or stopped.
      if (call.op === 'putFavorite') throw new ApiError('nee', status);
    });
    state.favorites.set('x', aFavorite('x'));
    await queue.enqueue(favEntry('x'), profileEntry);
    await queue.flush();
    if (outcome === 'dropped') {
      expect(me.calls.map((c) => c.op)).toEqual(['putFavorite', 'putProfile']);
      expect(queue.pendingCount()).toBe(0);
    } else {
      expect(me.calls.map((c) => c.op)).toEqual(['putFavorite']);
      // Both entries are left: the refused one stays at the head and the profile was not tried.
      expect(queue.pendingCount()).toBe(2);
    }
  });

  test('an entry dropped for good is told with its status; one kept for later is not', async () => {
    const { queue, me, state, dropped } = setup();
    me.answerWith(async (call) => {
      if (call.op === 'putFavorite') throw new ApiError('nee', 422);
      if (call.op === 'postRun') throw new ApiError('druk', 503);
    });
    state.favorites.set('x', aFavorite('x'));
    state.runs.set('A', aRun('A', 1));
    await queue.enqueue(favEntry('x'), runEntry('A'));
    await queue.flush();
    // The 422 is reported and its entry removed, then the drain goes on to the run. The 503 keeps
    // that run queued without a report, which leaves a count of one.
    expect(dropped).toEqual([[favEntry('x'), 422]]);
    expect(queue.pendingCount()).toBe(1);
  });

  test('a failure that is not an ApiError counts as "no answer" and keeps the entry', async () => {
    const { queue, me, clock } = setup();
    me.answerWith(() => Promise.reject(new TypeError('bug')));
    await queue.enqueue(profileEntry);
    await queue.flush();
    expect(queue.pendingCount()).toBe(1);
    me.answerWith(async () => undefined);
    // The queue holds one timer, so the retry has replaced the 2 s flush that enqueue planned. The
    // whole 60 s must pass before the entry is sent.
    await clock.advance(RETRY_DELAY_MS);
    expect(queue.pendingCount()).toBe(0);
  });

  test('an entry changed during its own upload is uploaded again', async () => {
    const { queue, me, state } = setup();
    const uploads: Deferred<void>[] = [];
    me.answerWith(() => {
      const upload = deferred<void>();
      uploads.push(upload);
      return upload.promise;
    });
    state.runs.set('A', aRun('A', 1));
    await queue.enqueue(runEntry('A'));
    // Not awaited here: the flush cannot end before the test resolves the uploads, so awaiting it
    // now would hang.
    const flushing = queue.flush();
    // setImmediate fires after the waiting promise callbacks have run, which gives the drain time
    // to load the queue and open its first upload.
    await new Promise((resolve) => setImmediate(resolve));
    expect(me.calls).toHaveLength(1);
    state.runs.set('A', aRun('A', 1, { feeling: 2 }));
    // Compaction replaces the entry being uploaded with a new object for the same run. When the
    // first upload ends, the old object is no longer found in the queue, so nothing is removed and
    // the loop sends the new one.
    await queue.enqueue(runEntry('A'));
    uploads[0]?.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(me.calls).toHaveLength(2);
    expect(me.calls[1]?.arg).toMatchObject({ feeling: 2 });
    uploads[1]?.resolve();
    await flushing;
    expect(queue.pendingCount()).toBe(0);
  });

  test('one flush at a time: a flush asked for while one runs is that one, and it takes new entries', async () => {
    const { queue, me, clock } = setup();
    let open = 0;
    let most = 0;
    me.answerWith(async () => {
      // Counts the uploads open at the same moment; `most` would reach 2 if two drains ran side by
      // side.
      open += 1;
      most = Math.max(most, open);
      await new Promise((resolve) => setImmediate(resolve));
      open -= 1;
    });
    await queue.enqueue(profileEntry);
    const first = queue.flush();
    const second = queue.flush();
    // The same promise object, not just an equal result: flush hands out the running one until it
    // settles.
    expect(second).toBe(first);
    // The favourite has no record and makes no call. The delete needs only its id, so it shows
    // that the added entries were reached.
    await queue.enqueue(favEntry('none'), { kind: 'favoriteDelete', id: 'd' });
    await clock.advance(FLUSH_DELAY_MS);
    await first;
    expect(most).toBe(1);
    expect(me.calls.map((c) => c.op)).toEqual(['putProfile', 'deleteFavorite']);
  });

  test('the queue survives a restart and is flushed by the next process', async () => {
    const first = setup();
    first.me.answerWith(offline);
    await first.queue.enqueue(profileEntry, { kind: 'favoriteDelete', id: 'd' });
    await first.queue.flush();
    const stored = first.kv.data.get(QUEUE_KEY) ?? '';
    // A second queue with its own clock, server and store; the stored text is all that passes from
    // the first one.
    const next = setup({ stored });
    // pendingCount looks only at memory, so it gives 0 until something loads the stored queue. The
    // flush below does that.
    expect(next.queue.pendingCount()).toBe(0);
    await next.queue.flush();
    expect(next.me.calls.map((c) => c.op)).toEqual(['putProfile', 'deleteFavorite']);
    expect(next.storedQueue()).toEqual([]);
  });

  test('an unreadable stored queue counts as empty and a failing write is ignored', async () => {
    const { queue, kv, me } = setup({ stored: '{broken' });
    // Set before the first write, so the entry lives only in memory. A failed write must neither
    // reject enqueue nor stop the upload.
    kv.failWrites = true;
    await queue.enqueue(profileEntry);
    expect(queue.pendingCount()).toBe(1);
    await queue.flush();
    expect(me.calls.map((c) => c.op)).toEqual(['putProfile']);
    expect(queue.pendingCount()).toBe(0);
  });

  test('nothing is uploaded without a sync source or while signed out', async () => {
    const clock = createFakeClock();
    const me = fakeMeApi();
    const signedIn = { value: true };
    // Built by hand because setup registers a sync source straight away.
    const queue = createSyncQueue({
      kv: createFakeKv(),
      meApi: me.api,
      isSignedIn: () => signedIn.value,
      clock,
    });
    // Queued while signed in, since enqueue ignores changes made when signed out.
    await queue.enqueue(profileEntry);
    await queue.flush();
    expect(me.calls).toHaveLength(0);
    queue.setSyncSource(fakeSource().source);
    // The source is there now, so only the sign-in check can hold the upload back. The entry stays
    // queued through both attempts.
    signedIn.value = false;
    await queue.flush();
    expect(me.calls).toHaveLength(0);
    expect(queue.pendingCount()).toBe(1);
  });
});

describe('clearQueue', () => {
  test('empties the queue, removes the key and cancels the pending flush', async () => {
    const { queue, kv, clock, me } = setup();
    await queue.enqueue(profileEntry);
    await queue.clearQueue();
    expect(queue.pendingCount()).toBe(0);
    // The key is removed and not overwritten with an empty list.
    expect(kv.data.has(QUEUE_KEY)).toBe(false);
    // Any flush timer left behind would fire here.
    await clock.runAll();
    expect(me.calls).toHaveLength(0);
  });

  test('during a flush it ends that flush after its current upload', async () => {
    const { queue, me } = setup();
    const upload = deferred<void>();
    me.answerWith(() => upload.promise);
    await queue.enqueue(
      profileEntry,
      { kind: 'favoriteDelete', id: 'a' },
      { kind: 'favoriteDelete', id: 'b' },
    );
    const flushing = queue.flush();
    await new Promise((resolve) => setImmediate(resolve));
    // Clearing puts a new empty list in place while the first upload is still open. When that
    // upload ends, its entry is not found, so nothing is written back to the store, and the loop
    // stops at the empty queue before either delete is sent.
    await queue.clearQueue();
    upload.resolve();
    await flushing;
    expect(me.calls).toHaveLength(1);
    expect(queue.pendingCount()).toBe(0);
  });

  test('a clear before the stored queue was read wins over the stored entries', async () => {
    const { queue, me } = setup({ stored: [profileEntry] });
    // Clearing sets the in-memory queue without loading first. The flush then finds a queue in
    // memory and does not read the store, so the old profile entry cannot return.
    await queue.clearQueue();
    await queue.flush();
    expect(me.calls).toHaveLength(0);
  });
});
