/*
 * Builds the real app around a fresh store and a fixed key, with a mailer that only records
 * messages and a clock the test moves by hand. Requests go through `inject`, so no network port is
 * opened. The caller must call `close` when done.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppDeps } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import type { MailMessage, Mailer } from '../../src/mail/mailer.js';
import type { Store } from '../../src/store/port.js';
import type { StoreKind } from './databases.js';

/**
 * Months count from zero in `Date.UTC`, so 4 is May: 1 May 2025, 07:00 UTC.
 */
export const START = Date.UTC(2025, 4, 1, 7, 0, 0);

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  mail: MailMessage[];
  clock: { now: number };
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Registers an account and gives its token pair. */
  register(
    email?: string,
    password?: string,
    name?: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
}

export const SIGNING_KEY = new Uint8Array(32).fill(7);

export async function startTestServer(
  kind: StoreKind,
  options: { config?: Partial<Config>; deps?: Partial<AppDeps> } = {},
): Promise<TestServer> {
  const store = await kind.open();
  const mail: MailMessage[] = [];
  const mailer: Mailer = {
    async send(message) {
      mail.push(message);
    },
  };
  const clock = { now: START };
  // Later spreads win, so a test can lower the raised rate limit again through `options.config`.
  const config: Config = {
    ...loadConfig({ DATA_DIR: '/nonexistent-kestravo', WEB_DIR: '/nonexistent-kestravo-web' }),
    authRateLimitPerMinute: 1000,
    ...options.config,
  };
  const app = await buildApp(config, {
    store,
    mailer,
    signingKey: SIGNING_KEY,
    // Reads the clock on each call, so a change to `clock.now` takes effect in the running app.
    now: () => clock.now,
    logger: false,
    ...options.deps,
  });
  const request = (opts: InjectOptions) => app.inject(opts);
  return {
    app,
    store,
    mail,
    clock,
    request,
    async register(email = 'ann@example.nl', password = 'geheim-wachtwoord', name = 'Ann') {
      const res = await request({
        method: 'POST',
        url: '/api/auth/register',
        payload: { email, password, name },
      });
      // Fails here with the answer's body, instead of later on missing tokens.
      if (res.statusCode !== 200)
        throw new Error(`register answered ${res.statusCode}: ${res.body}`);
      return res.json();
    },
    async close() {
      // The app stops before the store it uses is closed.
      await app.close();
      await store.close();
    },
  };
}

export const bearer = (accessToken: string) => ({ authorization: `Bearer ${accessToken}` });
