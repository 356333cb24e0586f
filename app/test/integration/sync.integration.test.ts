/**
 * @jest-environment node
 */
import type { NewRun } from '../../data/profileStore';
import { normalizeProfile, type Profile } from '../../data/records';
import { type Track } from '../../geo';
import { trackKey } from '../../tracking';
import { OFFLINE_MESSAGE } from '../../server/apiError';
import { QUEUE_KEY, RETRY_DELAY_MS } from '../../server/sync/queue';
import { nodeFetch } from './nodeFetch';
import { startPhone, type Phone } from './phone';
import { expiredCopyOf, startRealServer, type RealServer } from './realServer';

// Applies to hooks as well as tests: launching the server in beforeAll may by itself take up to
// 120 s before it gives up.
jest.setTimeout(120_000);

/**
 * Shared by the whole suite, so tests stay apart by registering their own accounts, and a test
 * that stops the server must leave it running again.
 */
let server: RealServer;

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  // The server is still undefined when beforeAll failed; the optional call keeps that first error
  // from being followed by a second one here.
  await server?.dispose();
});

let accounts = 0;
const newEmail = () => `loper${(accounts += 1)}-${Date.now()}@example.nl`;
const PASSWORD = 'geheim-wachtwoord-1';

function intakeProfile(fields: Record<string, unknown> = {}): Profile {
  const profile = normalizeProfile({
    name: 'Sanne',
    ability: 'beginner',
    planId: 'c25k',
    sessionIndex: 0,
    acceptedDisclaimerAt: Date.now(),
    history: [],
    ...fields,
  });
  if (!profile) throw new Error('bad test profile');
  return profile;
}

/**
 * Date.UTC counts months from zero, so 4 is May. aRun adds a day before it reads this, so the
 * first run finishes 24 hours later than the value here.
 */
let finished = Date.UTC(2025, 4, 1, 7, 0);

/** A run of about 5 km around one place, with its track. */
function aRun(fields: Partial<NewRun> = {}): NewRun {
  finished += 86_400_000;
  // Points are [lon, lat]. The angle i / 9.5 goes from 0 to 59 / 9.5, about 6.21 radians, just
  // short of a full turn (6.28), so the 60 points form one nearly closed loop.
  const track: Track = Array.from({ length: 60 }, (_, i) => [
    4.89 + 0.006 * Math.cos(i / 9.5),
    52.37 + 0.004 * Math.sin(i / 9.5),
  ]);
  // The pace fits the other figures: 1860 s over 5.12 km is 363 s per km. Overriding the duration
  // or distance does not recompute it.
  return {
    sessionId: 'c25k-w1-s1',
    planId: 'c25k',
    sessionIndex: 0,
    finishedAt: finished,
    completed: true,
    durationSeconds: 1860,
    distanceMeters: 5120,
    avgPaceSecPerKm: 363,
    track,
    ...fields,
  };
}

/**
 * Sorted so that callers can compare without regard to order. Duplicates are kept, so a run stored
 * twice would make the comparison fail.
 */
async function serverRunIds(phone: Phone): Promise<string[]> {
  const runs = await phone.client.meApi.runs();
  return runs.map((run) => (run as { id: string }).id).sort();
}

/** A phone with a profile from the intake, registered, with runs recorded and uploaded. */
async function registeredPhone(runs: number): Promise<{ phone: Phone; email: string }> {
  const phone = await startPhone(server.apiUrl);
  const email = newEmail();
  // The profile is saved while the phone is still a guest, so registering starts from existing
  // data. The runs come after it and are uploaded by the flush at the end.
  await phone.profiles.saveProfile(intakeProfile());
  await phone.account.register('Sanne', email, PASSWORD);
  for (let i = 0; i < runs; i += 1) await phone.profiles.recordRun(aRun());
  await phone.sync.flush();
  return { phone, email };
}

test('runs recorded on one phone reach a second phone, with their tracks, once each', async () => {
  const first = await startPhone(server.apiUrl);
  const email = newEmail();
  await first.profiles.saveProfile(intakeProfile());
  // The blanks around the name and address must be gone afterwards: the second phone logs in with
  // the bare address and expects the name 'Sanne'.
  await expect(first.account.register(' Sanne ', ` ${email} `, PASSWORD)).resolves.toEqual({
    needsIntake: false,
  });
  const route = await first.profiles.addFavorite(
    { distance: 5120.4, coordinates: aRun().track as Track, instructions: [] },
    'Rondje Vondelpark',
  );
  const one = await first.profiles.recordRun(aRun({ favoriteId: route.id }), {
    runPaceSecPerKm: 380,
  });
  // Has to come before the second recordRun, or the feeling would land on run two instead of run
  // one.
  await first.profiles.updateLastRun({ feeling: 4 });
  await first.profiles.chooseSession('c25k', 1);
  const two = await first.profiles.recordRun(aRun({ sessionId: 'c25k-w1-s2', sessionIndex: 1 }));
  await first.profiles.chooseSession('c25k', 2);
  // Shows that work is really waiting, so the zero after the flush means it was sent and not that
  // nothing was queued.
  expect(first.sync.pendingCount()).toBeGreaterThan(0);
  await first.sync.flush();
  expect(first.sync.pendingCount()).toBe(0);
  expect(await serverRunIds(first)).toEqual([one.id, two.id].sort());

  // Started without storage, so whatever this phone shows after login came from the server.
  const second = await startPhone(server.apiUrl);
  await expect(second.account.login(email, PASSWORD)).resolves.toEqual({ needsIntake: false });
  expect(second.account.getState()).toMatchObject({ status: 'signedIn', email, name: 'Sanne' });
  const { profile, favorites } = second.profiles.getState();
  expect(profile).toMatchObject({ name: 'Sanne', sessionIndex: 2, runPaceSecPerKm: 380 });
  // Not sorted, unlike the server ids: the history must also come back in the order the runs were
  // recorded.
  expect(profile?.history.map((run) => run.id)).toEqual([one.id, two.id]);
  expect(profile?.history[0]).toMatchObject({ feeling: 4, favoriteId: route.id, hasTrack: true });
  expect(profile?.history[0]?.routeKey).toBe(one.routeKey);
  // The distance of 5120.4 comes back as the whole number 5120, and timesRun is 1 because run one
  // carries the favoriteId and run two does not.
  expect(favorites).toEqual([
    expect.objectContaining({
      id: route.id,
      name: 'Rondje Vondelpark',
      distance: 5120,
      timesRun: 1,
    }),
  ]);
  const stored = (phone: Phone, runId: string) => phone.storage.kv.data.get(trackKey(runId));
  expect(stored(second, one.id)).toBeDefined();
  // The empty fallback makes JSON.parse throw, so a track missing on either phone fails the test
  // instead of comparing as equal.
  expect(JSON.parse(stored(second, one.id) ?? '')).toEqual(JSON.parse(stored(first, one.id) ?? ''));
  expect(JSON.parse(stored(second, two.id) ?? '')).toHaveLength(60);
  expect(second.sync.pendingCount()).toBe(0);
  expect(await serverRunIds(second)).toEqual([one.id, two.id].sort());
});

test('a feeling added after a restart whose track cannot be read keeps the track on the server', async () => {
  const { phone, email } = await registeredPhone(1);
  const [run] = phone.profiles.getState().profile?.history ?? [];
  if (!run) throw new Error('no run recorded');
  // A new process has no cached track; the stored one is unreadable.
  phone.storage.kv.data.set(trackKey(run.id), 'kapot');
  const restarted = await phone.restart();
  await restarted.profiles.updateLastRun({ feeling: 2 });
  await restarted.sync.flush();
  expect(restarted.sync.pendingCount()).toBe(0);

  const [onServer] = await restarted.client.meApi.runs();
  expect(onServer).toMatchObject({ id: run.id, feeling: 2 });
  // The restarted app had no readable track to send with the feeling, so these 60 points must be
  // those uploaded before the restart.
  expect((onServer as { track?: unknown[] }).track).toHaveLength(60);

  const other = await startPhone(server.apiUrl);
  await other.account.login(email, PASSWORD);
  expect(other.profiles.getState().profile?.history[0]).toMatchObject({
    id: run.id,
    feeling: 2,
    hasTrack: true,
  });
  expect(JSON.parse(other.storage.kv.data.get(trackKey(run.id)) ?? '[]')).toHaveLength(60);
});

describe('both sides with progress', () => {
  // The last column is the session index that must survive: 5 is saved on the phone that logs in,
  // 1 is chosen on the phone that already has the account.
  test.each([
    ['device', 'the phone', 5],
    ['account', 'the account', 1],
  ] as const)(
    'answering "%s" keeps the plan of %s and no run is lost or doubled',
    async (choice, _side, keptIndex) => {
      const { phone: first, email } = await registeredPhone(2);
      await first.profiles.chooseSession('c25k', 1);
      await first.sync.flush();
      const serverBefore = await serverRunIds(first);

      const other = await startPhone(server.apiUrl);
      await other.profiles.saveProfile(intakeProfile({ name: 'Tweede', sessionIndex: 5 }));
      const local = await other.profiles.recordRun(aRun({ sessionIndex: 5 }));
      // Not awaited yet, because the login stays open until answerProgress is called; awaiting it
      // here would block the test until its time-out.
      const signingIn = other.account.login(email, PASSWORD);
      // Polls in real time, at most 200 times 10 ms or about 2 s, since the requests use real HTTP
      // and the phone's fake clock stands still. If the question does not come, the next
      // expectation fails.
      for (let i = 0; i < 200 && !other.account.getState().askingProgress; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(other.account.getState()).toMatchObject({ askingProgress: true, syncing: true });
      other.account.answerProgress(choice);
      await expect(signingIn).resolves.toEqual({ needsIntake: false });
      expect(other.account.getState()).toMatchObject({ askingProgress: false, syncing: false });

      const { profile } = other.profiles.getState();
      expect(profile?.sessionIndex).toBe(keptIndex);
      // The answer decides the plan, not the runs: both choices must end with the account's two
      // runs plus the local one.
      expect(profile?.history.map((run) => run.id).sort()).toEqual(
        [...serverBefore, local.id].sort(),
      );
      await other.sync.flush();
      expect(other.sync.pendingCount()).toBe(0);
      expect(await serverRunIds(first)).toEqual([...serverBefore, local.id].sort());

      // A third phone sees what the answer left on the server.
      const third = await startPhone(server.apiUrl);
      await third.account.login(email, PASSWORD);
      expect(third.profiles.getState().profile?.sessionIndex).toBe(keptIndex);
      expect(third.profiles.getState().profile?.history).toHaveLength(3);
    },
  );
});

test('offline with the server stopped, through an app restart, and back', async () => {
  const { phone } = await registeredPhone(1);
  await server.stop();
  try {
    const run = await phone.profiles.recordRun(aRun());
    await phone.sync.flush();
    // The phone was flushed before the server stopped, so both entries stem from this single run.
    expect(phone.sync.pendingCount()).toBe(2);
    // Moves the fake clock far enough for the queue's retry to come due; another failed attempt
    // must not drop an entry.
    await phone.clock.advance(RETRY_DELAY_MS);
    expect(phone.sync.pendingCount()).toBe(2);
    await expect(phone.client.meApi.get()).rejects.toMatchObject({
      status: 0,
      message: OFFLINE_MESSAGE,
    });

    // The app is closed and opened again while still offline: the queue is on disk.
    const reopened = await phone.restart();
    await reopened.sync.flush();
    expect(reopened.sync.pendingCount()).toBe(2);

    // Reuses the earlier port and data folder, so the apiUrl the phones hold still works and the
    // account is still there.
    await server.start();
    // The queue listens for this event through listenForeground. The explicit flush after it gives
    // the test something to await, and the run must still arrive once.
    reopened.lifecycle.comeToForeground();
    await reopened.sync.flush();
    expect(reopened.sync.pendingCount()).toBe(0);
    expect(reopened.storage.kv.data.get(QUEUE_KEY)).toBe('[]');
    const ids = await serverRunIds(reopened);
    expect(ids.filter((id) => id === run.id)).toHaveLength(1);
    expect(ids).toHaveLength(2);
  } finally {
    // When an expectation failed while the server was down, later tests would fail too. It is
    // started only if nothing answers, because otherwise the port is already in use.
    if (!(await reachable())) await server.start();
  }
});

async function reachable(): Promise<boolean> {
  const controller = new AbortController();
  try {
    // Any HTTP answer counts, even a refusal for the missing token: nodeFetch resolves on every
    // status and rejects when the connection fails.
    await nodeFetch(`${server.apiUrl}/me`, {
      method: 'GET',
      headers: {},
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  }
}

test('an expired access token is refreshed once for a burst of requests', async () => {
  const { phone } = await registeredPhone(1);
  const pair = phone.client.tokens.getTokens();
  if (!pair) throw new Error('not signed in');
  // The copy has a valid signature but ended 45 minutes ago (2700 s), so expiry is what gets it
  // refused. The refresh token is left as it was.
  await phone.client.tokens.setTokens({ ...pair, accessToken: expiredCopyOf(pair.accessToken) });
  // Empties the log in place, so the counts below cover the burst and not the registration before
  // it.
  phone.sent.length = 0;
  const [me, runs, favorites] = await Promise.all([
    phone.client.meApi.get(),
    phone.client.meApi.runs(),
    phone.client.meApi.favorites(),
  ]);
  expect(me).toMatchObject({ name: 'Sanne' });
  expect(runs).toHaveLength(1);
  expect(favorites).toEqual([]);
  expect(phone.sent.filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);
  // One request is refused for the expired token and one repeats it after the refresh. The exact
  // match keeps longer paths out of the count.
  expect(phone.sent.filter((line) => line === 'GET /me')).toHaveLength(2);
  const fresh = phone.client.tokens.getTokens();
  expect(fresh?.refreshToken).not.toBe(pair.refreshToken);
  expect(JSON.parse(phone.storage.secure.values.get('kestravo.tokens.v1') ?? '')).toEqual(fresh);
});

test('a refresh refused with 401 signs out, sets expired and clears the queue', async () => {
  const { phone } = await registeredPhone(1);
  // Leaves one entry in the queue, so there is something for the sign-out to clear.
  await phone.profiles.chooseSession('c25k', 3);
  expect(phone.sync.pendingCount()).toBe(1);
  // Another phone's logout with this refresh token ends the session on the server.
  const pair = phone.client.tokens.getTokens();
  if (!pair) throw new Error('not signed in');
  // Calls the API directly and not the account store, so this phone keeps its tokens and finds out
  // at its next refresh.
  await phone.client.authApi.logout({ refreshToken: pair.refreshToken });
  await phone.client.tokens.setTokens({ ...pair, accessToken: expiredCopyOf(pair.accessToken) });
  // Sending the entry with an expired token leads to a refresh, and its refusal triggers the
  // sign-out checked below.
  await phone.sync.flush();
  expect(phone.account.getState()).toMatchObject({ status: 'guest', expired: true });
  expect(phone.client.tokens.isSignedIn()).toBe(false);
  expect(phone.storage.secure.values.has('kestravo.tokens.v1')).toBe(false);
  expect(phone.sync.pendingCount()).toBe(0);
  // Signing out removes the key itself, whereas a queue that was emptied by uploading stays stored
  // as '[]'.
  expect(phone.storage.kv.data.has(QUEUE_KEY)).toBe(false);
  // The data stays on the phone.
  expect(phone.profiles.getState().profile?.sessionIndex).toBe(3);
});

test('logging out uploads what is pending first; the next sign-in on the same phone finds it', async () => {
  const { phone, email } = await registeredPhone(0);
  const run = await phone.profiles.recordRun(aRun());
  // No flush comes before this, so the run can reach the server only through the logout itself.
  await phone.account.logout();
  expect(phone.account.getState()).toMatchObject({ status: 'guest', expired: false });
  const again = await startPhone(server.apiUrl);
  await again.account.login(email, PASSWORD);
  expect(again.profiles.getState().profile?.history.map((r) => r.id)).toEqual([run.id]);
});

test('a wrong password is refused with 401 and leaves the phone signed out', async () => {
  const { email } = await registeredPhone(0);
  const phone = await startPhone(server.apiUrl);
  await expect(phone.account.login(email, 'niet-het-wachtwoord')).rejects.toMatchObject({
    status: 401,
  });
  expect(phone.account.getState().status).toBe('guest');
  expect(phone.client.tokens.isSignedIn()).toBe(false);
});

test('signing in on a new phone takes a history longer than one page of the server', async () => {
  const { phone, email } = await registeredPhone(0);
  // More runs than the server's first answer holds, sent straight to the server.
  const ids: string[] = [];
  // Five batches of 50 make 250 runs, with at most 50 requests open at a time. They bypass the
  // profile store, so this phone's own history and queue stay without them.
  for (let batch = 0; batch < 5; batch += 1) {
    await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        // The running number fills the last 12 digits and keeps ids unique: batch 2 with i 7 gives
        // 107, so the id ends in 000000000107.
        const id = `00000000-0000-4000-8000-${String(batch * 50 + i).padStart(12, '0')}`;
        ids.push(id);
        const run = aRun();
        await phone.client.meApi.postRun({
          id,
          sessionId: run.sessionId,
          planId: run.planId,
          sessionIndex: run.sessionIndex,
          finishedAt: run.finishedAt,
          completed: run.completed,
          durationSeconds: run.durationSeconds,
          distanceMeters: run.distanceMeters,
          track: (run.track ?? []).map(([lon, lat]) => [lon, lat] as [number, number]),
        });
      }),
    );
  }
  const firstPage = await phone.client.meApi.runs();
  expect(firstPage).toHaveLength(250);

  const second = await startPhone(server.apiUrl);
  await expect(second.account.login(email, PASSWORD)).resolves.toEqual({ needsIntake: false });
  const history = second.profiles.getState().profile?.history ?? [];
  expect(history.map((run) => run.id).sort()).toEqual([...ids].sort());
  // An empty history would pass this check by itself; the id comparison above rules that out.
  expect(history.every((run) => run.hasTrack)).toBe(true);
  expect(second.sync.pendingCount()).toBe(0);
});
