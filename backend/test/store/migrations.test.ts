import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openPostgresStore } from '../../src/store/postgres.js';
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

    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(raw.prepare('SELECT count(*) AS n FROM schema_migrations').get()).toEqual({ n: 1 });
    raw.close();
  });

  it('bring a PostgreSQL database up to date once, also when several servers start together', async () => {
    const url = await freshPgDatabase();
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
    const { rows } = await client.query('SELECT count(*)::int AS n FROM schema_migrations');
    await client.end();
    expect(rows).toEqual([{ n: 1 }]);
  });

  it('fails clearly when PostgreSQL cannot be reached', async () => {
    await expect(openPostgresStore('postgres://nobody@127.0.0.1:1/none', 1)).rejects.toThrow();
  });
});
