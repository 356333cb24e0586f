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

/** A refresh token and its sign-in, as a trade finds them. */
export interface StoredRefreshToken {
  sessionId: string;
  userId: string;
  expiresAt: number;
  /** When it was traded; undefined while unused. */
  usedAt: number | undefined;
  /** The hash of the token it was traded for. */
  replacedBy: string | undefined;
  sessionRevoked: boolean;
}

/** What a trade of one refresh token for another reads inside its transaction. */
export interface RefreshTokenTrade {
  token: StoredRefreshToken | undefined;
  /** Whether the new token already exists and was not traded yet. */
  successorUnused: boolean;
}

/** What a trade stores: nothing, its sign-in revoked, or the old token spent for the new one. */
export type TokenWrite =
  | { kind: 'none' }
  | { kind: 'revokeSession'; sessionId: string; at: number }
  | { kind: 'rotate'; sessionId: string; at: number; newExpiresAt: number };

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
   * One transaction over a trade of refresh token `oldHash` for `newHash`: reads the token
   * and its sign-in, locked so that a concurrent trade of the same token waits and then sees
   * this one's write, hands them to `decide` (the rule lives in auth/) and stores its write.
   */
  tradeRefreshToken<T>(
    oldHash: string,
    newHash: string,
    decide: (found: RefreshTokenTrade) => { result: T; write: TokenWrite },
  ): Promise<T>;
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
