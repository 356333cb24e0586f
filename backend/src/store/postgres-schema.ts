/** Schema steps of the PostgreSQL store, applied in order once each. Never edit a shipped step. */
export const POSTGRES_MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    password_hash TEXT,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  );
  CREATE INDEX identities_user ON identities(user_id);
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    revoked_at BIGINT
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    expires_at BIGINT NOT NULL,
    used_at BIGINT
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE TABLE reset_codes (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at BIGINT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE profiles (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    data TEXT NOT NULL,
    updated_at BIGINT NOT NULL
  );
  CREATE TABLE runs (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    id TEXT NOT NULL,
    finished_at DOUBLE PRECISION NOT NULL,
    data TEXT NOT NULL,
    updated_at BIGINT NOT NULL,
    PRIMARY KEY (user_id, id)
  );
  CREATE TABLE favorites (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    id TEXT NOT NULL,
    created_at DOUBLE PRECISION NOT NULL,
    data TEXT NOT NULL,
    updated_at BIGINT NOT NULL,
    PRIMARY KEY (user_id, id)
  );
  `,
  `
  ALTER TABLE runs ADD COLUMN track_points INTEGER NOT NULL DEFAULT 0;
  UPDATE runs SET track_points = jsonb_array_length(data::jsonb -> 'track')
    WHERE jsonb_typeof(data::jsonb -> 'track') = 'array';
  CREATE INDEX runs_user_order ON runs(user_id, finished_at, id);
  -- Sums the account's track points without reading the runs themselves.
  CREATE INDEX runs_user_points ON runs(user_id, track_points);
  CREATE INDEX favorites_user_order ON favorites(user_id, created_at DESC, id);
  ALTER TABLE refresh_tokens ADD COLUMN replaced_by TEXT;
  CREATE TABLE hit_counters (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    resets_at BIGINT NOT NULL
  );
  CREATE INDEX hit_counters_resets ON hit_counters(resets_at);
  `,
  `
  -- What each account holds, kept by the same statement as every write that changes it:
  -- the limits are checked on this one row, which also makes writes of one account wait
  -- for each other instead of racing past a limit. A write past a limit sets a count to -1,
  -- which these checks refuse, undoing the whole statement.
  CREATE TABLE account_usage (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    runs BIGINT NOT NULL DEFAULT 0 CONSTRAINT account_usage_runs_limit CHECK (runs >= 0),
    track_points BIGINT NOT NULL DEFAULT 0
      CONSTRAINT account_usage_track_points_limit CHECK (track_points >= 0),
    favorites BIGINT NOT NULL DEFAULT 0
      CONSTRAINT account_usage_favorites_limit CHECK (favorites >= 0)
  );
  INSERT INTO account_usage (user_id, runs, track_points, favorites)
    SELECT u.id,
      (SELECT count(*) FROM runs r WHERE r.user_id = u.id),
      (SELECT coalesce(sum(r.track_points), 0) FROM runs r WHERE r.user_id = u.id),
      (SELECT count(*) FROM favorites f WHERE f.user_id = u.id)
    FROM users u;
  `,
];
