// The one place where a failure is deliberately ignored. Every caller says why it may be;
// a development build logs what was dropped, a release build and the tests stay silent.

const logging = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

function dropped(why: string, error: unknown): void {
  if (logging) console.warn(`ignored (${why}):`, error);
}

/**
 * Runs `work` (an action, or a promise already under way) whose failure does not matter to
 * the user, and drops any failure, thrown or rejected. Resolves once it has settled.
 */
export function quietly(why: string, work: Promise<unknown> | (() => unknown)): Promise<void> {
  try {
    const result = typeof work === 'function' ? work() : work;
    if (result instanceof Promise) {
      return result.then(
        () => undefined,
        (error: unknown) => dropped(why, error),
      );
    }
  } catch (error) {
    dropped(why, error);
  }
  return Promise.resolve();
}

/** `work`'s value, or `fallback` when it fails: for a failure that only means "no answer". */
export async function valueOr<T, F>(
  why: string,
  work: Promise<T> | (() => T | Promise<T>),
  fallback: F,
): Promise<T | F> {
  try {
    return await (typeof work === 'function' ? work() : work);
  } catch (error) {
    dropped(why, error);
    return fallback;
  }
}
