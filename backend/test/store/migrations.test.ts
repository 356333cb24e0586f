/*
 * Opens SQLite and PostgreSQL stores on databases in different states and checks what the start-up
 * migrations make of them. Two tests begin with an empty database, open it more than once and
 * compare the rows in schema_migrations with the length of the migration list. Two others build an
 * older schema by hand from the first migrations, fill it with raw SQL and then open the store, so
 * the limits must count rows the store did not write itself. The last test expects opening to
 * reject when no server answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openPostgresStore } from '../../src/store/postgres.js';
import { POSTGRES_MIGRATIONS } from '../../src/store/postgres-schema.js';
import { SQLITE_MIGRATIONS } from '../../src/store/sqlite-schema.js';
import { openSqliteStore } from '../../src/store/sqlite.js';
import { freshPgDatabase } from '../helpers/databases.js';

const user = { id: 'u1', email: 'a@example.nl', name: 'A', passwordHash: 'h', createdAt: 1 };

describe('schema migrations at start-up', () => {
  it('bring a new SQLite file up to date once, in WAL mode, and keep its data on reopen', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-db-'));
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'k.sqlite');
    const first = openSqliteStore(file);
    await first.createUser(user);
    await first.putRun('u1', { id: 'r', finishedAt: 5, data: { id: 'r' } }, 1);
    await first.close();

    const again = openSqliteStore(file);
    expect((await again.userById('u1'))?.email).toBe('a@example.nl');
    expect(await again.runs('u1')).toHaveLength(1);
    await again.close();

    // SQLite keeps WAL mode in the database file itself, so a separate connection opened after the
    // store has closed still reports it.
    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    // Two opens must leave one row per migration; a second run of the list would fail or add rows.
    expect(raw.prepare('SELECT count(*) AS n FROM schema_migrations').get()).toEqual({
      n: SQLITE_MIGRATIONS.length,
    });
    raw.close();
  });

  it('bring a PostgreSQL database up to date once, also when several servers start together', async () => {
    const url = await freshPgDatabase();
    // All three opens meet the same empty database, and Promise.all rejects if even one of them
    // loses the race with an error.
    const stores = await Promise.all([
      openPostgresStore(url, 2),
      openPostgresStore(url, 2),
      openPostgresStore(url, 2),
    ]);
    await stores[0]!.createUser(user);
    expect((await stores[2]!.userByEmail('a@example.nl'))?.id).toBe('u1');
    await Promise.all(stores.map((store) => store.close()));

    const reopened = await openPostgresStore(url, 2);
    expect((await reopened.userById('u1'))?.name).toBe('A');
    await reopened.close();

    const client = new pg.Client({ connectionString: url });
    await client.connect();
    // count(*) is a bigint, which pg returns as a string; the cast to int makes it comparable with
    // a number.
    const { rows } = await client.query('SELECT count(*)::int AS n FROM schema_migrations');
    await client.end();
    expect(rows).toEqual([{ n: POSTGRES_MIGRATIONS.length }]);
  });

  it('count the track points of runs stored before the limits existed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-db-'));
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'k.sqlite');
    const old = new Database(file);
    old.exec(SQLITE_MIGRATIONS[0]!);
    // Recording version 1 by hand tells the store that the first migration is done, so it runs
    // just the later ones.
    old.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
    );
    old.prepare('INSERT INTO schema_migrations VALUES (1, 1)').run();
    old.prepare("INSERT INTO users VALUES ('u1', 'a@example.nl', 'A', NULL, 1)").run();
    const data = {
      id: 'r',
      track: [
        [5, 52],
        [5.1, 52.1],
        [5.2, 52.2],
      ],
    };
    old.prepare("INSERT INTO runs VALUES ('u1', 'r', 5, ?, 1)").run(JSON.stringify(data));
    old.close();

    const store = openSqliteStore(file);
    const limits = { runs: 10, trackPoints: 4 };
    const next = (id: string, points: number) => ({
      id,
      finishedAt: 6,
      data: { id, track: Array.from({ length: points }, () => [5, 52]) },
    });
    // The old run holds 3 points. Two more make 5, over the limit of 4; one more makes exactly 4
    // and fits, which also shows that the refused write added nothing to the count.
    expect(await store.putRun('u1', next('s', 2), 2, limits)).toBe('tooManyTrackPoints');
    expect(await store.putRun('u1', next('s', 1), 2, limits)).toBe('stored');
    await store.close();
  });

  it('count on PostgreSQL what accounts held before their usage was kept', async () => {
    const url = await freshPgDatabase();
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    // Versions count from 1 while entries() counts from 0, hence index + 1.
    for (const [index, sql] of POSTGRES_MIGRATIONS.slice(0, 2).entries()) {
      await client.query(sql);
      await client.query('INSERT INTO schema_migrations VALUES ($1, 1)', [index + 1]);
    }
    await client.query("INSERT INTO users VALUES ('u1', 'a@example.nl', 'A', NULL, 1)");
    for (const id of ['r1', 'r2'])
      await client.query("INSERT INTO runs VALUES ('u1', $1, 5, $2, 1, 3)", [
        id,
        JSON.stringify({
          id,
          track: [
            [5, 52],
            [5, 52],
            [5, 52],
          ],
        }),
      ]);
    await client.query("INSERT INTO favorites VALUES ('u1', 'f1', 5, '{\"id\":\"f1\"}', 1)");
    await client.end();

    const store = await openPostgresStore(url, 2);
    onTestFinished(() => store.close());
    const run = (id: string, points: number) => ({
      id,
      finishedAt: 6,
      data: { id, track: Array.from({ length: points }, () => [5, 52]) },
    });
    // Two old runs of 3 points make 6. Five more would be 11, over 10, while four reach 10
    // exactly. That third run also fills the run limit, so r4 is refused even without points.
    expect(await store.putRun('u1', run('r3', 5), 2, { runs: 3, trackPoints: 10 })).toBe(
      'tooManyTrackPoints',
    );
    expect(await store.putRun('u1', run('r3', 4), 2, { runs: 3, trackPoints: 10 })).toBe('stored');
    expect(await store.putRun('u1', run('r4', 0), 2, { runs: 3, trackPoints: 10 })).toBe(
      'tooManyRuns',
    );
    const fav = { id: 'f2', createdAt: 6, data: { id: 'f2' } };
    // The favorite inserted by raw SQL already counts as one: a limit of 1 leaves no room for f2,
    // a limit of 2 does.
    expect(await store.putFavorite('u1', fav, 2, 1)).toBe('tooManyFavorites');
    expect(await store.putFavorite('u1', fav, 2, 2)).toBe('stored');
  });

  it('fails clearly when PostgreSQL cannot be reached', async () => {
    await expect(openPostgresStore('postgres://nobody@127.0.0.1:1/none', 1)).rejects.toThrow();
  });
});
