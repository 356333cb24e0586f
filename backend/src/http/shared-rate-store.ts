import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Store } from '../store/port.js';

type Done = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * Rate-limit counters kept in the database, so that every server process (on one machine or
 * several) counts against the same limit. Each limited route counts apart.
 */
export function sharedRateLimitStore(store: Store, now: () => number): FastifyRateLimitStoreCtor {
  class SharedRateStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(options?: unknown, prefix = 'limit:') {
      void options;
      this.prefix = prefix;
    }

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      store.countHit(this.prefix + key, timeWindow, at).then(
        ({ hits, resetsAt }) => done(null, { current: hits, ttl: Math.max(0, resetsAt - at) }),
        (err: unknown) => done(err instanceof Error ? err : new Error(String(err))),
      );
    }

    // Called with the route's merged limit settings, which name the route in `routeInfo`.
    child(settings: object): FastifyRateLimitStore {
      const { method, url } =
        (settings as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      const verb = Array.isArray(method) ? method.join(',') : String(method ?? '');
      return new SharedRateStore(undefined, `${this.prefix}${verb} ${String(url ?? '')}|`);
    }
  }
  return SharedRateStore;
}
