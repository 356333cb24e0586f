import fs from 'node:fs';
import path from 'node:path';
import type { Store } from './port.js';
import { openPostgresStore, type PostgresOptions } from './postgres.js';
import { openSqliteStore } from './sqlite.js';

/** PostgreSQL when a database address is configured, otherwise SQLite in the data folder. */
export async function openStore(
  databaseUrl: string | undefined,
  dataDir: string,
  options: PostgresOptions = {},
): Promise<Store> {
  if (databaseUrl) return openPostgresStore(databaseUrl, undefined, options);
  fs.mkdirSync(dataDir, { recursive: true });
  return openSqliteStore(path.join(dataDir, 'kestravo.sqlite'));
}
