/*
 * Checks how runs and saved routes are listed page by page and how many an account may hold, once
 * per store kind. Each test calls `start` first, because it sets the server and token that the
 * request helper uses, with lowered account limits where the test needs them. The paging tests
 * store records and then follow the `next` cursor to the end, comparing the ids page by page. The
 * limit tests check that replacing a stored record keeps working when there is no room for a new
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RUN_PAGE } from '../../src/http/account-limits.js';
import type { AccountLimits } from '../../src/store/port.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { track, wireFavorite, wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

describe.each(STORE_KINDS)('paged lists and account limits on $name', (kind) => {
  let server: TestServer;
  let token: string;

  // Without an argument no limits are passed, so the server keeps its own.
  const start = async (accountLimits?: AccountLimits) => {
    server = await startTestServer(kind, accountLimits ? { deps: { accountLimits } } : {});
    token = (await server.register()).accessToken;
  };
  afterEach(async () => {
    await server.close();
  });

  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    server.request({ method, url: `/api${url}`, headers: bearer(token), payload });

  /** Follows `next` from the first page; gives the pages' ids. */
  async function pages(list: 'runs' | 'favorites', limit?: number): Promise<string[][]> {
    const seen: string[][] = [];
    let after: string | null = null;
    do {
      const query = new URLSearchParams();
      if (after) query.set('after', after);
      if (limit) query.set('limit', String(limit));
      const res = await call('GET', `/${list}?${query.toString()}`);
      expect(res.statusCode).toBe(200);
      const body = res.json<Record<string, unknown>>();
      seen.push((body[list] as { id: string }[]).map((item) => item.id));
      // `next` is handed back unchanged as `after`; null marks the last page.
      after = body.next as string | null;
      // Ends the loop with a failure if the cursor never becomes null, for instance because it
      // does not move on.
      expect(seen.length).toBeLessThan(100);
    } while (after !== null);
    return seen;
  }

  it('pages the runs oldest first, ties by id, each run once', async () => {
    await start();
    // Sorted by time this is g, a, then b, c and d tied at 3000, then e and f. Pages of 3 cut
    // through the tie after b, so a cursor holding only the time would skip or repeat c and d.
    const finished = { e: 5000, a: 1000, c: 3000, b: 3000, d: 3000, f: 6000, g: 100 };
    for (const [id, finishedAt] of Object.entries(finished))
      expect((await call('POST', '/runs', wireRun(id, { finishedAt }))).statusCode).toBe(204);
    const seen = await pages('runs', 3);
    expect(seen).toEqual([['g', 'a', 'b'], ['c', 'd', 'e'], ['f']]);
    expect(await pages('runs')).toEqual([['g', 'a', 'b', 'c', 'd', 'e', 'f']]);
  });

  it('pages the saved routes newest first, ties by id', async () => {
    await start();
    // Time runs downwards but tied ids run upwards: mid1 comes before mid2, though mid2 was stored
    // first.
    const created = { old: 100, mid2: 200, mid1: 200, new: 300, newest: 400 };
    for (const [id, createdAt] of Object.entries(created))
      expect(
        (await call('PUT', `/favorites/${id}`, wireFavorite(id, { createdAt }))).statusCode,
      ).toBe(204);
    expect(await pages('favorites', 2)).toEqual([['newest', 'new'], ['mid1', 'mid2'], ['old']]);
  });

  it('cuts a page of heavy runs at about its byte bound and still hands over every run', async () => {
    await start();
    // Padded numbers and rising finish times give the ids the order in which the pages must return
    // them. Forty runs of about 80 KB make some 3.2 MB, too much for one page.
    const ids = Array.from({ length: 40 }, (_, i) => `r${String(i).padStart(2, '0')}`);
    for (const [i, id] of ids.entries())
      await call('POST', '/runs', wireRun(id, { finishedAt: 1000 + i, track: track(2000) }));
    const first = await call('GET', '/runs');
    // The run that crosses the bound is still sent: one 2000-point run is about 80 KB.
    expect(first.body.length).toBeLessThan(RUN_PAGE.maxBytes + 100 * 1024);
    const seen = await pages('runs');
    expect(seen.length).toBeGreaterThan(1);
    // Being cut by size must neither drop nor repeat a run at a page border.
    expect(seen.flat()).toEqual(ids);
  });

  // The cursors fail at different points: bytes that are no JSON, a list with one part missing, a
  // time that is not a number, and a `+`, which belongs to plain base64 but not to base64url.
  it.each([
    ['not base64 JSON', 'after=zzzz'],
    ['a cursor of one part', `after=${Buffer.from('[1]').toString('base64url')}`],
    ['a cursor with a text time', `after=${Buffer.from('["a","b"]').toString('base64url')}`],
    ['characters outside base64url', 'after=a%2Bb'],
    ['a limit of 0', 'limit=0'],
    ['a limit that is not a number', 'limit=ten'],
  ])('refuses %s with 400', async (_case, query) => {
    await start();
    for (const list of ['runs', 'favorites']) {
      const res = await call('GET', `/${list}?${query}`);
      expect(res.statusCode).toBe(400);
    }
  });

  it('refuses a run past the account limits with a Dutch 409 and keeps re-posts working', async () => {
    await start({ runs: 3, trackPoints: 4500, favorites: 10 });
    const post = (id: string, points: number) =>
      call('POST', '/runs', wireRun(id, { track: track(points) }));
    expect((await post('a', 2000)).statusCode).toBe(204);
    expect((await post('b', 2000)).statusCode).toBe(204);
    // a and b hold 2000 + 2000 = 4000 points; 1000 more makes 5000, over the limit of 4500,
    // although there is still room for a third run.
    const overPoints = await post('c', 1000);
    expect([overPoints.statusCode, overPoints.json().error]).toEqual([
      409,
      'Je account bewaart al het maximum aan gelopen routes. De route van deze training kan er niet meer bij.',
    ]);
    // A re-post replaces the stored track: b drops to 1000, the total to 3000, and c then fits at
    // 4000.
    expect((await post('b', 1000)).statusCode).toBe(204);
    expect((await post('c', 1000)).statusCode).toBe(204);
    // A re-post that grows a stored track past the limit is refused; one that leaves it is not.
    expect((await post('b', 2000)).statusCode).toBe(409);
    expect((await call('POST', '/runs', wireRun('b', { feeling: 5 }))).statusCode).toBe(204);
    // Asks for no track points, so only the limit of 3 runs can refuse it.
    const overRuns = await post('d', 0);
    expect([overRuns.statusCode, overRuns.json().error]).toEqual([
      409,
      'Je account bewaart al 20.000 trainingen, het maximum. Deze training kan er niet meer bij.',
    ]);
    // With the account full, a run that is already stored can still be replaced, since the number
    // of runs stays 3.
    expect((await post('a', 10)).statusCode).toBe(204);
    expect((await pages('runs')).flat().sort()).toEqual(['a', 'b', 'c']);
  });

  it('refuses a saved route past the account limit until one is deleted', async () => {
    await start({ runs: 10, trackPoints: 10_000, favorites: 2 });
    const put = (id: string) => call('PUT', `/favorites/${id}`, wireFavorite(id));
    expect((await put('a')).statusCode).toBe(204);
    expect((await put('b')).statusCode).toBe(204);
    const over = await put('c');
    expect([over.statusCode, over.json().error]).toEqual([
      409,
      'Je hebt al 1.000 opgeslagen routes, het maximum. Verwijder er eerst een om deze te bewaren.',
    ]);
    // Storing b again replaces it and needs no free place; c has to wait until a is deleted.
    expect((await put('b')).statusCode).toBe(204);
    expect((await call('DELETE', '/favorites/a')).statusCode).toBe(204);
    expect((await put('c')).statusCode).toBe(204);
    expect((await pages('favorites')).flat().sort()).toEqual(['b', 'c']);
  });
});
