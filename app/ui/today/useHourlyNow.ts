import { useEffect, useState } from 'react';

import type { Clock } from '../../platform/clock';

export type NowClock = Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;

/** Milliseconds from `now` to the next full local hour (a new day starts on one). */
export function msToNextHour(now: number): number {
  const next = new Date(now);
  next.setMinutes(60, 0, 0);
  return Math.max(1, next.getTime() - now);
}

/**
 * The current time, read again whenever `key` changes and at every full local hour, so a
 * screen left open greets the new part of the day and, after midnight, the new day.
 */
export function useHourlyNow(clock: NowClock, key: unknown): number {
  const [now, setNow] = useState(() => clock.now());
  const [seenKey, setSeenKey] = useState(key);
  if (seenKey !== key) {
    setSeenKey(key);
    setNow(clock.now());
  }
  useEffect(() => {
    const handle = clock.setTimeout(() => setNow(clock.now()), msToNextHour(now) + 50);
    return () => clock.clearTimeout(handle);
  }, [clock, now]);
  return now;
}
