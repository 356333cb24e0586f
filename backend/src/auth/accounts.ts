import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { AccountRefusal } from './refusal.js';
import { rotateRefreshToken } from './token-policy.js';
import type { Mailer } from '../mail/mailer.js';
import { resetCodeMail } from '../mail/reset-mail.js';
import type { Provider, Store, User } from '../store/port.js';
import type { AccessClaims, AccessTokens } from './access-tokens.js';
import { normalizeEmail } from './email.js';
import type { IdTokenVerifier } from './id-tokens.js';
import { burnPasswordCheck, sharedPoolHasher, type PasswordHasher } from './passwords.js';
import {
  hashResetCode,
  hashToken,
  newRefreshToken,
  newResetCode,
  nextRefreshToken,
  sameText,
} from './secrets.js';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** A sign-in stays alive as long as it is refreshed at least once in this time. */
export const REFRESH_TOKEN_MS = 60 * 24 * 60 * 60 * 1000;
export const RESET_CODE_MS = 30 * 60 * 1000;
export const RESET_MAX_ATTEMPTS = 5;
/**
 * A new code is made at most once a minute per account; asking sooner keeps the last one,
 * unless that one can no longer be used (its tries are spent).
 */
export const RESET_CODE_INTERVAL_MS = 60 * 1000;
/**
 * Tries per account in a day, over all its codes: with a new code a minute, tries per code
 * alone would allow 7 200 guesses a day at a million codes.
 */
export const RESET_GUESSES_PER_DAY = 20;
const DAY_MS = 24 * 60 * 60 * 1000;
const NAME_MAX_LENGTH = 100;
/**
 * A refresh sent again this soon (the phone lost the first answer) gets the same new pair
 * instead of ending the sign-in; the app's own refresh gives up after 15 s.
 */
export const REFRESH_REPEAT_MS = 30 * 1000;

export interface AccountDeps {
  store: Store;
  accessTokens: AccessTokens;
  /** Keys the stored hashes of reset codes. */
  signingKey: Uint8Array;
  mailer: Mailer;
  now: () => number;
  idTokenVerifiers: Partial<Record<Provider, IdTokenVerifier>>;
  log: FastifyBaseLogger;
  newId?: () => string;
  /** Where passwords are hashed; the process's shared thread pool without it. */
  passwords?: PasswordHasher;
}

export interface Accounts {
  register(email: string, password: string, name: string): Promise<TokenPair>;
  login(email: string, password: string): Promise<TokenPair>;
  signInWithProvider(provider: Provider, idToken: string, name: string): Promise<TokenPair>;
  refresh(refreshToken: string): Promise<TokenPair>;
  logout(refreshToken: string): Promise<void>;
  /**
   * Answers the same, and as fast, whether or not the address has an account: the code is
   * made and mailed after the answer.
   */
  forgot(email: string): Promise<void>;
  /** Resolves once the work started after an answer (a reset code and its mail) is done. */
  settled(): Promise<void>;
  reset(email: string, code: string, password: string): Promise<TokenPair>;
  /** The signed-in user behind an access token, or undefined. */
  authenticate(accessToken: string): Promise<AccessClaims | undefined>;
  deleteAccount(userId: string): Promise<void>;
}

/** Cut by characters, not UTF-16 units, so that no emoji is split in half. */
const cleanName = (name: string): string =>
  Array.from(name.trim()).slice(0, NAME_MAX_LENGTH).join('');

export function createAccounts(deps: AccountDeps): Accounts {
  const { store, accessTokens, mailer, now, log } = deps;
  const newId = deps.newId ?? randomUUID;
  const passwords = deps.passwords ?? sharedPoolHasher;

  async function startSession(userId: string): Promise<TokenPair> {
    const at = now();
    const sessionId = newId();
    const refreshToken = newRefreshToken();
    await store.createSession({
      sessionId,
      userId,
      refreshTokenHash: hashToken(refreshToken),
      createdAt: at,
      refreshExpiresAt: at + REFRESH_TOKEN_MS,
    });
    return { accessToken: await accessTokens.sign({ userId, sessionId }, at), refreshToken };
  }

  async function createUser(
    email: string,
    name: string,
    passwordHash: string | undefined,
  ): Promise<User | undefined> {
    const user = { id: newId(), email, name: cleanName(name), passwordHash, createdAt: now() };
    return (await store.createUser(user)) ? { ...user } : undefined;
  }

  const pending = new Set<Promise<void>>();
  /**
   * Runs work once the answer is on its way (not even its first store call runs before):
   * its failure is logged, never answered.
   */
  function afterAnswer(what: string, work: () => Promise<void>): void {
    const done = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch((err: unknown) => {
        log.error({ errName: err instanceof Error ? err.name : typeof err }, what);
      })
      .finally(() => pending.delete(done));
    pending.add(done);
  }

  async function sendResetCode(user: User): Promise<void> {
    const existing = await store.resetCode(user.id);
    const at = now();
    const usable =
      existing !== undefined && existing.attempts < RESET_MAX_ATTEMPTS && existing.expiresAt > at;
    if (usable && existing.expiresAt - RESET_CODE_MS + RESET_CODE_INTERVAL_MS > at) return;
    const code = newResetCode();
    await store.putResetCode(user.id, {
      codeHash: hashResetCode(deps.signingKey, user.id, code),
      expiresAt: at + RESET_CODE_MS,
      attempts: 0,
    });
    // Not awaited by the answer: its delay must not tell whether the address has an account.
    mailer.send(resetCodeMail(user.email, user.name, code)).catch((err: unknown) => {
      log.error(
        { errName: err instanceof Error ? err.name : typeof err },
        'reset mail could not be sent',
      );
    });
  }

  return {
    async register(email, password, name) {
      const passwordHash = await passwords.hash(password);
      const user = await createUser(normalizeEmail(email), name, passwordHash);
      if (!user) throw new AccountRefusal('emailTaken');
      return startSession(user.id);
    },

    async login(email, password) {
      const user = await store.userByEmail(normalizeEmail(email));
      if (!user?.passwordHash) {
        await burnPasswordCheck(passwords, password);
        throw new AccountRefusal('wrongCredentials');
      }
      if (!(await passwords.verify(user.passwordHash, password))) {
        throw new AccountRefusal('wrongCredentials');
      }
      return startSession(user.id);
    },

    async signInWithProvider(provider, idToken, name) {
      const verifier = deps.idTokenVerifiers[provider];
      if (!verifier) throw new AccountRefusal('providerOff');
      const identity = await verifier(idToken, now());
      if (!identity) throw new AccountRefusal('providerRejected');

      let user = await store.userByIdentity(provider, identity.subject);
      if (!user) {
        const email = identity.email === undefined ? undefined : normalizeEmail(identity.email);
        const holder = email === undefined ? undefined : await store.userByEmail(email);
        if (holder) {
          // Joining an existing account needs the provider's word that the address is the user's.
          if (identity.verifiedEmail === undefined) throw new AccountRefusal('providerEmailTaken');
          user = holder;
          if (holder.passwordHash !== undefined) {
            // Register never confirms the address, so its password may belong to someone who
            // typed another person's address. The provider's owner takes over: that password
            // stops working and its sign-ins end. A reset code sets a new one.
            await store.setPasswordHash(holder.id, await passwords.hash(newRefreshToken()));
            await store.revokeAllSessions(holder.id, now());
          }
        } else {
          if (email === undefined) throw new AccountRefusal('providerNoEmail');
          // The address becomes the account's key: an unconfirmed one would let a stranger
          // hold it, and its owner's later reset code would open an account the stranger shares.
          if (identity.verifiedEmail === undefined)
            throw new AccountRefusal('providerEmailUnverified');
          user = (await createUser(email, name, undefined)) ?? (await store.userByEmail(email));
          if (!user) throw new AccountRefusal('providerEmailTaken');
        }
        await store.linkIdentity(provider, identity.subject, user.id);
      }
      return startSession(user.id);
    },

    async refresh(refreshToken) {
      const at = now();
      const next = nextRefreshToken(deps.signingKey, refreshToken);
      const result = await rotateRefreshToken(
        store,
        hashToken(refreshToken),
        hashToken(next),
        at,
        at + REFRESH_TOKEN_MS,
        REFRESH_REPEAT_MS,
      );
      if (result.kind !== 'rotated' && result.kind !== 'repeated')
        throw new AccountRefusal('unauthorized');
      // A repeat is signed at the first trade's time: the very same access token again.
      const accessToken = await accessTokens.sign(
        { userId: result.userId, sessionId: result.sessionId },
        result.kind === 'repeated' ? result.rotatedAt : at,
      );
      return { accessToken, refreshToken: next };
    },

    async logout(refreshToken) {
      await store.revokeSessionByRefreshToken(hashToken(refreshToken), now());
    },

    async forgot(email) {
      const user = await store.userByEmail(normalizeEmail(email));
      // A write that fails (a full disk) must not answer differently from an unknown address.
      if (user) afterAnswer('reset code could not be made', () => sendResetCode(user));
    },

    async settled() {
      await Promise.all([...pending]);
    },

    async reset(email, code, password) {
      const wrong = new AccountRefusal('badResetCode');
      const user = await store.userByEmail(normalizeEmail(email));
      if (!user) throw wrong;
      const stored = await store.resetCode(user.id);
      if (!stored || stored.expiresAt <= now() || stored.attempts >= RESET_MAX_ATTEMPTS)
        throw wrong;
      const day = await store.countHit(`reset-guesses:${user.id}`, DAY_MS, now());
      if (day.hits > RESET_GUESSES_PER_DAY) throw new AccountRefusal('tooManyResetGuesses');
      // The counter is raised atomically before the comparison, so parallel guesses count too.
      const attempts = await store.countResetAttempt(user.id);
      if (attempts === undefined || attempts > RESET_MAX_ATTEMPTS) throw wrong;
      if (!sameText(hashResetCode(deps.signingKey, user.id, code.trim()), stored.codeHash))
        throw wrong;
      await store.deleteResetCode(user.id);
      await store.setPasswordHash(user.id, await passwords.hash(password));
      // A new password ends every other sign-in, also one an intruder may hold.
      await store.revokeAllSessions(user.id, now());
      return startSession(user.id);
    },

    async authenticate(accessToken) {
      const claims = await accessTokens.verify(accessToken, now());
      if (!claims) return undefined;
      return (await store.sessionActive(claims.sessionId, claims.userId)) ? claims : undefined;
    },

    async deleteAccount(userId) {
      await store.deleteUser(userId);
    },
  };
}
