/*
 * Lets one set of tests run against both SQLite and PostgreSQL, each `open` giving an empty store:
 * one in memory, the other in a newly created database.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { openPostgresStore } from '../../src/store/postgres.js';
import type { Store } from '../../src/store/port.js';
import { openSqliteStore } from '../../src/store/sqlite.js';

export interface StoreKind {
  name: string;
  /** A fresh, empty store of this kind. */
  open(): Promise<Store>;
}

/** A new, empty database on the test run's private PostgreSQL server. */
export async function freshPgDatabase(): Promise<string> {
  const adminUrl = inject('pgUrl');
  // Six random bytes become twelve hex digits, so the name needs no quoting in the SQL below.
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    // Closes the admin connection even when creating the database fails.
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export const STORE_KINDS: StoreKind[] = [
  { name: 'SQLite', open: async () => openSqliteStore(':memory:') },
  { name: 'PostgreSQL', open: async () => openPostgresStore(await freshPgDatabase(), 4) },
];
