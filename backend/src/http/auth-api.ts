/*
 * Registers the POST routes for accounts and hands each request, once its body fits the contract's
 * schema, to one call on the shared `accounts` object. The handlers catch nothing, so a refusal or
 * an `HttpError` rejects the request and is left to the app's error handler. Routes that yield a
 * session answer with a token pair; logout and forgot answer with an empty 204.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import { isValidEmail, normalizeEmail } from '../auth/email.js';
import type { Provider } from '../store/port.js';
import { HttpError } from './errors.js';
import {
  ForgotBody,
  LoginBody,
  ProviderBody,
  RefreshBody,
  RegisterBody,
  ResetBody,
  TokenPairAnswer,
} from 'kestravo-contract';

export interface AuthApiOptions {
  accounts: Accounts;
  /** Requests per minute and client address, per endpoint. */
  rateLimitPerMinute: number;
}

/**
 * In bytes, 16384: Fastify refuses a larger body with 413 before the handler runs.
 */
const AUTH_BODY_LIMIT = 16 * 1024;

/**
 * Checks the normalized form but returns nothing, so callers still pass the address on as it was
 * typed.
 */
function requireValidEmail(email: string): void {
  if (!isValidEmail(normalizeEmail(email))) throw new HttpError(400, 'invalidEmail');
}

/** The sign-in endpoints under /auth; each one is rate-limited per client address. */
export const authApi: FastifyPluginAsync<AuthApiOptions> = async (
  app: FastifyInstance,
  { accounts, rateLimitPerMinute },
) => {
  // Spread into every route below. Fastify ignores `config.rateLimit` itself: a rate-limit plugin
  // has to be registered on `app` for it to count.
  const limited = {
    bodyLimit: AUTH_BODY_LIMIT,
    config: { rateLimit: { max: rateLimitPerMinute, timeWindow: 60_000 } },
  };
  // Keyed by status, so error answers are not serialized with the token pair's schema.
  const pairAnswer = { 200: TokenPairAnswer };

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    { ...limited, schema: { body: RegisterBody, response: pairAnswer } },
    async (request) => {
      const { email, password, name } = request.body;
      requireValidEmail(email);
      return accounts.register(email, password, name ?? '');
    },
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { ...limited, schema: { body: LoginBody, response: pairAnswer } },
    async (request) => accounts.login(request.body.email, request.body.password),
  );

  // `name` is both the path's last part and the provider passed on: 'google' gives /auth/google.
  const provider = (name: Provider) =>
    app.post<{ Body: ProviderBody }>(
      `/auth/${name}`,
      { ...limited, schema: { body: ProviderBody, response: pairAnswer } },
      async (request) =>
        accounts.signInWithProvider(name, request.body.idToken, request.body.name ?? ''),
    );
  provider('google');
  provider('apple');

  app.post<{ Body: RefreshBody }>(
    '/auth/refresh',
    { ...limited, schema: { body: RefreshBody, response: pairAnswer } },
    async (request) => accounts.refresh(request.body.refreshToken),
  );

  app.post<{ Body: RefreshBody }>(
    '/auth/logout',
    { ...limited, schema: { body: RefreshBody } },
    async (request, reply) => {
      await accounts.logout(request.body.refreshToken);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: ForgotBody }>(
    '/auth/forgot',
    { ...limited, schema: { body: ForgotBody } },
    async (request, reply) => {
      requireValidEmail(request.body.email);
      // The result is dropped, so every call that resolves gets the same 204.
      await accounts.forgot(request.body.email);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: ResetBody }>(
    '/auth/reset',
    { ...limited, schema: { body: ResetBody, response: pairAnswer } },
    async (request) => accounts.reset(request.body.email, request.body.code, request.body.password),
  );
};
