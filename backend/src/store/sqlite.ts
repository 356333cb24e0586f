import Database from 'better-sqlite3';
import {
  HIT_PRUNE_INTERVAL_MS,
  type AccountLimits,
  type JsonObject,
  type PageRequest,
  type NewSession,
  type NewUser,
  type Provider,
  type ResetCode,
  type RefreshTokenTrade,
  type Store,
  type TokenWrite,
  type StoredFavorite,
  type StoredRun,
  type StoredText,
  type User,
} from './port.js';
import { trackPointsOf, withStoredTrack } from './run-track.js';
import { tradeOf, type TokenRow } from './token-rows.js';
import { WriteRefused } from './write-refused.js';
import { SQLITE_MIGRATIONS } from './sqlite-schema.js';

interface UserRow {
  id: string;
  email: string;
  name: string;
  password_hash: string | null;
  created_at: number;
}

/**
 * A missing row stays undefined, and a NULL hash becomes undefined.
 */
const toUser = (row: UserRow | undefined): User | undefined =>
  row && {
    id: row.id,
    email: row.email,
    name: row.name,
    passwordHash: row.password_hash ?? undefined,
    createdAt: row.created_at,
  };

/**
 * `data` is JSON text: `toRun` parses it for full listings, while pages hand it out as it is.
 */
interface RunRow {
  id: string;
  finished_at: number;
  data: string;
}
/**
 * A page from rows in order: items until the texts before one reach `maxBytes` (the first
 * always goes, however large). `full` when it stopped at the bound with rows left over.
 */
function takePage<R>(
  rows: IterableIterator<R>,
  page: PageRequest,
  item: (row: R) => StoredText,
): { items: StoredText[]; full: boolean } {
  const items: StoredText[] = [];
  let bytes = 0;
  for (const row of rows) {
    // Tested before an item is added, so the last one may pass the bound. With texts of 40, 70 and
    // 30 bytes and a `maxBytes` of 100, the third row finds 110 bytes and stops the page at two
    // items. A row is in hand at this point, which proves that something is left over.
    if (items.length > 0 && bytes >= page.maxBytes) {
      // Leaving the loop ends the statement: the rows after it are never read.
      return { items, full: true };
    }
    const next = item(row);
    // Counts UTF-8 bytes rather than string length: "é" is one character but two bytes.
    bytes += Buffer.byteLength(next.json);
    items.push(next);
  }
  // The rows ran out, possibly only because of the query's LIMIT, so callers still have to look
  // for more.
  return { items, full: false };
}

interface FavoriteRow {
  id: string;
  created_at: number;
  data: string;
}
const toRun = (row: RunRow): StoredRun => ({
  id: row.id,
  finishedAt: row.finished_at,
  data: JSON.parse(row.data) as JsonObject,
});
const toFavorite = (row: FavoriteRow): StoredFavorite => ({
  id: row.id,
  createdAt: row.created_at,
  data: JSON.parse(row.data) as JsonObject,
});

/**
 * Applies the missing steps in order, each in a transaction of its own: when one fails, the steps
 * before it stay applied and recorded, and the next start resumes there.
 */
function migrate(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = db
    .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
    .all();
  const done = new Set(applied.map((row) => row.version));
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  SQLITE_MIGRATIONS.forEach((sql, index) => {
    // The position counted from 1 is the version, so new steps belong at the end; inserting one
    // earlier would shift the numbers databases have already recorded.
    const version = index + 1;
    if (done.has(version)) return;
    // The step and its record are committed together, so a step cannot be applied without being
    // recorded.
    db.transaction(() => {
      db.exec(sql);
      record.run(version, Date.now());
    }).immediate();
  });
}

/** The SQLite store: one file (or ":memory:"), WAL journal, schema brought up to date on open. */
export function openSqliteStore(file: string): Store {
  const db = new Database(file);
  // First, so that several server processes opening one file wait for each other's locks.
  db.pragma('busy_timeout = 5000');
  // Lets readers carry on while one connection writes.
  db.pragma('journal_mode = WAL');
  // In WAL mode this skips the disk sync at each commit: a power cut can lose the latest commits
  // but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // SQLite applies this per connection, so it has to be set at every open; otherwise references
  // and cascades in the schema would be ignored.
  db.pragma('foreign_keys = ON');
  // Must come before the statements below, because preparing one fails when its table or column
  // does not exist yet.
  migrate(db);

  // Prepared once per open store and reused by every call. Apart from `countHit`, which takes
  // named values, the placeholders are positional: the arguments of each call must follow the
  // order in the SQL.
  const q = {
    insertUser: db.prepare(
      'INSERT INTO users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING',
    ),
    userById: db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    userByIdentity: db.prepare<[string, string], UserRow>(
      'SELECT u.* FROM identities i JOIN users u ON u.id = i.user_id WHERE i.provider = ? AND i.subject = ?',
    ),
    linkIdentity: db.prepare(
      'INSERT INTO identities (provider, subject, user_id) VALUES (?, ?, ?) ON CONFLICT (provider, subject) DO NOTHING',
    ),
    insertSession: db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)'),
    insertToken: db.prepare(
      'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    ),
    sessionActive: db.prepare<[string, string], { one: number }>(
      'SELECT 1 AS one FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL',
    ),
    tokenWithSession: db.prepare<[string], TokenRow>(
      `SELECT t.session_id, t.expires_at, t.used_at, t.replaced_by, s.user_id, s.revoked_at
       FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    ),
    tokenUsed: db.prepare<[string], { used_at: number | null }>(
      'SELECT used_at FROM refresh_tokens WHERE token_hash = ?',
    ),
    markUsed: db.prepare(
      'UPDATE refresh_tokens SET used_at = ?, replaced_by = ? WHERE token_hash = ? AND used_at IS NULL',
    ),
    revokeSession: db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    ),
    revokeByToken: db.prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL
       AND id = (SELECT session_id FROM refresh_tokens WHERE token_hash = ?)`,
    ),
    revokeAll: db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    ),
    putResetCode: db.prepare(
      `INSERT INTO reset_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, attempts = excluded.attempts`,
    ),
    resetCode: db.prepare<[string], { code_hash: string; expires_at: number; attempts: number }>(
      'SELECT code_hash, expires_at, attempts FROM reset_codes WHERE user_id = ?',
    ),
    countAttempt: db.prepare<[string], { attempts: number }>(
      'UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ? RETURNING attempts',
    ),
    deleteResetCode: db.prepare('DELETE FROM reset_codes WHERE user_id = ?'),
    profile: db.prepare<[string], { data: string }>('SELECT data FROM profiles WHERE user_id = ?'),
    putProfile: db.prepare(
      `INSERT INTO profiles (user_id, data, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    ),
    putRun: db.prepare(
      `INSERT INTO runs (user_id, id, finished_at, data, updated_at, track_points) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET finished_at = excluded.finished_at,
         data = excluded.data, updated_at = excluded.updated_at, track_points = excluded.track_points`,
    ),
    runData: db.prepare<[string, string], { data: string; track_points: number }>(
      'SELECT data, track_points FROM runs WHERE user_id = ? AND id = ?',
    ),
    runTotals: db.prepare<[string], { runs: number; points: number }>(
      'SELECT count(*) AS runs, coalesce(sum(track_points), 0) AS points FROM runs WHERE user_id = ?',
    ),
    runs: db.prepare<[string], RunRow>(
      'SELECT id, finished_at, data FROM runs WHERE user_id = ? ORDER BY finished_at, id',
    ),
    // Read row by row and left as soon as a page is full: a page costs what it holds,
    // whatever its `limit`.
    runPage: db.prepare<[string, number, string, number], RunRow>(
      `SELECT id, finished_at, data FROM runs WHERE user_id = ? AND (finished_at, id) > (?, ?)
       ORDER BY finished_at, id LIMIT ?`,
    ),
    runAfter: db.prepare<[string, number, string], { one: number }>(
      'SELECT 1 AS one FROM runs WHERE user_id = ? AND (finished_at, id) > (?, ?) LIMIT 1',
    ),
    putFavorite: db.prepare(
      `INSERT INTO favorites (user_id, id, created_at, data, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET created_at = excluded.created_at,
         data = excluded.data, updated_at = excluded.updated_at`,
    ),
    favoriteExists: db.prepare<[string, string], { one: number }>(
      'SELECT 1 AS one FROM favorites WHERE user_id = ? AND id = ?',
    ),
    favoriteCount: db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM favorites WHERE user_id = ?',
    ),
    favoritePage: db.prepare<[string, number, number, string, number], FavoriteRow>(
      `SELECT id, created_at, data FROM favorites
       WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id > ?))
       ORDER BY created_at DESC, id LIMIT ?`,
    ),
    favoriteAfter: db.prepare<[string, number, number, string], { one: number }>(
      `SELECT 1 AS one FROM favorites WHERE user_id = ?
       AND (created_at < ? OR (created_at = ? AND id > ?)) LIMIT 1`,
    ),
    deleteFavorite: db.prepare('DELETE FROM favorites WHERE user_id = ? AND id = ?'),
    favorites: db.prepare<[string], FavoriteRow>(
      'SELECT id, created_at, data FROM favorites WHERE user_id = ? ORDER BY created_at DESC, id',
    ),
    deleteUser: db.prepare('DELETE FROM users WHERE id = ?'),
    countHit: db.prepare<
      { key: string; now: number; end: number },
      { hits: number; resets_at: number }
    >(
      `INSERT INTO hit_counters (key, hits, resets_at) VALUES (@key, 1, @end)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN hit_counters.resets_at <= @now THEN 1 ELSE hit_counters.hits + 1 END,
         resets_at = CASE WHEN hit_counters.resets_at <= @now THEN @end ELSE hit_counters.resets_at END
       RETURNING hits, resets_at`,
    ),
    pruneHits: db.prepare('DELETE FROM hit_counters WHERE resets_at <= ?'),
  };

  // Zero makes the first hit prune; the value is kept per open store, not in the database.
  let nextPrune = 0;

  // Looks up both tokens, lets `decide` choose and writes its choice as one unit. `decide` has to
  // be synchronous, since a better-sqlite3 transaction cannot stay open across an await.
  const trade = db.transaction(
    (
      oldHash: string,
      newHash: string,
      decide: (found: RefreshTokenTrade) => { result: unknown; write: TokenWrite },
    ): unknown => {
      // Hashes that are not stored give undefined here, and `decide` is still called.
      const { result, write } = decide(
        tradeOf(q.tokenWithSession.get(oldHash), q.tokenUsed.get(newHash)),
      );
      if (write.kind === 'revokeSession') q.revokeSession.run(write.at, write.sessionId);
      // The old token is marked used and linked to its successor instead of being deleted. If the
      // insert throws, for instance on a duplicate hash, the mark is undone too.
      if (write.kind === 'rotate') {
        q.markUsed.run(write.at, newHash, oldHash);
        q.insertToken.run(newHash, write.sessionId, write.newExpiresAt);
      }
      return result;
    },
  );

  // Writes first and checks afterwards: the throws at the end roll the write back, so nothing of a
  // refused run remains.
  const putRun = db.transaction(
    (
      userId: string,
      run: StoredRun,
      now: number,
      limits: Pick<AccountLimits, 'runs' | 'trackPoints'> | undefined,
    ) => {
      const row = q.runData.get(userId, run.id);
      const stored = row ? (JSON.parse(row.data) as JsonObject) : undefined;
      // A track in the post decides the count, otherwise the stored count stays, and a new run
      // without a track has 0. With 120 points stored, a post without `track` keeps 120 while an
      // empty `track` gives 0. This must agree with what `withStoredTrack` puts into the text.
      const points = trackPointsOf(run.data) ?? row?.track_points ?? 0;
      q.putRun.run(
        userId,
        run.id,
        run.finishedAt,
        JSON.stringify(withStoredTrack(run.data, stored)),
        now,
        points,
      );
      // A stored run that does not gain points is not checked, so an account already over its
      // limit can still edit or shorten its runs.
      if (!limits || (row && points <= row.track_points)) return;
      // The totals include the run just written, hence the strict comparisons: with a limit of
      // 100, the hundredth run gives 100 and passes, the next gives 101 and is refused.
      const totals = q.runTotals.get(userId) ?? { runs: 0, points: 0 };
      // Only a new run can raise the number of runs, so replacing one is never refused on this
      // ground.
      if (!row && totals.runs > limits.runs) throw new WriteRefused('tooManyRuns');
      if (totals.points > limits.trackPoints) throw new WriteRefused('tooManyTrackPoints');
    },
  );

  const putFavorite = db.transaction(
    (userId: string, favorite: StoredFavorite, now: number, max: number | undefined) => {
      // Has to be asked before the write, after which the favorite exists in any case. Without a
      // maximum the lookup is skipped and nothing is limited.
      const isNew = max !== undefined && !q.favoriteExists.get(userId, favorite.id);
      q.putFavorite.run(
        userId,
        favorite.id,
        favorite.createdAt,
        JSON.stringify(favorite.data),
        now,
      );
      // The new favorite is already in this count, so reaching `max` exactly is allowed.
      if (isNew && (q.favoriteCount.get(userId)?.n ?? 0) > max)
        throw new WriteRefused('tooManyFavorites');
    },
  );

  // The session precedes the token that refers to it, and both are stored or neither.
  const createSession = db.transaction((s: NewSession) => {
    q.insertSession.run(s.sessionId, s.userId, s.createdAt);
    q.insertToken.run(s.refreshTokenHash, s.sessionId, s.refreshExpiresAt);
  });

  return {
    // Returns false when the email is taken, as the insert then changes no row. A duplicate id is
    // not covered by the conflict clause and throws.
    async createUser(user: NewUser) {
      const result = q.insertUser.run(
        user.id,
        user.email,
        user.name,
        user.passwordHash ?? null,
        user.createdAt,
      );
      return result.changes === 1;
    },
    async userById(id) {
      return toUser(q.userById.get(id));
    },
    async userByEmail(email) {
      return toUser(q.userByEmail.get(email));
    },
    // Sessions are not revoked by this; that takes a call of its own.
    async setPasswordHash(userId, hash) {
      q.setPassword.run(hash, userId);
    },
    async userByIdentity(provider: Provider, subject) {
      return toUser(q.userByIdentity.get(provider, subject));
    },
    // A pair that is already linked keeps its account, and the caller is not told.
    async linkIdentity(provider, subject, userId) {
      q.linkIdentity.run(provider, subject, userId);
    },
    async createSession(session) {
      // Calls the transaction function above, not this method again.
      createSession(session);
    },
    async sessionActive(sessionId, userId) {
      return q.sessionActive.get(sessionId, userId) !== undefined;
    },
    async tradeRefreshToken<T>(
      oldHash: string,
      newHash: string,
      decide: (found: RefreshTokenTrade) => { result: T; write: TokenWrite },
    ) {
      // Immediate takes the write lock before the first read, so of two trades of one token the
      // second sees it already used. The cast restores the type that the shared transaction
      // function cannot carry.
      return trade.immediate(oldHash, newHash, decide) as T;
    },
    // Works for used and expired tokens as well; an unknown hash revokes nothing.
    async revokeSessionByRefreshToken(hash, now) {
      q.revokeByToken.run(now, hash);
    },
    async revokeAllSessions(userId, now) {
      q.revokeAll.run(now, userId);
    },
    // Replaces an earlier code of the account along with its attempt count.
    async putResetCode(userId, code: ResetCode) {
      q.putResetCode.run(userId, code.codeHash, code.expiresAt, code.attempts);
    },
    // Does not look at the expiry, which is left to the caller.
    async resetCode(userId) {
      const row = q.resetCode.get(userId);
      return row && { codeHash: row.code_hash, expiresAt: row.expires_at, attempts: row.attempts };
    },
    // Increments and reads back in one statement; undefined means the account has no code.
    async countResetAttempt(userId) {
      return q.countAttempt.get(userId)?.attempts;
    },
    async deleteResetCode(userId) {
      q.deleteResetCode.run(userId);
    },
    async profile(userId) {
      const row = q.profile.get(userId);
      return row && (JSON.parse(row.data) as JsonObject);
    },
    async putProfile(userId, profile, now) {
      q.putProfile.run(userId, JSON.stringify(profile), now);
    },
    async putRun(userId, run: StoredRun, now, limits) {
      try {
        // Immediate: the read and the write of one run cannot interleave with another writer.
        putRun.immediate(userId, run, now, limits);
      } catch (err) {
        // Only the two refusals that concern runs become return values; everything else is thrown
        // on.
        if (err instanceof WriteRefused && err.kind !== 'tooManyFavorites') return err.kind;
        throw err;
      }
      return 'stored';
    },
    async runs(userId) {
      return q.runs.all(userId).map(toRun);
    },
    async runPage(userId, page: PageRequest) {
      // The first page starts at -1, below every stored run as long as times are not negative.
      const [at, id] = page.after ? [page.after.at, page.after.id] : [-1, ''];
      const { items, full } = takePage(
        q.runPage.iterate(userId, at, id, page.limit),
        page,
        (row) => ({ id: row.id, at: row.finished_at, json: row.data }),
      );
      const last = items.at(-1);
      // Stopping at the byte bound already proves there is more. Otherwise the LIMIT may have
      // ended the rows, so one row after the last item is looked for; an empty page has nothing to
      // look after.
      const more = full || (last !== undefined && !!q.runAfter.get(userId, last.at, last.id));
      return { items, more };
    },
    async putFavorite(userId, favorite: StoredFavorite, now, maxFavorites) {
      try {
        putFavorite.immediate(userId, favorite, now, maxFavorites);
      } catch (err) {
        // Thrown inside the transaction, so the favorite has already been rolled back when this
        // returns.
        if (err instanceof WriteRefused && err.kind === 'tooManyFavorites') return err.kind;
        throw err;
      }
      return 'stored';
    },
    // There is no count to adjust here, as the limits are worked out from the rows themselves at
    // each write.
    async deleteFavorite(userId, id) {
      q.deleteFavorite.run(userId, id);
    },
    async favorites(userId) {
      return q.favorites.all(userId).map(toFavorite);
    },
    async favoritePage(userId, page: PageRequest) {
      // Saved routes go newest first: the first page starts above any time.
      const [at, id] = page.after ? [page.after.at, page.after.id] : [Number.MAX_VALUE, ''];
      // `at` is passed twice because the condition names the time twice: earlier times, or the
      // same time with a higher id.
      const { items, full } = takePage(
        q.favoritePage.iterate(userId, at, at, id, page.limit),
        page,
        (row) => ({ id: row.id, at: row.created_at, json: row.data }),
      );
      const last = items.at(-1);
      const more =
        full || (last !== undefined && !!q.favoriteAfter.get(userId, last.at, last.at, last.id));
      return { items, more };
    },
    async countHit(key, windowMs, now) {
      if (now >= nextPrune) {
        nextPrune = now + HIT_PRUNE_INTERVAL_MS;
        // Runs before the hit is counted. If it removes this key's own expired row, the upsert
        // inserts a new one with 1 hit, the same outcome as its restart branch.
        q.pruneHits.run(now);
      }
      // The window is fixed by its first hit: at 1000 with a window of 60000 it ends at 61000,
      // later hits before that only add to the count, and a hit at 61000 starts a new window.
      const row = q.countHit.get({ key, now, end: now + windowMs });
      if (!row) throw new Error('hit counter not written');
      return { hits: row.hits, resetsAt: row.resets_at };
    },
    async deleteUser(userId) {
      q.deleteUser.run(userId);
    },
    // The prepared statements belong to this connection, so the store cannot be used afterwards.
    async close() {
      db.close();
    },
  };
}
