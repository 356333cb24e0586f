import type { Clock } from '../platform/clock';

/**
 * Settles with the promise's value, or with `fallback` when it rejects, throws
 * or has not settled after `ms`. For platform calls that may never answer.
 */
export function within<T>(
  clock: Clock,
  ms: number,
  start: () => Promise<T>,
  fallback: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const settle = (value: T) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      resolve(value);
    };
    const timer = clock.setTimeout(() => settle(fallback), ms);
    try {
      start().then(settle, () => settle(fallback));
    } catch {
      settle(fallback);
    }
  });
}
