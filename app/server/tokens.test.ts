/*
 * Runs the token store on a fake secure store whose contents can be inspected and which can be
 * made to fail. The tests cover what counts as a usable stored pair, and the order between the
 * first read, the writes and the listener calls. Several leave a promise unawaited on purpose, to
 * look at the state in between.
 */
import { createFakeSecureStore } from '../test/fakes/secureStore';
import { TOKENS_KEY, createTokenStore, type TokenPair } from './tokens';

const PAIR: TokenPair = { accessToken: 'a1', refreshToken: 'r1' };

describe('token store', () => {
  // Unusable text must resolve to undefined, not reject: a damaged entry means signed out.
  test.each([
    ['a complete pair', JSON.stringify(PAIR), PAIR],
    ['an empty refresh token', '{"accessToken":"a","refreshToken":""}', undefined],
    ['a missing access token', '{"refreshToken":"r"}', undefined],
    ['a number for a token', '{"accessToken":1,"refreshToken":"r"}', undefined],
    ['text that is not JSON', 'nonsense', undefined],
    ['JSON null', 'null', undefined],
  ])('loads %s', async (_name, stored, expected) => {
    const tokens = createTokenStore(createFakeSecureStore({ [TOKENS_KEY]: stored }));
    await expect(tokens.loadTokens()).resolves.toEqual(expected);
    expect(tokens.isSignedIn()).toBe(expected !== undefined);
  });

  test('reads the secure store once; later loads give the in-memory pair', async () => {
    const secure = createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) });
    const read = jest.spyOn(secure, 'getItem');
    const tokens = createTokenStore(secure);
    expect(tokens.getTokens()).toBeUndefined();
    // Both calls start before the read has finished, so they must share one promise to keep the
    // read count at one.
    await Promise.all([tokens.loadTokens(), tokens.loadTokens()]);
    // With the stored pair gone, the next load can only answer from memory.
    secure.values.delete(TOKENS_KEY);
    await expect(tokens.loadTokens()).resolves.toEqual(PAIR);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('an unreadable secure store loads as signed out', async () => {
    const secure = createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) });
    // Reading now fails although a valid pair is stored, so the undefined result comes from the
    // failure alone.
    secure.failing = true;
    await expect(createTokenStore(secure).loadTokens()).resolves.toBeUndefined();
  });

  test('a pair set while the first read is under way is not overwritten by the read', async () => {
    const secure = createFakeSecureStore({ [TOKENS_KEY]: JSON.stringify(PAIR) });
    const tokens = createTokenStore(secure);
    // Not awaited yet: the read is still pending when setTokens marks the store as loaded, and
    // that mark makes the late result 'a1' be ignored.
    const loading = tokens.loadTokens();
    const fresh = { accessToken: 'a2', refreshToken: 'r2' };
    await tokens.setTokens(fresh);
    await loading;
    expect(tokens.getTokens()).toEqual(fresh);
  });

  test('setTokens replaces at once, writes exactly the two fields, then tells listeners in order', async () => {
    const secure = createFakeSecureStore();
    const tokens = createTokenStore(secure);
    const seen: string[] = [];
    // Records whether the secure store holds the key at the moment of the call, which proves that
    // listeners run after the write or the removal.
    tokens.onTokensChange((pair) =>
      seen.push(`first:${pair?.accessToken ?? 'none'}:${secure.values.has(TOKENS_KEY)}`),
    );
    const remove = tokens.onTokensChange((pair) =>
      seen.push(`second:${pair?.accessToken ?? 'none'}`),
    );
    const writing = tokens.setTokens({ ...PAIR, extra: 'x' } as TokenPair);
    expect(tokens.isSignedIn()).toBe(true);
    // Memory has changed already, but listeners wait for the chained write, so nothing has been
    // heard yet.
    expect(seen).toEqual([]);
    await writing;
    expect(JSON.parse(secure.values.get(TOKENS_KEY) ?? '')).toEqual(PAIR);
    // From here only the first listener is left, so signing out adds one entry to `seen`, not two.
    remove();
    await tokens.setTokens(undefined);
    expect(secure.values.has(TOKENS_KEY)).toBe(false);
    expect(seen).toEqual(['first:a1:true', 'second:a1', 'first:none:false']);
  });

  test('a failing secure store keeps the in-memory pair and still tells listeners', async () => {
    const secure = createFakeSecureStore();
    secure.failing = true;
    const tokens = createTokenStore(secure);
    const listener = jest.fn();
    tokens.onTokensChange(listener);
    // Must resolve although the write fails; a rejection here would fail the test.
    await tokens.setTokens(PAIR);
    expect(tokens.getTokens()).toEqual(PAIR);
    expect(listener).toHaveBeenCalledWith(PAIR);
  });

  test('quick successive sets leave the store with the last one', async () => {
    const secure = createFakeSecureStore();
    const tokens = createTokenStore(secure);
    // Left unawaited so that the two calls overlap. The delete is chained behind the write; if it
    // could overtake it, the old pair would stay stored.
    void tokens.setTokens(PAIR);
    await tokens.setTokens(undefined);
    expect(secure.values.has(TOKENS_KEY)).toBe(false);
    expect(tokens.getTokens()).toBeUndefined();
  });
});
