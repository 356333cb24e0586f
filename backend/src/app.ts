import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createAccessTokens } from './auth/access-tokens.js';
import { createAccounts } from './auth/accounts.js';
import { createIdTokenVerifier, type IdTokenVerifier } from './auth/id-tokens.js';
import type { PasswordHasher } from './auth/passwords.js';
import type { Config } from './config.js';
import { capConnectionsPerAddress, clientKey } from './http/address-cap.js';
import { authApi } from './http/auth-api.js';
import {
  answerClientError,
  answerFrameworkError,
  installErrorHandler,
} from './http/error-handler.js';
import { HttpError } from './http/errors.js';
import { meApi } from './http/me-api.js';
import { routesApi } from './http/routes-api.js';
import { logRequests } from './http/request-log.js';
import { serveDownloads } from './http/downloads.js';
import { sharedRateLimitStore } from './http/shared-rate-store.js';
import { refuseUnstorableText } from './http/storable-text.js';
import { budgetTurns } from './http/turn-budget.js';
import { API_PREFIX, compressAnswers, serveWebApp } from './http/web.js';
import type { Mailer } from './mail/mailer.js';
import type { RoutingEngine } from './routing/engine.js';
import type { RoutePlanner } from './routing/route-jobs.js';
import type { AccountLimits, Provider, Store } from './store/port.js';
import type { TileArchive } from './tiles/archive.js';
import { TILES_PREFIX, tilesApi } from './tiles/tiles-api.js';

/** Work one event-loop turn does before further requests wait for the next. */
const TURN_BUDGET_MS = 5;

export interface AppDeps {
  store: Store;
  mailer: Mailer;
  /** Signs access tokens and keys reset-code hashes. */
  signingKey: Uint8Array;
  now?: () => number;
  /** Defaults to the providers' published key sets for the configured client ids. */
  idTokenVerifiers?: Partial<Record<Provider, IdTokenVerifier>>;
  logger?: FastifyServerOptions['logger'];
  /** Per-account bounds on stored records; the defaults of ACCOUNT_LIMITS without it. */
  accountLimits?: AccountLimits;
  /** The loaded map; without it (or a planner) the route endpoints are absent. */
  routing?: RoutingEngine;
  /** Plans routes off the request thread (a worker pool); takes precedence over `routing`. */
  routePlanner?: RoutePlanner;
  /** The map's vector tiles; without them the tile service is absent. */
  tiles?: TileArchive;
  /** Where passwords are hashed (a pool of its own); the shared thread pool without it. */
  passwords?: PasswordHasher;
}

function configuredVerifiers(config: Config): Partial<Record<Provider, IdTokenVerifier>> {
  const verifiers: Partial<Record<Provider, IdTokenVerifier>> = {};
  if (config.googleClientIds.length > 0) {
    verifiers.google = createIdTokenVerifier(
      'google',
      config.googleJwksUrl,
      config.googleClientIds,
    );
  }
  if (config.appleClientIds.length > 0) {
    verifiers.apple = createIdTokenVerifier('apple', config.appleJwksUrl, config.appleClientIds);
  }
  return verifiers;
}

/** A hop count as a test of each hop, nearest first; addresses and `false` as they are. */
function fastifyTrustProxy(
  trust: Config['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/** The whole server: the API under /api and the web app at /. The store is owned by the caller. */
export async function buildApp(config: Config, deps: AppDeps): Promise<FastifyInstance> {
  const now = deps.now ?? Date.now;
  const app = Fastify({
    logger: deps.logger ?? { level: config.logLevel },
    // Fastify's own two lines per request are replaced by the one of logRequests.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: fastifyTrustProxy(config.trustProxy),
    bodyLimit: 1024 * 1024,
    // A slow or silent client cannot hold a connection: the whole request, its headers and any
    // quiet spell each have a time limit.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: Math.min(config.idleTimeoutMs, 5_000),
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      // How often those limits are checked.
      connectionsCheckingInterval: Math.max(
        25,
        Math.min(1_000, Math.floor(Math.min(config.headersTimeoutMs, config.requestTimeoutMs) / 4)),
      ),
    },
    // A saved route's id (up to 128 characters) fits in the path even when fully percent-encoded.
    routerOptions: { maxParamLength: 128 * 12 },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Wrong types are refused, never coerced ("5" is not a number).
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });
  // Past this many open connections new ones are closed at once, before the descriptors run out.
  app.server.maxConnections = config.maxConnections;
  // …and one client address cannot take them all.
  if (config.maxConnectionsPerAddress > 0)
    capConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  // Short event-loop turns, so that new connections are taken while old ones keep it busy.
  budgetTurns(app.server, TURN_BUDGET_MS);
  installErrorHandler(app);
  logRequests(app);
  refuseUnstorableText(app);
  await compressAnswers(app);

  if (config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    });
  }

  const accounts = createAccounts({
    store: deps.store,
    accessTokens: createAccessTokens(deps.signingKey),
    signingKey: deps.signingKey,
    mailer: deps.mailer,
    now,
    idTokenVerifiers: deps.idTokenVerifiers ?? configuredVerifiers(config),
    log: app.log,
    ...(deps.passwords ? { passwords: deps.passwords } : {}),
  });

  // Closing waits for reset codes still being made and mailed.
  app.addHook('onClose', () => accounts.settled());

  await app.register(
    async (api) => {
      await api.register(rateLimit, {
        global: false,
        // Counted in the database: every server process shares the same limits.
        store: sharedRateLimitStore(deps.store, now),
        // Per client as the connection cap counts them; a client that has left has no address.
        keyGenerator: (request) => (request.ip ? clientKey(request.ip) : 'gone'),
        errorResponseBuilder: () => new HttpError(429, 'tooManyRequests'),
      });
      await api.register(authApi, { accounts, rateLimitPerMinute: config.authRateLimitPerMinute });
      await api.register(meApi, {
        accounts,
        store: deps.store,
        now,
        ...(deps.accountLimits ? { limits: deps.accountLimits } : {}),
      });
      if (deps.routing || deps.routePlanner)
        await api.register(routesApi, {
          engine: deps.routing,
          planner: deps.routePlanner,
          rateLimitPerMinute: config.routeRateLimitPerMinute,
        });
      // Further API plugins register here, one line each.
    },
    { prefix: API_PREFIX },
  );

  if (deps.tiles) await app.register(tilesApi, { prefix: TILES_PREFIX, archive: deps.tiles });
  await serveDownloads(app, config.downloadDir);
  await serveWebApp(app, config.webDir);
  return app;
}
