import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** postgres://… selects PostgreSQL; absent means SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  /** The longest one database statement may take before the request is answered 503. */
  statementTimeoutMs: number;
  /** Signing key of access tokens; absent means one is kept in `dataDir`. */
  tokenSecret: string | undefined;
  googleClientIds: string[];
  appleClientIds: string[];
  googleJwksUrl: string;
  appleJwksUrl: string;
  smtpUrl: string | undefined;
  mailFrom: string;
  corsOrigins: string[];
  webDir: string;
  /** Requests per minute and client address on each /auth endpoint. */
  authRateLimitPerMinute: number;
  /**
   * Which forwarding proxies are believed about the client's address: none (false), the
   * nearest `n` hops, or the listed addresses and CIDR ranges. Never every hop: the leftmost
   * X-Forwarded-For entry is whatever the client wrote.
   */
  trustProxy: false | number | string[];
  /** Server processes sharing the port; each has its own connections to the database. */
  workers: number;
  /** A request must have arrived whole within this time, headers within the next one. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection without any traffic for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections per process; more are closed at once. */
  maxConnections: number;
  /**
   * Open connections per process from one client address (an IPv6 /64); more are closed at
   * once. 0 is no cap: the default behind a trusted proxy, where every connection comes
   * from the proxy.
   */
  maxConnectionsPerAddress: number;
  logLevel: string;
  /** OpenStreetMap extract (.osm.pbf) that routes are made on: the first of mapExtracts. */
  mapExtract: string;
  /** Every region's extract (MAP_EXTRACT, comma-separated), each its own graph and tiles. */
  mapExtracts: string[];
  /** Worker threads planning routes (default: up to 4, one core left free); 0 plans on the request thread. */
  routeThreads: number;
  /** Route requests that may wait for a thread before more are answered 503. */
  routeQueue: number;
  /** Route requests per minute and client address, both route endpoints together. */
  routeRateLimitPerMinute: number;
  /** Threads that hash and check passwords, apart from the ones file reads use. */
  passwordThreads: number;
  /** Password checks that may wait for a thread before more are answered 503. */
  passwordQueue: number;
  /** The folder served at /download/ (version.json and the packages); absent means none. */
  downloadDir: string | undefined;
}

export type Env = Record<string, string | undefined>;

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const APPLE_JWKS_URL = 'https://appleid.apple.com/auth/keys';

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function list(env: Env, key: string): string[] {
  return (env[key] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function mapExtracts(repoRoot: string, env: Env): { mapExtract: string; mapExtracts: string[] } {
  const given = list(env, 'MAP_EXTRACT');
  const files = (given.length > 0 ? given : ['backend/data/montevideo.osm.pbf']).map((f) =>
    path.resolve(repoRoot, f),
  );
  return { mapExtract: files[0]!, mapExtracts: [...new Set(files)] };
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

const optionalPath = (root: string, value: string | undefined) =>
  value === undefined ? undefined : path.resolve(root, value);

function trustedProxies(env: Env): false | number | string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false') return false;
  // "true" kept its meaning of "behind a proxy": the one nearest hop, not every hop.
  if (raw === 'true') return 1;
  if (/^\d+$/.test(raw)) return integer(env, 'TRUST_PROXY', 0, 0, 32) || false;
  const addresses = list(env, 'TRUST_PROXY');
  const bad = addresses.find((a) => !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(a));
  if (bad !== undefined) {
    throw new Error(
      `TRUST_PROXY must be a hop count or proxy addresses (CIDR allowed), got "${bad}"`,
    );
  }
  return addresses;
}

function workers(env: Env): number {
  if (text(env, 'WORKERS') === 'auto') return os.availableParallelism();
  return integer(env, 'WORKERS', 1, 1, 256);
}

/** Reads the server's settings; every value has a default that runs on one machine. */
export function loadConfig(env: Env = process.env, repoRoot: string = REPO_ROOT): Config {
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must start with postgres:// (leave it empty for SQLite)');
  }
  const tokenSecret = text(env, 'TOKEN_SECRET');
  const trustProxy = trustedProxies(env);
  const maxConnections = integer(env, 'MAX_CONNECTIONS', 8192, 1, 1_000_000);
  if (tokenSecret !== undefined && tokenSecret.length < 32) {
    throw new Error('TOKEN_SECRET must be at least 32 characters long');
  }
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir: path.resolve(repoRoot, text(env, 'DATA_DIR') ?? '.data'),
    databaseUrl,
    statementTimeoutMs: integer(env, 'DATABASE_STATEMENT_TIMEOUT_MS', 5_000, 100, 3_600_000),
    tokenSecret,
    googleClientIds: list(env, 'GOOGLE_CLIENT_IDS'),
    appleClientIds: list(env, 'APPLE_CLIENT_IDS'),
    googleJwksUrl: text(env, 'GOOGLE_JWKS_URL') ?? GOOGLE_JWKS_URL,
    appleJwksUrl: text(env, 'APPLE_JWKS_URL') ?? APPLE_JWKS_URL,
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'KESTRAVO <noreply@localhost>',
    corsOrigins: list(env, 'CORS_ORIGINS'),
    webDir: path.resolve(repoRoot, text(env, 'WEB_DIR') ?? 'app/dist'),
    authRateLimitPerMinute: integer(env, 'AUTH_RATE_LIMIT', 20, 1, 100000),
    trustProxy,
    workers: workers(env),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 3_600_000),
    headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_MS', 10_000, 100, 3_600_000),
    idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_MS', 30_000, 100, 3_600_000),
    maxConnections,
    maxConnectionsPerAddress: integer(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      trustProxy === false ? Math.min(256, maxConnections) : 0,
      0,
      1_000_000,
    ),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    ...mapExtracts(repoRoot, env),
    routeThreads: integer(
      env,
      'ROUTE_THREADS',
      Math.min(4, Math.max(1, os.availableParallelism() - 1)),
      0,
      256,
    ),
    routeQueue: integer(env, 'ROUTE_QUEUE', 64, 0, 100000),
    routeRateLimitPerMinute: integer(env, 'ROUTE_RATE_LIMIT', 60, 1, 100000),
    passwordThreads: integer(env, 'PASSWORD_THREADS', 2, 1, 256),
    passwordQueue: integer(env, 'PASSWORD_QUEUE', 64, 0, 100000),
    downloadDir: optionalPath(repoRoot, text(env, 'DOWNLOAD_DIR')),
  };
}
