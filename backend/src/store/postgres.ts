/*
 * Implements the store on PostgreSQL: opening it applies the pending schema steps on a connection
 * of their own, then builds the pool that the returned methods send their SQL to. Single
 * statements go straight to the pool, while work of several steps runs on one client through the
 * transaction helper. The database itself enforces the account limits: a write of a run or
 * favorite adjusts the account's usage row, and a check broken there is turned back into a refusal
 * value. The closure shares just the pool and the time of the next counter prune.
 */
import pg from 'pg';
import {
  HIT_PRUNE_INTERVAL_MS,
  type JsonObject,
  type PageRequest,
  type Store,
  type User,
} from './port.js';
import { POSTGRES_MIGRATIONS } from './postgres-schema.js';
import { PreparedClient } from './prepared-client.js';
import { trackPointsOf, withoutLooseLists } from './run-track.js';
import { tradeOf, type TokenRow } from './token-rows.js';
import { WriteRefused } from './write-refused.js';

/**
 * A row as the driver returns it; `created_at` is a number only because `types` below converts
 * BIGINT.
 */
interface UserRow {
  id: string;
  email: string;
  name: string;
  password_hash: string | null;
  created_at: number;
}

/**
 * A missing row passes through as undefined, so lookups need no check of their own. A NULL hash
 * becomes undefined as well.
 */
const toUser = (row: UserRow | undefined): User | undefined =>
  row && {
    id: row.id,
    email: row.email,
    name: row.name,
    passwordHash: row.password_hash ?? undefined,
    createdAt: row.created_at,
  };

// Times are BIGINT milliseconds, well inside the exact range of a JS number.
const INT8_OID = 20;
/**
 * The driver hands BIGINT over as a string by default, because it can exceed what a number holds
 * exactly. Without this parser, values such as `expires_at` and `resets_at` would reach callers as
 * strings. Other types keep the driver's own parsers.
 */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID && format !== 'binary') return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as pg.CustomTypesConfig;

/**
 * Bounds connecting only, for the migration client and the pool alike; it does not limit how long
 * a statement runs.
 */
const CONNECT_TIMEOUT_MS = 5_000;

// Any fixed number: serialises concurrent start-ups of several server processes.
const MIGRATION_LOCK = 724_311_905;

/** Migrations run on a connection of their own, without the statement bound of requests. */
async function migrate(connectionString: string): Promise<void> {
  const client = new pg.Client({
    connectionString,
    types,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // An 'error' event without a listener would end the process. A query that is under way still
  // rejects and reaches the catch below.
  client.on('error', () => undefined);
  await client.connect();
  try {
    // One transaction holds all pending steps, and PostgreSQL can roll back schema changes: if the
    // third step fails, the first two of the same start are undone too.
    await client.query('BEGIN');
    // Taken before the versions are read, so a second process waits here and then sees the steps
    // the first one recorded. COMMIT or ROLLBACK releases the lock; there is no unlock call.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const applied = await client.query<{ version: number }>(
      'SELECT version FROM schema_migrations',
    );
    const done = new Set(applied.rows.map((row) => row.version));
    for (const [index, sql] of POSTGRES_MIGRATIONS.entries()) {
      // The version is the position in the array counted from 1, so steps may only be added at the
      // end. A step inserted in front would take a number that existing databases have already
      // recorded, and would be skipped there.
      const version = index + 1;
      if (done.has(version)) continue;
      // Sent without parameters on purpose: only then does the protocol accept several statements
      // separated by semicolons in one string.
      await client.query(sql);
      await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        version,
        Date.now(),
      ]);
    }
    await client.query('COMMIT');
  } catch (err) {
    // A failing ROLLBACK is ignored so that the caller gets the error that caused it.
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  } finally {
    await client.end().catch(() => undefined);
  }
}

export interface PostgresOptions {
  /**
   * The longest a statement may take: the database cancels it, and a database that does not
   * answer at all (frozen, cut off) is given up on shortly after. Either way the request is
   * answered 503 instead of hanging.
   */
  statementTimeoutMs?: number;
}

/**
 * With this default the database cancels a statement after 5000 ms and this side gives up after
 * 5500 ms.
 */
export const STATEMENT_TIMEOUT_MS = 5_000;
/** How much later than the database's own bound this side stops waiting. */
const READ_MARGIN_MS = 500;

/** Which count of the usage row a write took past its limit, from the check it broke. */
function brokenLimit(err: unknown): 'runs' | 'track_points' | 'favorites' | undefined {
  // Anything can be thrown, null included, so the fields are read from an empty object in that
  // case.
  const { code, constraint } = (err ?? {}) as { code?: unknown; constraint?: unknown };
  // Both the check-violation code and a constraint name are needed; other database errors give
  // undefined and are rethrown by the callers. The names must match the constraints in the schema:
  // `account_usage_runs_limit` gives 'runs'.
  if (code !== '23514' || typeof constraint !== 'string') return undefined;
  const match = /^account_usage_(runs|track_points|favorites)_limit$/.exec(constraint);
  return match?.[1] as 'runs' | 'track_points' | 'favorites' | undefined;
}

/**
 * Recognises the driver's own timeout by its exact message. A statement cancelled by the database
 * carries a different one, and there the connection still answers, so a ROLLBACK is worth sending.
 */
const timedOut = (err: unknown): boolean =>
  err instanceof Error && err.message === 'Query read timeout';

/**
 * Used for the full listing only; pages pass the stored text on without parsing it.
 */
const toRun = (row: { id: string; finished_at: number; data: string }) => ({
  id: row.id,
  finishedAt: row.finished_at,
  data: JSON.parse(row.data) as JsonObject,
});
const toFavorite = (row: { id: string; created_at: number; data: string }) => ({
  id: row.id,
  createdAt: row.created_at,
  data: JSON.parse(row.data) as JsonObject,
});

/** Where a page of runs starts: before every stored one without a cursor (times are ≥ 0). */
const runStart = (page: PageRequest): [number, string] =>
  page.after ? [page.after.at, page.after.id] : [-1, ''];
/** Saved routes go newest first: the first page starts above any time. */
const favoriteStart = (page: PageRequest): [number, string] =>
  page.after ? [page.after.at, page.after.id] : [Number.MAX_VALUE, ''];

/** The PostgreSQL store over a connection pool; schema brought up to date before it is handed out. */
export async function openPostgresStore(
  connectionString: string,
  poolSize = 10,
  { statementTimeoutMs = STATEMENT_TIMEOUT_MS }: PostgresOptions = {},
): Promise<Store> {
  // Awaited before the pool exists, so no request can meet an old schema, and a failed migration
  // rejects the opening.
  await migrate(connectionString);
  // The client-side bound is later than the database's by the margin, so that a cancellation by
  // the database normally arrives first and the connection stays usable. PreparedClient gives each
  // statement with parameters a name, which is why the SQL texts below are constant and their
  // values always travel as parameters.
  const pool = new pg.Pool({
    connectionString,
    max: poolSize,
    types,
    Client: PreparedClient,
    // While the database is unreachable, a request waits this long at most for a connection.
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + READ_MARGIN_MS,
  });
  // A client losing its connection (the database stopped or restarted) must not take the
  // process down: idle ones report on the pool, checked-out ones on themselves, and the
  // query under way fails on its own and is answered as such.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));

  // Zero makes the first hit prune. The value lives in this process, so several servers prune
  // independently of each other.
  let nextPrune = 0;
  // Returns the first row and ignores further ones: callers pass queries that can match at most
  // one row, by a unique key or a LIMIT 1.
  const one = async <R extends pg.QueryResultRow>(
    sql: string,
    params: unknown[],
  ): Promise<R | undefined> => (await pool.query<R>(sql, params)).rows[0];

  // Runs `work` between BEGIN and COMMIT on one checked-out client. Everything in `work` must use
  // that client, as `pool.query` could pick another connection outside the transaction. Only a
  // throw rolls back: a returned value commits, even when it is a refusal.
  async function transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    let failed = false;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (err) {
      // A WriteRefused is rolled back like any other error but leaves the client in the pool; with
      // any other error `release(true)` discards the connection.
      failed = !(err instanceof WriteRefused);
      // A database that did not answer will not answer a ROLLBACK either: dropping the
      // connection ends the transaction.
      if (!timedOut(err)) await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      // A failed transaction may have lost its connection: such a client is not reused.
      client.release(failed);
    }
  }

  return {
    // Returns whether the account was added. When the email is taken, `added` is empty, no usage
    // row is inserted and the row count is 0. The conflict clause covers the email only, so a
    // duplicate id still rejects.
    async createUser(user) {
      // The account's usage row comes with it: every later write counts on that row.
      const result = await pool.query(
        `WITH added AS (
           INSERT INTO users (id, email, name, password_hash, created_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (email) DO NOTHING RETURNING id)
         INSERT INTO account_usage (user_id) SELECT id FROM added`,
        [user.id, user.email, user.name, user.passwordHash ?? null, user.createdAt],
      );
      return result.rowCount === 1;
    },
    async userById(id) {
      return toUser(await one<UserRow>('SELECT * FROM users WHERE id = $1', [id]));
    },
    async userByEmail(email) {
      return toUser(await one<UserRow>('SELECT * FROM users WHERE email = $1', [email]));
    },
    // Touches the hash alone: existing sessions stay valid until they are revoked by a separate
    // call. An unknown id changes nothing and raises no error.
    async setPasswordHash(userId, hash) {
      await pool.query('UPDATE users SET password_hash = $1 WHERE id = $2', [hash, userId]);
    },
    async userByIdentity(provider, subject) {
      return toUser(
        await one<UserRow>(
          'SELECT u.* FROM identities i JOIN users u ON u.id = i.user_id WHERE i.provider = $1 AND i.subject = $2',
          [provider, subject],
        ),
      );
    },
    // The first link wins: a pair already linked, even to another account, is left as it is and
    // the caller is not told.
    async linkIdentity(provider, subject, userId) {
      await pool.query(
        'INSERT INTO identities (provider, subject, user_id) VALUES ($1, $2, $3) ON CONFLICT (provider, subject) DO NOTHING',
        [provider, subject, userId],
      );
    },
    // The session goes in first because the token row references it. One transaction keeps a
    // session from being stored without its token.
    async createSession(s) {
      await transaction(async (client) => {
        await client.query('INSERT INTO sessions (id, user_id, created_at) VALUES ($1, $2, $3)', [
          s.sessionId,
          s.userId,
          s.createdAt,
        ]);
        await client.query(
          'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES ($1, $2, $3)',
          [s.refreshTokenHash, s.sessionId, s.refreshExpiresAt],
        );
      });
    },
    // An unknown session, one of another account and a revoked one all give the same false.
    async sessionActive(sessionId, userId) {
      const row = await one(
        'SELECT 1 AS one FROM sessions WHERE id = $1 AND user_id = $2 AND revoked_at IS NULL',
        [sessionId, userId],
      );
      return row !== undefined;
    },
    // Reads, lets `decide` choose and carries out its choice in one transaction. `decide` is
    // called synchronously while the token and session rows are locked, and its result is returned
    // whichever write it asks for.
    async tradeRefreshToken(oldHash, newHash, decide) {
      return transaction(async (client) => {
        // FOR UPDATE makes a concurrent trade of the same token wait and then see it used.
        const found = await client.query<TokenRow>(
          `SELECT t.session_id, t.expires_at, t.used_at, t.replaced_by, s.user_id, s.revoked_at
           FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
           WHERE t.token_hash = $1 FOR UPDATE OF t, s`,
          [oldHash],
        );
        // Read after the lock, so it also sees a replacement stored by a trade this one had to
        // wait for. The row exists if the same pair of hashes was traded before.
        const next = await client.query<{ used_at: number | null }>(
          'SELECT used_at FROM refresh_tokens WHERE token_hash = $1',
          [newHash],
        );
        const { result, write } = decide(tradeOf(found.rows[0], next.rows[0]));
        // A kind other than the two handled here writes nothing; the commit then merely frees the
        // locks.
        if (write.kind === 'revokeSession') {
          await client.query('UPDATE sessions SET revoked_at = $1 WHERE id = $2', [
            write.at,
            write.sessionId,
          ]);
        }
        // The old token is kept, marked as used and pointing to its successor, so that a later
        // trade can recognise it. If inserting the new one fails, the mark is rolled back with it.
        if (write.kind === 'rotate') {
          await client.query(
            'UPDATE refresh_tokens SET used_at = $1, replaced_by = $2 WHERE token_hash = $3',
            [write.at, newHash, oldHash],
          );
          await client.query(
            'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES ($1, $2, $3)',
            [newHash, write.sessionId, write.newExpiresAt],
          );
        }
        return result;
      });
    },
    // Neither expiry nor use of the token is checked: a used token still ends its session. An
    // unknown hash makes the subquery NULL, which matches no session.
    async revokeSessionByRefreshToken(hash, now) {
      await pool.query(
        `UPDATE sessions SET revoked_at = $1 WHERE revoked_at IS NULL
         AND id = (SELECT session_id FROM refresh_tokens WHERE token_hash = $2)`,
        [now, hash],
      );
    },
    // Sessions revoked earlier keep their original time.
    async revokeAllSessions(userId, now) {
      await pool.query(
        'UPDATE sessions SET revoked_at = $1 WHERE user_id = $2 AND revoked_at IS NULL',
        [now, userId],
      );
    },
    // An account has at most one code. A new one replaces the old one together with its attempt
    // count.
    async putResetCode(userId, code) {
      await pool.query(
        `INSERT INTO reset_codes (user_id, code_hash, expires_at, attempts) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = EXCLUDED.code_hash,
           expires_at = EXCLUDED.expires_at, attempts = EXCLUDED.attempts`,
        [userId, code.codeHash, code.expiresAt, code.attempts],
      );
    },
    // Returns the code even when it has expired; comparing `expiresAt` is up to the caller.
    async resetCode(userId) {
      const row = await one<{ code_hash: string; expires_at: number; attempts: number }>(
        'SELECT code_hash, expires_at, attempts FROM reset_codes WHERE user_id = $1',
        [userId],
      );
      return row && { codeHash: row.code_hash, expiresAt: row.expires_at, attempts: row.attempts };
    },
    // Adding in the database keeps parallel attempts apart: two at once after 2 get 3 and 4, not 3
    // twice. Without a stored code the result is undefined.
    async countResetAttempt(userId) {
      const row = await one<{ attempts: number }>(
        'UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = $1 RETURNING attempts',
        [userId],
      );
      return row?.attempts;
    },
    async deleteResetCode(userId) {
      await pool.query('DELETE FROM reset_codes WHERE user_id = $1', [userId]);
    },
    async profile(userId) {
      const row = await one<{ data: string }>('SELECT data FROM profiles WHERE user_id = $1', [
        userId,
      ]);
      return row && (JSON.parse(row.data) as JsonObject);
    },
    // Replaces the whole profile; fields missing from the new one are not carried over.
    async putProfile(userId, profile, now) {
      await pool.query(
        `INSERT INTO profiles (user_id, data, updated_at) VALUES ($1, $2, $3)
         ON CONFLICT (user_id) DO UPDATE SET data = EXCLUDED.data, updated_at = EXCLUDED.updated_at`,
        [userId, JSON.stringify(profile), now],
      );
    },
    // Tries the post as a new run first and falls through to the update only when the id is
    // already stored. Exceeding a limit is a return value, other failures reject.
    async putRun(userId, run, now, limits) {
      // Undefined means the post has no track at all, while an empty one gives 0. A new run counts
      // both as 0, but the update further down keeps the stored track only for undefined.
      const points = trackPointsOf(run.data);
      // Without limits the same SQL runs against a bound that no real count reaches.
      const maxRuns = limits?.runs ?? Number.MAX_SAFE_INTEGER;
      const maxPoints = limits?.trackPoints ?? Number.MAX_SAFE_INTEGER;
      const data = JSON.stringify(withoutLooseLists(run.data));
      // For example, with a limit of 100 runs an account holding 99 gets 100, while one holding
      // 100 gets -1, which the check refuses.
      try {
        // A new run and the account's usage in one statement: the usage row is locked by it,
        // so writes of one account count one after the other, and a count past its limit
        // breaks its check and undoes the insert with it.
        const added = await pool.query(
          `WITH added AS (
             INSERT INTO runs (user_id, id, finished_at, data, updated_at, track_points)
             VALUES ($1, $2, $3, $4, $5, $6::integer)
             ON CONFLICT (user_id, id) DO NOTHING RETURNING track_points)
           UPDATE account_usage AS u SET
             runs = CASE WHEN u.runs < $7::bigint THEN u.runs + 1 ELSE -1 END,
             track_points = CASE WHEN u.track_points + added.track_points <= $8::bigint
               THEN u.track_points + added.track_points ELSE -1 END
           FROM added WHERE u.user_id = $1`,
          [userId, run.id, run.finishedAt, data, now, points ?? 0, maxRuns, maxPoints],
        );
        // The count is that of the outer UPDATE: 1 for a new run, 0 when the id existed, since
        // `added` is then empty.
        if (added.rowCount === 1) return 'stored';
      } catch (err) {
        // Anything but a broken limit, such as an unknown account breaking the foreign key, goes
        // on to the caller.
        const limit = brokenLimit(err);
        if (limit === 'runs') return 'tooManyRuns';
        if (limit === 'track_points') return 'tooManyTrackPoints';
        throw err;
      }
      // Both statements need the same transaction: the usage row stays locked from the limit check
      // until the new total is written. With 500 points used, 100 of them by this run, a track of
      // 150 makes 550 and is refused under a limit of 520. A track that does not grow passes even
      // when the account is over its limit.
      return transaction(async (client) => {
        // There already: the usage row is locked first, then the stored copy changes in one
        // statement, keeping its track when this post leaves the track out.
        const held = await client.query<{ used: number; before: number | null }>(
          `SELECT u.track_points AS used, r.track_points AS before FROM account_usage u
             LEFT JOIN runs r ON r.user_id = u.user_id AND r.id = $2
             WHERE u.user_id = $1 FOR UPDATE OF u`,
          [userId, run.id],
        );
        const row = held.rows[0];
        // `track_points` cannot be NULL in a stored run, so a null `before` means the LEFT JOIN
        // found no run.
        if (!row || row.before === null) throw new Error('run gone during its update');
        // A track may only grow within the account's limit.
        if (
          points !== undefined &&
          points > row.before &&
          row.used - row.before + points > maxPoints
        )
          return 'tooManyTrackPoints' as const;
        // When the post has no track, the stored one is spliced into the text: the closing brace
        // is cut off and the track and its lists are appended, so `{"a":1}` becomes
        // `{"a":1,"track":[...]}`. Loose lists were removed from `data` earlier, so no key appears
        // twice, and coalesce drops lists that are not stored. The usage total loses the old
        // points and gains the new ones: 500 - 100 + 150 is 550, or unchanged when the track is
        // kept.
        await client.query(
          `WITH changed AS (
               UPDATE runs AS r SET finished_at = $3, updated_at = $5,
                 data = CASE WHEN $6::integer IS NOT NULL OR NOT (r.data::jsonb ? 'track') THEN $4::text
                   ELSE left($4::text, -1) || ',"track":' || (r.data::jsonb -> 'track')::text
                     || coalesce(',"trackTimes":' || (r.data::jsonb -> 'trackTimes')::text, '')
                     || coalesce(',"trackHeights":' || (r.data::jsonb -> 'trackHeights')::text, '') || '}' END,
                 track_points = coalesce($6::integer, r.track_points)
               WHERE r.user_id = $1 AND r.id = $2 RETURNING r.track_points)
             UPDATE account_usage
               SET track_points = track_points - $7::bigint + (SELECT track_points FROM changed)
             WHERE user_id = $1 AND EXISTS (SELECT 1 FROM changed)`,
          [userId, run.id, run.finishedAt, data, now, points ?? null, row.before],
        );
        return 'stored' as const;
      });
    },
    async runs(userId) {
      const result = await pool.query<{ id: string; finished_at: number; data: string }>(
        'SELECT id, finished_at, data FROM runs WHERE user_id = $1 ORDER BY finished_at, id',
        [userId],
      );
      return result.rows.map(toRun);
    },
    // `before` is the size of the rows ahead of each row. With texts of 40, 70 and 30 bytes and a
    // `maxBytes` of 100 it is 0, 40 and 110, so the first two rows are returned, 110 bytes in all.
    // The bound can thus be passed by the last item, and the first row always goes out because its
    // `before` is 0.
    async runPage(userId, page) {
      const [at, id] = runStart(page);
      const result = await pool.query<{ id: string; finished_at: number; data: string }>(
        `SELECT id, finished_at, data FROM (
           SELECT id, finished_at, data,
             sum(octet_length(data)) OVER (ORDER BY finished_at, id) - octet_length(data) AS before
           FROM runs WHERE user_id = $1 AND (finished_at, id) > ($2, $3)
           ORDER BY finished_at, id LIMIT $4
         ) page WHERE before < $5 OR before = 0 ORDER BY finished_at, id`,
        [userId, at, id, page.limit, page.maxBytes],
      );
      const items = result.rows.map((row) => ({ id: row.id, at: row.finished_at, json: row.data }));
      const last = items.at(-1);
      // A page can end at its limit or at its byte bound, so its length does not tell whether rows
      // remain; this asks for one row after the last. An empty page reports none.
      const more =
        last !== undefined &&
        (await one(
          'SELECT 1 AS one FROM runs WHERE user_id = $1 AND (finished_at, id) > ($2, $3) LIMIT 1',
          [userId, last.at, last.id],
        )) !== undefined;
      return { items, more };
    },
    // `xmax = 0` holds for a freshly inserted row and not for one rewritten through the conflict
    // clause. Only a new favorite is therefore counted, and an existing one can still be changed
    // when the account is at its limit.
    async putFavorite(userId, favorite, now, maxFavorites) {
      try {
        // A new one is counted on the account's usage row in the same statement; past the
        // limit the count breaks its check and the save is undone with it.
        await pool.query(
          `WITH written AS (
             INSERT INTO favorites (user_id, id, created_at, data, updated_at) VALUES ($1, $2, $3, $4, $5)
             ON CONFLICT (user_id, id) DO UPDATE SET created_at = EXCLUDED.created_at,
               data = EXCLUDED.data, updated_at = EXCLUDED.updated_at
             RETURNING (xmax = 0) AS inserted)
           UPDATE account_usage AS u
             SET favorites = CASE WHEN u.favorites < $6::bigint THEN u.favorites + 1 ELSE -1 END
           FROM written WHERE u.user_id = $1 AND written.inserted`,
          [
            userId,
            favorite.id,
            favorite.createdAt,
            JSON.stringify(favorite.data),
            now,
            maxFavorites ?? Number.MAX_SAFE_INTEGER,
          ],
        );
      } catch (err) {
        if (brokenLimit(err) === 'favorites') return 'tooManyFavorites';
        throw err;
      }
      return 'stored';
    },
    // The count drops only if a row was really deleted, so repeating the call does not lower it
    // twice.
    async deleteFavorite(userId, id) {
      await pool.query(
        `WITH gone AS (DELETE FROM favorites WHERE user_id = $1 AND id = $2 RETURNING 1)
         UPDATE account_usage SET favorites = favorites - 1
         WHERE user_id = $1 AND EXISTS (SELECT 1 FROM gone)`,
        [userId, id],
      );
    },
    async favorites(userId) {
      const result = await pool.query<{ id: string; created_at: number; data: string }>(
        'SELECT id, created_at, data FROM favorites WHERE user_id = $1 ORDER BY created_at DESC, id',
        [userId],
      );
      return result.rows.map(toFavorite);
    },
    // Time runs downwards but ids upwards among equal times, which a single row comparison cannot
    // express. After the cursor (500, 'b') come (500, 'c') and then (400, 'a').
    async favoritePage(userId, page) {
      const [at, id] = favoriteStart(page);
      const result = await pool.query<{ id: string; created_at: number; data: string }>(
        `SELECT id, created_at, data FROM (
           SELECT id, created_at, data,
             sum(octet_length(data)) OVER (ORDER BY created_at DESC, id) - octet_length(data) AS before
           FROM favorites WHERE user_id = $1 AND (created_at < $2 OR (created_at = $2 AND id > $3))
           ORDER BY created_at DESC, id LIMIT $4
         ) page WHERE before < $5 OR before = 0 ORDER BY created_at DESC, id`,
        [userId, at, id, page.limit, page.maxBytes],
      );
      const items = result.rows.map((row) => ({ id: row.id, at: row.created_at, json: row.data }));
      const last = items.at(-1);
      // The condition must match the one of the page query, or `more` would disagree with what the
      // next page returns.
      const more =
        last !== undefined &&
        (await one(
          `SELECT 1 AS one FROM favorites WHERE user_id = $1
           AND (created_at < $2 OR (created_at = $2 AND id > $3)) LIMIT 1`,
          [userId, last.at, last.id],
        )) !== undefined;
      return { items, more };
    },
    // Counts in fixed windows that open with the first hit. With a window of 60000, a hit at 1000
    // sets the reset to 61000; a hit at 60999 counts 2, and one at 61000 starts again at 1 with a
    // reset at 121000.
    async countHit(key, windowMs, now) {
      if (now >= nextPrune) {
        // Moved forward before the delete starts, so hits arriving meanwhile do not start another.
        nextPrune = now + HIT_PRUNE_INTERVAL_MS;
        // Not awaited, so the hit does not wait for the cleanup. A failure does no harm to the
        // counts, because the upsert below restarts an expired row by itself.
        pool.query('DELETE FROM hit_counters WHERE resets_at <= $1', [now]).catch(() => undefined);
      }
      const row = await one<{ hits: number; resets_at: number }>(
        `INSERT INTO hit_counters (key, hits, resets_at) VALUES ($1, 1, $2::bigint + $3::bigint)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN hit_counters.resets_at <= $2 THEN 1 ELSE hit_counters.hits + 1 END,
         resets_at = CASE WHEN hit_counters.resets_at <= $2 THEN $2::bigint + $3::bigint ELSE hit_counters.resets_at END
       RETURNING hits, resets_at`,
        [key, now, windowMs],
      );
      if (!row) throw new Error('hit counter not written');
      return { hits: row.hits, resetsAt: row.resets_at };
    },
    // One delete is enough: the foreign keys cascade to identities, sessions with their tokens,
    // reset code, profile, runs, favorites and usage. Hit counters are not tied to an account and
    // stay.
    async deleteUser(userId) {
      await pool.query('DELETE FROM users WHERE id = $1', [userId]);
    },
    async close() {
      await pool.end();
    },
  };
}
