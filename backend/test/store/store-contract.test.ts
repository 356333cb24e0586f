/*
 * Runs one set of expectations against each store in STORE_KINDS, so that the databases behind the
 * Store interface stay interchangeable. Every test gets a newly opened store with the accounts ann
 * and bob; ann usually does the writing and bob shows that nothing leaks between users. The
 * refresh token tests go partly through rotateRefreshToken, which decides on top of the store, and
 * partly through tradeRefreshToken directly. Times are plain numbers passed in by the test, so
 * expiry and order do not depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rotateRefreshToken } from '../../src/auth/token-policy.js';
import type {
  Json,
  JsonObject,
  NewUser,
  RefreshTokenTrade,
  Store,
  TokenWrite,
} from '../../src/store/port.js';
import { STORE_KINDS } from '../helpers/databases.js';

const user = (id: string, email = `${id}@example.nl`): NewUser => ({
  id,
  email,
  name: id.toUpperCase(),
  passwordHash: `hash-${id}`,
  createdAt: 1_700_000_000_000,
});

/**
 * extra is spread last, so it can add fields or override the defaults. Without it the run has no
 * track, which the re-post tests rely on.
 */
const run = (id: string, finishedAt: number, extra: JsonObject = {}) => ({
  id,
  finishedAt,
  data: {
    id,
    sessionId: 'c25k-w1-s1',
    finishedAt,
    completed: true,
    durationSeconds: 1200,
    ...extra,
  },
});

/**
 * createdAt stands both beside the data and inside it; tests that check the order of the list vary
 * it through this one argument.
 */
const favorite = (id: string, createdAt: number, name = 'Rondje') => ({
  id,
  createdAt,
  data: {
    id,
    name,
    distance: 4200,
    coordinates: [
      [4.9, 52.3],
      [4.91, 52.31],
    ],
    instructions: [],
    timesRun: 0,
    createdAt,
  },
});

describe.each(STORE_KINDS)('the $name store', (kind) => {
  let store: Store;

  // The accounts must exist before anything is stored for them, and tests that compare whole lists
  // need a store without leftovers from an earlier test.
  beforeEach(async () => {
    store = await kind.open();
    await store.createUser(user('ann'));
    await store.createUser(user('bob'));
  });
  afterEach(async () => {
    await store.close();
  });

  describe('accounts', () => {
    it('refuses a second account for the same address and keeps the first', async () => {
      // The id is new and just the address clashes, so the refusal must come from the address. The
      // differing hash would show up below if the first account were overwritten.
      expect(
        await store.createUser({ ...user('ann2', 'ann@example.nl'), passwordHash: 'other' }),
      ).toBe(false);
      expect(await store.userByEmail('ann@example.nl')).toEqual({
        id: 'ann',
        email: 'ann@example.nl',
        name: 'ANN',
        passwordHash: 'hash-ann',
        createdAt: 1_700_000_000_000,
      });
    });

    it('keeps accounts without a password and sets one later', async () => {
      await store.createUser({ ...user('cas'), passwordHash: undefined });
      // A missing password must come back as undefined; a null straight from the database column
      // would fail here.
      expect((await store.userById('cas'))?.passwordHash).toBeUndefined();
      await store.setPasswordHash('cas', 'new-hash');
      expect((await store.userById('cas'))?.passwordHash).toBe('new-hash');
    });

    it('finds an account by a linked provider identity only', async () => {
      await store.linkIdentity('google', 'sub-1', 'ann');
      await store.linkIdentity('google', 'sub-1', 'bob'); // a second link of one identity is ignored
      expect((await store.userByIdentity('google', 'sub-1'))?.id).toBe('ann');
      // Provider and subject form the key together, so the same subject under another provider
      // finds nobody.
      expect(await store.userByIdentity('apple', 'sub-1')).toBeUndefined();
    });
  });

  describe('sign-ins and refresh tokens', () => {
    const NOW = 1_000_000;
    // Each test in this group starts with sign-in s1 of ann, whose one token r1 is unused and
    // expires at NOW + 1000.
    beforeEach(async () => {
      await store.createSession({
        sessionId: 's1',
        userId: 'ann',
        refreshTokenHash: 'r1',
        createdAt: NOW,
        refreshExpiresAt: NOW + 1000,
      });
    });

    it('rotates a token once and treats a second use as reuse that revokes the sign-in', async () => {
      expect(await rotateRefreshToken(store, 'r1', 'r2', NOW + 1, NOW + 2000)).toEqual({
        kind: 'rotated',
        userId: 'ann',
        sessionId: 's1',
      });
      expect(await store.sessionActive('s1', 'ann')).toBe(true);
      // r1 was already traded for r2, so offering it again counts as reuse and ends the whole
      // sign-in. r2 is itself unused and unexpired at NOW + 3, which means its refusal below can
      // come just from that revocation.
      expect(await rotateRefreshToken(store, 'r1', 'r3', NOW + 2, NOW + 2000)).toEqual({
        kind: 'reused',
      });
      expect(await store.sessionActive('s1', 'ann')).toBe(false);
      // The newest token of that sign-in is dead too.
      expect(await rotateRefreshToken(store, 'r2', 'r4', NOW + 3, NOW + 2000)).toEqual({
        kind: 'invalid',
      });
    });

    it('hands a trade the token as stored and stores exactly the write it chose', async () => {
      const seen: RefreshTokenTrade[] = [];
      // Records what the store hands to the callback and answers with the given write. The default
      // write is none, so a plain look must leave the tokens as they were.
      const look = (oldHash: string, newHash: string, write: TokenWrite = { kind: 'none' }) =>
        store.tradeRefreshToken(oldHash, newHash, (found) => {
          seen.push(found);
          return { result: found, write };
        });
      // as const keeps kind as the literal 'rotate', which the TokenWrite type needs to tell the
      // kinds of write apart.
      const rotate = {
        kind: 'rotate',
        sessionId: 's1',
        at: NOW + 5,
        newExpiresAt: NOW + 9,
      } as const;
      // The order matters, since each call sees what the earlier ones wrote. The first turns r1
      // into r2, the next three only look, the fifth revokes the sign-in, and the last shows what
      // that left behind.
      await look('r1', 'r2', rotate);
      await look('r1', 'r2');
      await look('r1', 'elsewhere');
      await look('unknown', 'r2');
      await look('r2', 'r3', { kind: 'revokeSession', sessionId: 's1', at: NOW + 6 });
      await look('r2', 'r3');
      const first = { sessionId: 's1', userId: 'ann', sessionRevoked: false };
      // successorUnused depends on the second hash alone. It is false while r2 does not exist yet,
      // true once r2 is stored and unused, false for 'elsewhere', and true again for r2 even when
      // the first token is unknown. Revoking sets sessionRevoked but leaves usedAt and replacedBy
      // empty. toEqual treats an undefined field and an absent one alike.
      expect(seen).toEqual([
        {
          token: { ...first, expiresAt: NOW + 1000, usedAt: undefined, replacedBy: undefined },
          successorUnused: false,
        },
        {
          token: { ...first, expiresAt: NOW + 1000, usedAt: NOW + 5, replacedBy: 'r2' },
          successorUnused: true,
        },
        {
          token: { ...first, expiresAt: NOW + 1000, usedAt: NOW + 5, replacedBy: 'r2' },
          successorUnused: false,
        },
        { token: undefined, successorUnused: true },
        {
          token: { ...first, expiresAt: NOW + 9, usedAt: undefined, replacedBy: undefined },
          successorUnused: false,
        },
        {
          token: {
            ...first,
            sessionRevoked: true,
            expiresAt: NOW + 9,
            usedAt: undefined,
            replacedBy: undefined,
          },
          successorUnused: false,
        },
      ]);
      expect(await store.sessionActive('s1', 'ann')).toBe(false);
    });

    it('lets exactly one of two concurrent trades of one token succeed', async () => {
      const results = await Promise.all([
        rotateRefreshToken(store, 'r1', 'ra', NOW + 1, NOW + 2000),
        rotateRefreshToken(store, 'r1', 'rb', NOW + 1, NOW + 2000),
      ]);
      // Either trade may win, so the kinds are sorted before comparing. Two 'rotated' answers
      // would mean that both read r1 as unused before one of them wrote.
      expect(results.map((r) => r.kind).sort()).toEqual(['reused', 'rotated']);
    });

    // The expired case asks at exactly NOW + 1000, the moment stored as the expiry, so a token is
    // already dead at that instant and not just after it.
    it.each([
      ['an unknown token', 'nope', NOW + 1],
      ['an expired token', 'r1', NOW + 1000],
    ])('refuses %s', async (_label, hash, at) => {
      expect(await rotateRefreshToken(store, hash, 'x', at, at + 1000)).toEqual({
        kind: 'invalid',
      });
    });

    it('revokes the sign-in of any of its tokens, and only that one', async () => {
      await store.createSession({
        sessionId: 's2',
        userId: 'ann',
        refreshTokenHash: 'q1',
        createdAt: NOW,
        refreshExpiresAt: NOW + 1000,
      });
      await rotateRefreshToken(store, 'r1', 'r2', NOW + 1, NOW + 2000);
      // r1 was used up by the rotation, yet it still identifies its sign-in. Revoking through it
      // must also end r2, the token that replaced it.
      await store.revokeSessionByRefreshToken('r1', NOW + 2);
      expect(await store.sessionActive('s1', 'ann')).toBe(false);
      expect(await store.sessionActive('s2', 'ann')).toBe(true);
      expect(await rotateRefreshToken(store, 'r2', 'r3', NOW + 3, NOW + 2000)).toEqual({
        kind: 'invalid',
      });
    });

    it('ties a sign-in to its user and revokes all of a user at once', async () => {
      // The session id alone is not enough: s1 exists and is active, but it belongs to ann.
      expect(await store.sessionActive('s1', 'bob')).toBe(false);
      await store.createSession({
        sessionId: 's3',
        userId: 'bob',
        refreshTokenHash: 'b1',
        createdAt: NOW,
        refreshExpiresAt: NOW + 1000,
      });
      await store.revokeAllSessions('ann', NOW + 1);
      expect(await store.sessionActive('s1', 'ann')).toBe(false);
      expect(await store.sessionActive('s3', 'bob')).toBe(true);
    });
  });

  describe('reset codes', () => {
    it('counts tries, replaces an earlier code and forgets it on delete', async () => {
      // Without a code there is nothing to count, so the answer is undefined and not 1.
      expect(await store.countResetAttempt('ann')).toBeUndefined();
      await store.putResetCode('ann', { codeHash: 'h1', expiresAt: 50, attempts: 0 });
      expect(await store.countResetAttempt('ann')).toBe(1);
      expect(await store.countResetAttempt('ann')).toBe(2);
      // The new code replaces hash, expiry and tries together: the two tries counted on h1 do not
      // carry over to h2.
      await store.putResetCode('ann', { codeHash: 'h2', expiresAt: 90, attempts: 0 });
      expect(await store.resetCode('ann')).toEqual({ codeHash: 'h2', expiresAt: 90, attempts: 0 });
      expect(await store.resetCode('bob')).toBeUndefined();
      await store.deleteResetCode('ann');
      expect(await store.resetCode('ann')).toBeUndefined();
    });
  });

  describe('profiles, runs and saved routes', () => {
    it('replaces the profile whole and keeps fields of any kind', async () => {
      expect(await store.profile('ann')).toBeUndefined();
      await store.putProfile(
        'ann',
        { planId: 'c25k', sessionIndex: 3, extra: { nested: [1, 'twee', null] } },
        1,
      );
      // The second profile lacks sessionIndex and extra. Both must be gone afterwards, as a merge
      // would keep them.
      await store.putProfile('ann', { planId: '10k', name: 'Ann' }, 2);
      expect(await store.profile('ann')).toEqual({ planId: '10k', name: 'Ann' });
      expect(await store.profile('bob')).toBeUndefined();
    });

    it('keeps one copy per run id, the last one sent, in order of finishing', async () => {
      // The later run is stored first, so the expected order can come just from finishedAt and not
      // from the order of writing.
      await store.putRun('ann', run('late', 3000), 1);
      await store.putRun('ann', run('early', 1000), 1);
      await store.putRun('ann', run('early', 1000, { feeling: 4 }), 2);
      const runs = await store.runs('ann');
      expect(runs.map((r) => r.id)).toEqual(['early', 'late']);
      expect(runs[0]?.data).toMatchObject({ feeling: 4 });
    });

    const TRACK = [
      [4.9, 52.3],
      [4.905, 52.302],
      [4.91, 52.31],
    ];
    // Times and heights run beside the track and stay or go with it.
    const TIMED = { trackTimes: [1000, 2000, 3000], trackHeights: [3.5, null, 4] };
    // track and lists say what must be stored after the second post. An empty lists object expects
    // times and heights to be gone; leaving lists out skips that check.
    it.each<{ case: string; second: JsonObject; track: Json; lists?: JsonObject }>([
      {
        case: 'a re-post without track keeps the stored track',
        second: { feeling: 4 },
        track: TRACK,
        lists: TIMED,
      },
      {
        case: 'a re-post without track drops lists it sends for no track',
        second: { feeling: 4, trackTimes: [1, 2] },
        track: TRACK,
        lists: TIMED,
      },
      {
        case: 'a re-post with a track replaces it',
        second: {
          track: [
            [5, 52],
            [5.1, 52.1],
          ],
        },
        track: [
          [5, 52],
          [5.1, 52.1],
        ],
        lists: {},
      },
      {
        case: 'a re-post with a timed track replaces the times too',
        second: { track: [[5, 52]], trackTimes: [7] },
        track: [[5, 52]],
        lists: { trackTimes: [7] },
      },
      { case: 'a re-post with an empty track clears it', second: { track: [] }, track: [] },
    ])('$case', async ({ second, track, lists }) => {
      // Each case begins with the same stored run with three points, times and heights, and then
      // posts the same id again with the fields of second.
      await store.putRun(
        'ann',
        { id: 'r', finishedAt: 1000, data: { ...run('r', 1000).data, track: TRACK, ...TIMED } },
        1,
      );
      await store.putRun(
        'ann',
        { id: 'r', finishedAt: 1000, data: { ...run('r', 1000).data, ...second } },
        2,
      );
      const [stored] = await store.runs('ann');
      expect(stored?.data.track).toEqual(track);
      // Other fields follow the newest post even where the old track is kept. For cases without
      // feeling the empty object matches anything.
      expect(stored?.data).toMatchObject('feeling' in second ? { feeling: 4 } : {});
      if (lists) {
        expect(stored?.data.trackTimes).toEqual(lists.trackTimes);
        expect(stored?.data.trackHeights).toEqual(lists.trackHeights);
      }
    });

    it('adds no track to a run that never had one, and keeps tracks apart per user', async () => {
      // Bob's run has the same id and does have a track, so a lookup by run id alone would wrongly
      // give his track to ann's re-post.
      await store.putRun(
        'bob',
        { id: 'r', finishedAt: 1000, data: { ...run('r', 1000).data, track: TRACK } },
        1,
      );
      await store.putRun('ann', run('r', 1000), 1);
      await store.putRun('ann', run('r', 1000, { feeling: 2, trackTimes: [1, 2] }), 2);
      // A first post follows the same rule as a re-post: heights without a track are dropped.
      await store.putRun('ann', run('new', 2000, { trackHeights: [1, 2] }), 2);
      const [stored, other] = await store.runs('ann');
      expect(stored?.data).not.toHaveProperty('track');
      // Lists beside a track that is not there are not kept.
      expect(stored?.data).not.toHaveProperty('trackTimes');
      expect(other?.data).not.toHaveProperty('trackHeights');
      expect(stored?.data.feeling).toBe(2);
    });

    it('keeps runs with the same id apart per user', async () => {
      await store.putRun('ann', run('same', 1000, { calories: 1 }), 1);
      await store.putRun('bob', run('same', 1000, { calories: 2 }), 1);
      expect((await store.runs('ann')).map((r) => r.data.calories)).toEqual([1]);
      expect((await store.runs('bob')).map((r) => r.data.calories)).toEqual([2]);
    });

    it('upserts saved routes, lists them newest first and deletes idempotently per user', async () => {
      await store.putFavorite('ann', favorite('old', 100), 1);
      await store.putFavorite('ann', favorite('new', 200), 1);
      // Renaming the older route must not move it up, because the list is ordered by createdAt and
      // not by the time of the last write.
      await store.putFavorite('ann', favorite('old', 100, 'Hernoemd'), 2);
      await store.putFavorite('bob', favorite('new', 200, 'Van Bob'), 1);
      expect((await store.favorites('ann')).map((f) => [f.id, f.data.name])).toEqual([
        ['new', 'Rondje'],
        ['old', 'Hernoemd'],
      ]);
      await store.deleteFavorite('ann', 'new');
      // Deleting twice, or deleting an id that was not there, must pass without an error. Bob's
      // route with the same id has to survive.
      await store.deleteFavorite('ann', 'new');
      await store.deleteFavorite('ann', 'never-there');
      expect((await store.favorites('ann')).map((f) => f.id)).toEqual(['old']);
      expect((await store.favorites('bob')).map((f) => f.data.name)).toEqual(['Van Bob']);
    });

    it('keeps numbers and texts exactly', async () => {
      // These values break easily in storage: a time too large for 32 bits, a fraction that needs
      // full double precision, and text with quotes, an accent and a character outside the basic
      // Unicode plane.
      const data = {
        id: 'x',
        finishedAt: 1_712_345_678_901,
        pi: 3.141592653589793,
        text: 'café "’ \u{1F3C3}',
      };
      await store.putRun('ann', { id: 'x', finishedAt: data.finishedAt, data }, 1);
      const [stored] = await store.runs('ann');
      expect(stored).toEqual({ id: 'x', finishedAt: 1_712_345_678_901, data });
    });
  });

  it('removes every record of a deleted user and nothing of another', async () => {
    // Ann gets a record of each kind before the delete, so a kind that the delete forgets shows up
    // in a check below. Bob's run shares its id with hers.
    await store.linkIdentity('apple', 'a-sub', 'ann');
    await store.createSession({
      sessionId: 's1',
      userId: 'ann',
      refreshTokenHash: 'r1',
      createdAt: 1,
      refreshExpiresAt: 10_000,
    });
    await store.putResetCode('ann', { codeHash: 'h', expiresAt: 10_000, attempts: 0 });
    await store.putProfile('ann', { planId: 'c25k' }, 1);
    await store.putRun('ann', run('r', 1), 1);
    await store.putFavorite('ann', favorite('f', 1), 1);
    await store.putRun('bob', run('r', 1), 1);

    await store.deleteUser('ann');

    expect(await store.userById('ann')).toBeUndefined();
    expect(await store.userByEmail('ann@example.nl')).toBeUndefined();
    expect(await store.userByIdentity('apple', 'a-sub')).toBeUndefined();
    expect(await store.sessionActive('s1', 'ann')).toBe(false);
    // At time 2 the token is far from its expiry at 10,000, so invalid here means that it went
    // with the account.
    expect(await rotateRefreshToken(store, 'r1', 'r2', 2, 3)).toEqual({ kind: 'invalid' });
    expect(await store.resetCode('ann')).toBeUndefined();
    expect(await store.profile('ann')).toBeUndefined();
    expect(await store.runs('ann')).toEqual([]);
    expect(await store.favorites('ann')).toEqual([]);
    expect(await store.runs('bob')).toHaveLength(1);
    // The address is free again.
    expect(await store.createUser(user('ann-again', 'ann@example.nl'))).toBe(true);
  });
});
