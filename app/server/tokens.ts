import type { SecureStore } from '../platform/secureStore';
import { ApiError, defaultMessageFor } from './apiError';
import { quietly } from '../platform/quietly';

/** Opaque to the app; kept in the secure store. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const TOKENS_KEY = 'kestravo.tokens.v1';

export type TokenListener = (pair: TokenPair | undefined) => void;

export interface TokenStore {
  /** Reads the secure store on the first call only; later calls give the in-memory pair. */
  loadTokens(): Promise<TokenPair | undefined>;
  getTokens(): TokenPair | undefined;
  isSignedIn(): boolean;
  /** Nothing signs out. Storage failures are ignored: the in-memory pair holds. */
  setTokens(pair: TokenPair | undefined): Promise<void>;
  onTokensChange(listener: TokenListener): () => void;
}

export function parseTokenPair(text: string | null): TokenPair | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { accessToken, refreshToken } = value as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken.length === 0) return undefined;
  if (typeof refreshToken !== 'string' || refreshToken.length === 0) return undefined;
  return { accessToken, refreshToken };
}

export function createTokenStore(store: SecureStore): TokenStore {
  let current: TokenPair | undefined;
  let loaded = false;
  let loading: Promise<TokenPair | undefined> | undefined;
  const listeners: TokenListener[] = [];
  // Writes are chained so that the store always ends with the last pair set.
  let writes: Promise<void> = Promise.resolve();

  async function readOnce(): Promise<TokenPair | undefined> {
    let pair: TokenPair | undefined;
    try {
      pair = parseTokenPair(await store.getItem(TOKENS_KEY));
    } catch {
      pair = undefined;
    }
    // A pair set while the read was under way is newer than the stored one.
    if (!loaded) {
      current = pair;
      loaded = true;
    }
    return current;
  }

  return {
    loadTokens() {
      if (loaded) return Promise.resolve(current);
      loading ??= readOnce();
      return loading;
    },
    getTokens: () => current,
    isSignedIn: () => current !== undefined,
    setTokens(pair) {
      current =
        pair === undefined
          ? undefined
          : { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
      loaded = true;
      const value = current;
      const write = writes.then(async () => {
        // The secure store is unavailable: the pair lives in memory for this process.
        await quietly('the pair lives in memory', () =>
          value === undefined
            ? store.deleteItem(TOKENS_KEY)
            : store.setItem(TOKENS_KEY, JSON.stringify(value)),
        );
        for (const listener of [...listeners]) listener(value);
      });
      writes = quietly('the caller sees the failure', write);
      return write;
    },
    onTokensChange(listener) {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
  };
}

/** A sign-in or refresh answer must hold a usable pair; anything else is a server fault. */
export async function tokenPairFromAnswer(answer: unknown): Promise<TokenPair> {
  const { isTokenPairAnswer } = await import('./answerChecks');
  if (!isTokenPairAnswer(answer)) throw new ApiError(defaultMessageFor(502), 502);
  return { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}
