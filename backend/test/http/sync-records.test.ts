/*
 * Drives the profile, run and saved-route endpoints over HTTP and checks what they store, return
 * and refuse. The whole suite repeats for each store kind, so the stores have to behave alike.
 * Every test starts with a new server and two registered accounts, and the access token sent along
 * decides whose records a request touches. Most tests write through one request and read back
 * through another, so they judge the stored result as well as the status code. The last group
 * reads the store directly where an account is gone and HTTP can no longer show its records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { track, wireFavorite, wireProfile, wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

describe.each(STORE_KINDS)('profile, runs and saved routes on $name', (kind) => {
  let server: TestServer;
  let ann: string;
  let bob: string;

  // Runs before the beforeEach of any nested group, so those can already use both tokens. Ann is
  // registered without a name argument, yet /me is expected to call her Ann, so that name comes
  // from the helper or the server and not from this call.
  beforeEach(async () => {
    server = await startTestServer(kind);
    ann = (await server.register('ann@example.nl')).accessToken;
    bob = (await server.register('bob@example.nl', 'geheim-wachtwoord', 'Bob')).accessToken;
  });
  afterEach(async () => {
    await server.close();
  });

  // Adds the /api prefix and the bearer header, so callers pass the path below /api. Without a
  // payload the key is left out altogether, and GET and DELETE go out with no body.
  const as = (
    token: string,
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    url: string,
    payload?: object,
  ) =>
    server.request({
      method,
      url: `/api${url}`,
      headers: bearer(token),
      ...(payload ? { payload } : {}),
    });

  describe('profile', () => {
    it('comes back from /me as it was put, fields it does not know included', async () => {
      const profile = wireProfile();
      expect((await as(ann, 'PUT', '/me/profile', { profile })).statusCode).toBe(204);
      expect((await as(ann, 'GET', '/me')).json()).toEqual({
        email: 'ann@example.nl',
        name: 'Ann',
        profile,
      });
      // Bob has put nothing: a user without a profile gets null, not an empty object or a 404.
      expect((await as(bob, 'GET', '/me')).json().profile).toBeNull();
    });

    // The second put names just two fields. Since toEqual compares the whole object, any field
    // surviving from the first put, as a merge would leave, fails the test.
    it('is replaced whole by the next put', async () => {
      await as(ann, 'PUT', '/me/profile', { profile: wireProfile({ sessionIndex: 4 }) });
      await as(ann, 'PUT', '/me/profile', { profile: { planId: '10k', sessionIndex: 0 } });
      expect((await as(ann, 'GET', '/me')).json().profile).toEqual({
        planId: '10k',
        sessionIndex: 0,
      });
    });

    // sessionIndex has to be a whole number of number type: '3' is not converted and 1.5 is not
    // rounded.
    it.each([
      ['no profile', {}],
      ['a profile that is a list', { profile: [1, 2] }],
      ['a text sessionIndex', { profile: { sessionIndex: '3' } }],
      ['a fractional sessionIndex', { profile: { sessionIndex: 1.5 } }],
    ])('refuses %s with 400', async (_label, body) => {
      expect((await as(ann, 'PUT', '/me/profile', body)).statusCode).toBe(400);
    });

    // Writes the JSON by hand, so no object thousands of levels deep has to be built or serialized
    // here. For example, nested(2, '[', ']', '') gives [[]] as the value of extra, and with
    // '{"a":', '}' and '1' it gives {"a":{"a":1}}.
    const nested = (depth: number, open: string, close: string, leaf: string) =>
      `{"profile":{"planId":"c25k","extra":${open.repeat(depth)}${leaf}${close.repeat(depth)}}}`;

    it.each([
      ['lists', nested(5000, '[', ']', '')],
      ['objects', nested(5000, '{"a":', '}', '1')],
    ])(
      'refuses a profile with thousands of nested %s with 400 and keeps the stored one',
      async (_label, body) => {
        // Stores a good profile first, so the read at the end can tell a refused put from one that
        // wiped or half replaced the old value.
        await as(ann, 'PUT', '/me/profile', { profile: wireProfile() });
        // The body is already JSON text, so this goes around the as helper, which takes objects,
        // and has to name the content type itself.
        const res = await server.request({
          method: 'PUT',
          url: '/api/me/profile',
          headers: { ...bearer(ann), 'content-type': 'application/json' },
          payload: body,
        });
        expect(res.statusCode).toBe(400);
        expect(res.json()).toEqual({
          error: 'De gegevens kloppen niet. Controleer ze en probeer het nog eens.',
          code: 'badRequest',
        });
        expect((await as(ann, 'GET', '/me')).json().profile).toEqual(wireProfile());
      },
    );

    it('keeps a name as long as the app lets a runner type it', async () => {
      // Eleven characters repeated 50 times make 550, and trim takes off the last space: a name of
      // 549 characters must come back uncut.
      const profile = wireProfile({ name: 'Anna-Maria '.repeat(50).trim() });
      expect((await as(ann, 'PUT', '/me/profile', { profile })).statusCode).toBe(204);
      expect((await as(ann, 'GET', '/me')).json().profile).toEqual(profile);
    });

    it('keeps a field of the app nested 30 deep', async () => {
      // Thirty objects around the list [1]. Together with the 5000 levels refused above, this pins
      // the depth limit from both sides: it may lie anywhere between, but ordinary nesting has to
      // pass.
      const extra = JSON.parse('{"a":'.repeat(30) + '[1]' + '}'.repeat(30)) as object;
      const profile = wireProfile({ extra });
      expect((await as(ann, 'PUT', '/me/profile', { profile })).statusCode).toBe(204);
      expect((await as(ann, 'GET', '/me')).json().profile).toEqual(profile);
    });
  });

  describe('runs', () => {
    it('are stored once per id: a retry or a later change replaces the copy', async () => {
      const run = wireRun('run-1');
      expect((await as(ann, 'POST', '/runs', run)).statusCode).toBe(204);
      // The same run again, as a client sends it when the first answer got lost. It has to succeed
      // like the first and not report a conflict.
      expect((await as(ann, 'POST', '/runs', run)).statusCode).toBe(204);
      await as(ann, 'POST', '/runs', { ...run, feeling: 4 });
      const { runs } = (await as(ann, 'GET', '/runs')).json();
      // One element proves that three posts with the same id made one record, and feeling 4 proves
      // that the last one won.
      expect(runs).toEqual([{ ...run, feeling: 4 }]);
    });

    it('come back oldest first with their tracks', async () => {
      // Posted in the opposite order of finishedAt, so a list in order of arrival would give later
      // before earlier and fail.
      await as(ann, 'POST', '/runs', wireRun('later', { finishedAt: 2_000 }));
      await as(ann, 'POST', '/runs', wireRun('earlier', { finishedAt: 1_000, track: track(3) }));
      const { runs } = (await as(ann, 'GET', '/runs')).json();
      expect(runs.map((r: { id: string }) => r.id)).toEqual(['earlier', 'later']);
      expect(runs[0].track).toEqual(track(3));
    });

    // A missing track means unchanged, not removed, while the other fields are replaced as usual:
    // feeling becomes 2 and the three points stay.
    it('keep their stored track when a later change is posted without one', async () => {
      await as(ann, 'POST', '/runs', wireRun('r', { track: track(3) }));
      expect((await as(ann, 'POST', '/runs', wireRun('r', { feeling: 2 }))).statusCode).toBe(204);
      const { runs } = (await as(ann, 'GET', '/runs')).json();
      expect(runs).toEqual([wireRun('r', { feeling: 2, track: track(3) })]);
    });

    it('keep the times and heights beside a full track, with it, when a change leaves them out', async () => {
      // One time per track point, a second apart. Heights may have gaps: index 0 and 3 are null,
      // index 1 is 1.6 and index 2 is 1.7. Nulls have to come back in place, or later heights
      // would shift to the wrong points.
      const times = Array.from({ length: 2000 }, (_, i) => 1_714_550_400_000 + i * 1000);
      const heights = times.map((_, i) => (i % 3 === 0 ? null : 1.5 + i / 10));
      const timed = wireRun('r', { track: track(2000), trackTimes: times, trackHeights: heights });
      expect((await as(ann, 'POST', '/runs', timed)).statusCode).toBe(204);
      await as(ann, 'POST', '/runs', wireRun('r', { feeling: 2 }));
      const { runs } = (await as(ann, 'GET', '/runs')).json();
      expect(runs).toEqual([{ ...timed, feeling: 2 }]);
    });

    // Tests both sides of the limit: 2000 points pass and 2001 do not. The list read afterwards
    // shows that the longer track was refused as a whole and not stored cut down to 2000.
    it('take a 2000-point track and refuse a longer one', async () => {
      expect(
        (await as(ann, 'POST', '/runs', wireRun('full', { track: track(2000) }))).statusCode,
      ).toBe(204);
      expect(
        (await as(ann, 'POST', '/runs', wireRun('over', { track: track(2001) }))).statusCode,
      ).toBe(400);
      const { runs } = (await as(ann, 'GET', '/runs')).json();
      expect(runs.map((r: { id: string }) => r.id)).toEqual(['full']);
      expect(runs[0].track).toHaveLength(2000);
    });

    // The opposite of the profile, which keeps unknown fields: a run is reduced to its known ones,
    // so hasTrack and routeKey are accepted with the request but do not come back.
    it('lose fields the app does not send', async () => {
      await as(ann, 'POST', '/runs', wireRun('r', { hasTrack: true, routeKey: '1:2:3' }));
      expect((await as(ann, 'GET', '/runs')).json().runs[0]).toEqual(wireRun('r'));
    });

    // An undefined id disappears when the body is turned into JSON, so that case really sends no
    // id. The cases with times or heights give as many entries as the track has points, which
    // leaves the bad value as the reason for the refusal.
    it.each([
      ['no id', { id: undefined }],
      ['an empty id', { id: '' }],
      ['a numeric id', { id: 7 }],
      ['finishedAt as text', { finishedAt: '1714550400000' }],
      ['feeling 0', { feeling: 0 }],
      ['feeling 9', { feeling: 9 }],
      ['a negative duration', { durationSeconds: -1 }],
      ['a track point with one number', { track: [[5.1]] }],
      ['a track point outside the earth', { track: [[200, 52]] }],
      ['a track time as text', { track: track(2), trackTimes: ['1714550400000', 1] }],
      [
        'a track height out of reach',
        { track: track(2), trackTimes: [1, 2], trackHeights: [1e6, 0] },
      ],
      ['completed as text', { completed: 'true' }],
    ])('refuse a run with %s (400)', async (_label, overrides) => {
      const res = await as(ann, 'POST', '/runs', wireRun('bad', overrides));
      expect(res.statusCode).toBe(400);
      // A refusal has to leave nothing behind, not even a run without the bad field.
      expect((await as(ann, 'GET', '/runs')).json().runs).toEqual([]);
    });
  });

  describe('saved routes', () => {
    it('are upserted by PUT and listed newest first', async () => {
      await as(ann, 'PUT', '/favorites/a', wireFavorite('a', { createdAt: 100 }));
      await as(ann, 'PUT', '/favorites/b', wireFavorite('b', { createdAt: 200 }));
      // The renamed route keeps createdAt 100, so it stays below b with 200. Sorting by the moment
      // of the last write would put it first.
      const renamed = wireFavorite('a', { createdAt: 100, name: 'Langs de gracht', timesRun: 3 });
      expect((await as(ann, 'PUT', '/favorites/a', renamed)).statusCode).toBe(204);
      const { favorites } = (await as(ann, 'GET', '/favorites')).json();
      expect(favorites).toEqual([wireFavorite('b', { createdAt: 200 }), renamed]);
    });

    // A repeated delete and a delete of an id that never existed answer 204 like the first, so a
    // client can retry without treating the second answer as an error.
    it('are deleted idempotently', async () => {
      await as(ann, 'PUT', '/favorites/a', wireFavorite('a'));
      expect((await as(ann, 'DELETE', '/favorites/a')).statusCode).toBe(204);
      expect((await as(ann, 'DELETE', '/favorites/a')).statusCode).toBe(204);
      expect((await as(ann, 'DELETE', '/favorites/nooit')).statusCode).toBe(204);
      expect((await as(ann, 'GET', '/favorites')).json()).toEqual({ favorites: [], next: null });
    });

    it('take ids with a slash, percent-encoded in the path', async () => {
      const id = 'route/met spatie';
      // The encoded path ends in route%2Fmet%20spatie. The slash stays inside one path segment,
      // and the server has to decode it back to the id in the body.
      const path = `/favorites/${encodeURIComponent(id)}`;
      expect((await as(ann, 'PUT', path, wireFavorite(id))).statusCode).toBe(204);
      expect(
        (await as(ann, 'GET', '/favorites')).json().favorites.map((f: { id: string }) => f.id),
      ).toEqual([id]);
      expect((await as(ann, 'DELETE', path)).statusCode).toBe(204);
      expect((await as(ann, 'GET', '/favorites')).json().favorites).toEqual([]);
    });

    it.each([
      ['an id that differs from the path', wireFavorite('other')],
      ['a single coordinate', wireFavorite('a', { coordinates: [[5.1, 52.1]] })],
      ['a negative timesRun', wireFavorite('a', { timesRun: -2 })],
      ['instructions that are not a list', wireFavorite('a', { instructions: 'links' })],
      ['an id holding the NUL character', wireFavorite('a\u0000b')],
    ])('refuse %s (400)', async (_label, body) => {
      // The path repeats the id of the body, so that a mismatch is not what gets the other cases
      // refused. Only the body with id other goes to /favorites/a, where the mismatch is the
      // point. The NUL travels as %00.
      const path = `/favorites/${encodeURIComponent(String(body.id === 'other' ? 'a' : body.id))}`;
      expect((await as(ann, 'PUT', path, body)).statusCode).toBe(400);
    });
  });

  describe('belong to one user', () => {
    // Runs after the outer beforeEach, so the server is new and Ann's three records are the only
    // ones in it.
    beforeEach(async () => {
      await as(ann, 'PUT', '/me/profile', { profile: wireProfile({ name: 'Ann' }) });
      await as(ann, 'POST', '/runs', wireRun('ann-run', { calories: 250 }));
      await as(ann, 'PUT', '/favorites/ann-fav', wireFavorite('ann-fav'));
    });

    it('another user sees none of them', async () => {
      expect((await as(bob, 'GET', '/me')).json()).toEqual({
        email: 'bob@example.nl',
        name: 'Bob',
        profile: null,
      });
      expect((await as(bob, 'GET', '/runs')).json()).toEqual({ runs: [], next: null });
      expect((await as(bob, 'GET', '/favorites')).json()).toEqual({ favorites: [], next: null });
    });

    it("another user's writes with the same ids land in their own records only", async () => {
      await as(bob, 'POST', '/runs', wireRun('ann-run', { calories: 1 }));
      await as(bob, 'PUT', '/favorites/ann-fav', wireFavorite('ann-fav', { name: 'Van Bob' }));
      // Bob has just stored a route under this same id, so the delete has a record of his own to
      // hit. Ann's must survive it, which fails if records are looked up by id alone.
      await as(bob, 'DELETE', '/favorites/ann-fav');
      await as(bob, 'PUT', '/me/profile', { profile: { name: 'Bob' } });

      expect((await as(ann, 'GET', '/runs')).json().runs).toEqual([
        wireRun('ann-run', { calories: 250 }),
      ]);
      expect((await as(ann, 'GET', '/favorites')).json().favorites).toEqual([
        wireFavorite('ann-fav'),
      ]);
      expect((await as(ann, 'GET', '/me')).json().profile.name).toBe('Ann');
      expect((await as(bob, 'GET', '/runs')).json().runs).toEqual([
        wireRun('ann-run', { calories: 1 }),
      ]);
    });

    it('user ids smuggled into bodies or queries change nothing', async () => {
      // The id comes straight from the store, so the test offers the server a user id that really
      // exists.
      const annId = (await server.store.userByEmail('ann@example.nl'))!.id;
      // Offers Ann's id in the query and in two spellings in the body, all with Bob's token. The
      // run must not turn up in Ann's list.
      await as(bob, 'POST', `/runs?userId=${annId}`, {
        ...wireRun('x'),
        userId: annId,
        user_id: annId,
      });
      await as(bob, 'PUT', '/me/profile', { profile: { name: 'Bob' }, userId: annId });
      expect((await as(ann, 'GET', '/runs')).json().runs.map((r: { id: string }) => r.id)).toEqual([
        'ann-run',
      ]);
      expect((await as(ann, 'GET', '/me')).json().profile.name).toBe('Ann');
    });

    it('deleting one account removes all of its records and none of another', async () => {
      await as(bob, 'POST', '/runs', wireRun('bob-run'));
      // Has to be read while the account exists: the records are looked up by this id after the
      // delete.
      const annId = (await server.store.userByEmail('ann@example.nl'))!.id;
      expect((await as(ann, 'DELETE', '/me')).statusCode).toBe(204);
      // The store itself is asked, because an HTTP answer could hide records that were left
      // behind.
      expect(await server.store.profile(annId)).toBeUndefined();
      expect(await server.store.runs(annId)).toEqual([]);
      expect(await server.store.favorites(annId)).toEqual([]);
      expect((await as(bob, 'GET', '/runs')).json().runs).toHaveLength(1);
      // A new account on the same address starts empty.
      const again = (await server.register('ann@example.nl')).accessToken;
      expect((await as(again, 'GET', '/runs')).json().runs).toEqual([]);
      expect((await as(again, 'GET', '/me')).json().profile).toBeNull();
    });
  });
});
