/*
 * Lets chosen store operations fail and checks what the client gets to see. failing wraps an
 * in-memory SQLite store and replaces single methods, so the rest of the request runs as usual up
 * to the broken call. Outages must give a 503 with a retry hint, faults of the server a 500, and a
 * request for a reset code must not show through its reply that something failed or that an
 * account exists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from '../../src/store/port.js';
import { openSqliteStore } from '../../src/store/sqlite.js';
import { wireRun } from '../helpers/records.js';
import { bearer, startTestServer, type TestServer } from '../helpers/test-app.js';

/**
 * The code property is how database drivers and Node name an error; without one, only the message
 * is left to go by.
 */
const failure = (message: string, code?: string) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

/** A SQLite store whose chosen operations fail as a database would. */
const failing = (overrides: Partial<Store>) => ({
  name: 'SQLite with failures',
  // The overrides are spread last, so they win over the real methods. Each open makes a new, empty
  // database in memory.
  open: async (): Promise<Store> => ({ ...openSqliteStore(':memory:'), ...overrides }),
});

describe('the database failing under a request', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // The cases mix SQLite codes, PostgreSQL codes, a network code and one error with only a
  // message. The duplicate key also comes from the database, but trying again would not help, so
  // it counts as a 500.
  it.each([
    ['SQLite disk full', failure('database or disk is full', 'SQLITE_FULL'), 503],
    ['SQLite locked too long', failure('database is locked', 'SQLITE_BUSY'), 503],
    ['PostgreSQL disk full', failure('could not extend file', '53100'), 503],
    ['PostgreSQL shutting down', failure('terminating connection', '57P01'), 503],
    ['PostgreSQL unreachable', failure('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), 503],
    ['a dropped connection', failure('Connection terminated unexpectedly'), 503],
    ['a fault of the server itself', new TypeError('x is not a function'), 500],
    ['a broken constraint', failure('duplicate key value', '23505'), 500],
  ])('answers %s on a write with %s', async (_case, err, status) => {
    server = await startTestServer(
      failing({
        // Only putRun fails, so registering below still works and the error strikes at the write
        // itself.
        putRun: async () => {
          throw err;
        },
      }),
    );
    const { accessToken } = await server.register();
    const res = await server.request({
      method: 'POST',
      url: '/api/runs',
      headers: bearer(accessToken),
      payload: wireRun('r1'),
    });
    expect(res.statusCode).toBe(status);
    // The header goes with the 503 only; after a 500 it must be absent.
    expect(res.headers['retry-after']).toBe(status === 503 ? '5' : undefined);
    expect(res.json().error).toBe(
      status === 503
        ? 'KESTRAVO kan je gegevens nu even niet bewaren of ophalen. Probeer het zo nog eens.'
        : 'Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.',
    );
  });

  it('answers forgot alike for a known and an unknown address when the disk is full', async () => {
    server = await startTestServer(
      failing({
        // Only the known address gets as far as this write, so a failure shown to the client would
        // reveal that the account exists.
        putResetCode: async () => {
          throw failure('database or disk is full', 'SQLITE_FULL');
        },
      }),
    );
    await server.register('ann@example.nl');
    const known = await server.request({
      method: 'POST',
      url: '/api/auth/forgot',
      payload: { email: 'ann@example.nl' },
    });
    const unknown = await server.request({
      method: 'POST',
      url: '/api/auth/forgot',
      payload: { email: 'niemand@example.nl' },
    });
    expect([known.statusCode, known.body]).toEqual([204, '']);
    expect([unknown.statusCode, unknown.body]).toEqual([204, '']);
    // Compares the names of the headers, not their values: an extra header on one side would
    // already tell the two apart.
    expect(Object.keys(known.headers).sort()).toEqual(Object.keys(unknown.headers).sort());
  });

  it('answers forgot before the code is written, so its time tells nothing', async () => {
    let release = () => undefined as void;
    // The promise runs its function at once, so release is the real resolver before the server
    // starts. Until it is called, putResetCode hangs.
    const written = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    server = await startTestServer(
      failing({
        putResetCode: async () => {
          writes += 1;
          await written;
        },
      }),
    );
    await server.register('ann@example.nl');
    // If the handler waited for the write, this request would never finish, because release is
    // called only at the end.
    const res = await server.request({
      method: 'POST',
      url: '/api/auth/forgot',
      payload: { email: 'ann@example.nl' },
    });
    // Answered while the write had not even started or is still held up.
    expect(res.statusCode).toBe(204);
    // Gives the background work up to 200 × 5 ms, about a second, to reach the write, and stops as
    // soon as it has.
    for (let i = 0; i < 200 && writes === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(writes).toBe(1);
    // Lets the held write finish, so it is not left hanging when afterEach closes the server.
    release();
  });
});
