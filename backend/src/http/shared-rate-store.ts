import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Store } from '../store/port.js';
import { STORE_RETRY_AFTER_S } from '../store/unavailable.js';

type Done = Parameters<FastifyRateLimitStore['incr']>[1];

/** After the database failed a count, counts stay in this process for this long. */
const LOCAL_SPELL_MS = STORE_RETRY_AFTER_S * 1000;
/** Past this many keys the counts whose window has passed are dropped. */
const LOCAL_PRUNE_SIZE = 10_000;

interface Count {
  hits: number;
  resetsAt: number;
}

/** Fixed-window counts in this process's memory, for while the database is away. */
export function localCounts(): (key: string, windowMs: number, now: number) => Count {
  const counts = new Map<string, Count>();
  return (key, windowMs, now) => {
    if (counts.size >= LOCAL_PRUNE_SIZE)
      for (const [k, c] of counts) if (c.resetsAt <= now) counts.delete(k);
    let count = counts.get(key);
    if (!count || count.resetsAt <= now) {
      count = { hits: 0, resetsAt: now + windowMs };
      counts.set(key, count);
    }
    count.hits++;
    return { hits: count.hits, resetsAt: count.resetsAt };
  };
}

/**
 * Rate-limit counters kept in the database, so that every server process (on one machine or
 * several) counts against the same limit. Each limited route counts apart.
 *
 * While the database is away, counting goes on in this process's memory instead of failing
 * the request: what needs no database (routes) keeps working, and stays limited, each
 * process then allowing the limit on its own. The database is asked again after a short spell,
 * so that a frozen one does not hold up every request for its time-out.
 */
export function sharedRateLimitStore(store: Store, now: () => number): FastifyRateLimitStoreCtor {
  const local = localCounts();
  let localUntil = 0;

  class SharedRateStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(options?: unknown, prefix = 'limit:') {
      void options;
      this.prefix = prefix;
    }

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      const fullKey = this.prefix + key;
      const answer = ({ hits, resetsAt }: Count) =>
        done(null, { current: hits, ttl: Math.max(0, resetsAt - at) });
      if (at < localUntil) {
        answer(local(fullKey, timeWindow, at));
        return;
      }
      store.countHit(fullKey, timeWindow, at).then(answer, () => {
        localUntil = now() + LOCAL_SPELL_MS;
        answer(local(fullKey, timeWindow, at));
      });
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
