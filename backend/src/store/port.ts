/**
 * The storage port: everything the server keeps, per user. Route handlers and services
 * speak only to this interface; SQLite and PostgreSQL implement it and pass one test suite.
 * Times are milliseconds since the Unix epoch. Records (profile, run, favorite) are plain
 * JSON values that the HTTP layer has already validated.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface User {
  id: string;
  /** Trimmed and lower-cased: the unique key of an account. */
  email: string;
  name: string;
  /** Absent for accounts made through Google or Apple that never set a password. */
  passwordHash: string | undefined;
  createdAt: number;
}

export interface NewUser {
  id: string;
  email: string;
  name: string;
  passwordHash: string | undefined;
  createdAt: number;
}

export type Provider = 'google' | 'apple';

export interface NewSession {
  sessionId: string;
  userId: string;
  refreshTokenHash: string;
  createdAt: number;
  refreshExpiresAt: number;
}

/** Outcome of trading a refresh token for a new one. */
export type RotateResult =
  | { kind: 'rotated'; userId: string; sessionId: string }
  /**
   * The same trade again, soon after and before its new token was used (a client that lost
   * the answer): the same new token stands; `rotatedAt` is when it was first made.
   */
  | { kind: 'repeated'; userId: string; sessionId: string; rotatedAt: number }
  /** The token was already traded once: its whole sign-in is now revoked. */
  | { kind: 'reused' }
  /** Unknown, expired, or its sign-in was revoked. */
  | { kind: 'invalid' };

export interface ResetCode {
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

export interface StoredRun {
  id: string;
  finishedAt: number;
  data: JsonObject;
}

export interface StoredFavorite {
  id: string;
  createdAt: number;
  data: JsonObject;
}

/** Where a page ends: the sort time (`finishedAt`, `createdAt`) and id of its last record. */
export interface PageCursor {
  at: number;
  id: string;
}

export interface PageRequest {
  /** Records after this one; the first page without it. */
  after?: PageCursor;
  /** At most this many records. */
  limit: number;
  /** Records are added while the page holds less than this many bytes of JSON; one at least. */
  maxBytes: number;
}

/**
 * A record of a page as stored: its JSON text is handed on as it is, never parsed and written
 * out again (the store wrote it with JSON.stringify), which keeps long pages cheap.
 */
export interface StoredText {
  id: string;
  /** The sort time: `finishedAt` of a run, `createdAt` of a saved route. */
  at: number;
  json: string;
}

export interface Page {
  items: StoredText[];
  /** Whether records follow the last one. */
  more: boolean;
}

/** Bounds per account that no real runner meets; a write past them is refused. */
export interface AccountLimits {
  runs: number;
  /** Points of all stored run tracks together. */
  trackPoints: number;
  favorites: number;
}

export type PutRunResult = 'stored' | 'tooManyRuns' | 'tooManyTrackPoints';
export type PutFavoriteResult = 'stored' | 'tooManyFavorites';

export interface HitCount {
  hits: number;
  /** When the window ends and the count starts again from nothing. */
  resetsAt: number;
}

/** How often counters whose window ended are cleared away. */
export const HIT_PRUNE_INTERVAL_MS = 10 * 60 * 1000;

export interface Store {
  /** Adds the account; false when the e-mail address already has one. */
  createUser(user: NewUser): Promise<boolean>;
  userById(id: string): Promise<User | undefined>;
  userByEmail(email: string): Promise<User | undefined>;
  setPasswordHash(userId: string, hash: string): Promise<void>;

  userByIdentity(provider: Provider, subject: string): Promise<User | undefined>;
  linkIdentity(provider: Provider, subject: string, userId: string): Promise<void>;

  /** Starts a sign-in with its first refresh token. */
  createSession(session: NewSession): Promise<void>;
  /** True while the sign-in exists, is not revoked and belongs to that user. */
  sessionActive(sessionId: string, userId: string): Promise<boolean>;
  /**
   * Trades a refresh token (by hash) for a new one in the same sign-in, atomically: of two
   * concurrent trades of one token at most one succeeds, and the other counts as a reuse.
   * Within `repeatWithinMs` of the first trade, trading the same token for the same new one
   * (whose hash the caller derives from the old token) is a repeat, not a reuse, as long as
   * the new token was not used yet.
   */
  rotateRefreshToken(
    oldHash: string,
    newHash: string,
    now: number,
    newExpiresAt: number,
    repeatWithinMs?: number,
  ): Promise<RotateResult>;
  /** Revokes the sign-in that this refresh token belongs to (any generation of it). */
  revokeSessionByRefreshToken(hash: string, now: number): Promise<void>;
  revokeAllSessions(userId: string, now: number): Promise<void>;

  /** Replaces any earlier code of the user. */
  putResetCode(userId: string, code: ResetCode): Promise<void>;
  resetCode(userId: string): Promise<ResetCode | undefined>;
  /** Counts one try and gives the count after it, or undefined when there is no code. */
  countResetAttempt(userId: string): Promise<number | undefined>;
  deleteResetCode(userId: string): Promise<void>;

  profile(userId: string): Promise<JsonObject | undefined>;
  putProfile(userId: string, profile: JsonObject, now: number): Promise<void>;

  /**
   * Inserts or replaces the user's run with that id. A run without a `track` field keeps the
   * track stored for it; a `track` that is present replaces it. With limits, a write that
   * would take the account past one of them changes nothing and says which.
   */
  putRun(
    userId: string,
    run: StoredRun,
    now: number,
    limits?: Pick<AccountLimits, 'runs' | 'trackPoints'>,
  ): Promise<PutRunResult>;
  /** All of the user's runs, oldest `finishedAt` first (then by id). */
  runs(userId: string): Promise<StoredRun[]>;
  /** One page of the same order. */
  runPage(userId: string, page: PageRequest): Promise<Page>;

  /** Inserts or replaces; a new one past `maxFavorites` is refused and changes nothing. */
  putFavorite(
    userId: string,
    favorite: StoredFavorite,
    now: number,
    maxFavorites?: number,
  ): Promise<PutFavoriteResult>;
  deleteFavorite(userId: string, id: string): Promise<void>;
  /** All of the user's saved routes, newest `createdAt` first (then by id). */
  favorites(userId: string): Promise<StoredFavorite[]>;
  /** One page of the same order. */
  favoritePage(userId: string, page: PageRequest): Promise<Page>;

  /**
   * Counts one hit on a named counter shared by every server process and gives the count in
   * the current window: a window starts at the first hit after the last one ended and lasts
   * `windowMs`.
   */
  countHit(key: string, windowMs: number, now: number): Promise<HitCount>;

  /** Removes the account and every record that belongs to it. */
  deleteUser(userId: string): Promise<void>;

  close(): Promise<void>;
}
