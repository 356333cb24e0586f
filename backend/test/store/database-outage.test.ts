/*
 * Stops a private PostgreSQL cluster while simulated phones keep uploading runs, then starts it
 * again and checks what clients saw and what was stored. The phones loop in the background and
 * write into shared arrays, while the main flow moves the phase from before to during to after and
 * waits on those arrays. Only when the loops have ended are the refusals judged and the stored
 * runs paged through.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgresStore } from '../../src/store/postgres.js';
import { startPgCluster, type PgCluster } from '../../tools/pg-cluster.js';
import { wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

const PHONES = 20;

/**
 * One upload's outcome; `at` is the phase in which the request was sent, not the one in which it
 * was answered.
 */
interface Answer {
  status: number;
  retryAfter: string | undefined;
  at: 'before' | 'during' | 'after';
}

/**
 * Polls every 10 ms for at least 20 seconds, then looks once more, so a condition met during the
 * last wait still counts.
 */
async function until(what: string, done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error(`never happened: ${what}`);
}

// Each mode in turn stops the private cluster under 20 phones uploading, then starts it again.
describe.each(['fast', 'immediate'] as const)(
  'PostgreSQL stopped with -m %s under load',
  (mode) => {
    let cluster: PgCluster;
    let server: TestServer;

    beforeAll(async () => {
      cluster = await startPgCluster();
      server = await startTestServer({
        name: 'PostgreSQL',
        open: () => openPostgresStore(cluster.url, 10),
      });
    });
    afterAll(async () => {
      // The optional calls cover a set-up that failed halfway; the server closes first, while its
      // database is still there.
      await server?.close();
      cluster?.stop();
    });

    it('answers 503 with Retry-After while it is gone and serves again once it is back', async () => {
      const tokens = await Promise.all(
        Array.from({ length: PHONES }, (_, i) => server.register(`phone${i}@example.nl`)),
      );
      let phase: Answer['at'] = 'before';
      let running = true;
      const answers: Answer[] = [];
      const acknowledged = tokens.map(() => [] as string[]);
      const ackedAfter = tokens.map(() => 0);

      // The loops start here and are awaited only after `running` turns false.
      const phones = tokens.map(async ({ accessToken }, phone) => {
        while (running) {
          const id = randomUUID();
          // Taken before the request, so an upload sent before the restart never counts as proof
          // that service is back.
          const at = phase;
          const res = await server.request({
            method: 'POST',
            url: '/api/runs',
            headers: bearer(accessToken),
            payload: wireRun(id),
          });
          const retryAfter = res.headers['retry-after'];
          answers.push({
            status: res.statusCode,
            retryAfter: typeof retryAfter === 'string' ? retryAfter : undefined,
            at,
          });
          // Only a 204 is a promise that the run is stored; just these ids are looked up at the
          // end.
          if (res.statusCode === 204) {
            acknowledged[phone]!.push(id);
            if (at === 'after') ackedAfter[phone]! += 1;
          } else {
            // A short pause after a refusal keeps the phones from spinning while the database is
            // away.
            await new Promise((r) => setTimeout(r, 5));
          }
        }
      });

      await until('every phone uploaded', () => acknowledged.every((ids) => ids.length >= 3));
      cluster.halt(mode);
      phase = 'during';
      await until('refusals while the database is gone', () =>
        answers.some((a) => a.at === 'during' && a.status !== 204),
      );
      // A read must be refused in the same way as the uploads.
      const me = await server.request({
        method: 'GET',
        url: '/api/me',
        headers: bearer(tokens[0]!.accessToken),
      });
      expect([me.statusCode, me.headers['retry-after']]).toEqual([503, '5']);

      cluster.resume();
      phase = 'after';
      await until('every phone uploads again', () => ackedAfter.every((n) => n >= 2));
      running = false;
      // Waits for the requests still under way, so the arrays no longer change when they are
      // checked.
      await Promise.all(phones);

      const refusals = answers.filter((a) => a.status !== 204);
      expect(refusals.length).toBeGreaterThan(0);
      // Covers every phase, so a request caught in the middle of the stop must get the same 503
      // and not another error.
      expect(refusals.filter((a) => a.status !== 503 || a.retryAfter !== '5')).toEqual([]);

      // Nothing acknowledged is lost, nothing is stored twice.
      for (const [phone, { accessToken }] of tokens.entries()) {
        const ids: string[] = [];
        let cursor: string | undefined;
        // Follows the cursor page by page; a missing or null `next` ends the loop.
        do {
          const res = await server.request({
            method: 'GET',
            url: `/api/runs${cursor ? `?after=${encodeURIComponent(cursor)}` : ''}`,
            headers: bearer(accessToken),
          });
          expect(res.statusCode).toBe(200);
          const page = res.json<{ runs: { id: string }[]; next?: string | null }>();
          ids.push(...page.runs.map((run) => run.id));
          cursor = page.next ?? undefined;
        } while (cursor);
        expect(new Set(ids).size).toBe(ids.length);
        // Checked in one direction only: a run may be stored although its answer was a refusal, if
        // the connection broke after the commit.
        expect(acknowledged[phone]!.filter((id) => !ids.includes(id))).toEqual([]);
      }
    });
  },
);
