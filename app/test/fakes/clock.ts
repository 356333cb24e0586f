import type { Clock, TimerHandle } from '../../platform/clock';

/**
 * A clock whose time only moves when a test says so. Timers fire in order of
 * their due time, ties in the order they were set, each with `now()` equal to
 * its due time. Promise jobs are let run before and after every timer, so
 * async code that awaits between timers behaves as it would on the device.
 */
export interface FakeClock extends Clock {
  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): Promise<void>;
  /** Moves time forward to the absolute time `at` (ms since epoch). */
  advanceTo(at: number): Promise<void>;
  /**
   * Moves the wall clock without firing anything, as when the phone suspends
   * the app. Overdue timers fire once on the next advance; an interval then
   * continues from that moment instead of catching up on every missed period.
   */
  jump(ms: number): void;
  /** Fires timers until none is left, at most `maxMs` of time ahead. */
  runAll(maxMs?: number): Promise<void>;
  /** Lets pending promise jobs run without moving time. */
  flush(): Promise<void>;
  /** Number of timers and intervals still set. */
  pendingTimers(): number;
}

interface Timer {
  id: number;
  due: number;
  seq: number;
  callback: () => void;
  /** Period in ms for intervals, absent for one-shot timers. */
  every?: number;
}

/** An arbitrary fixed start so tests never depend on the real date. */
export const FAKE_EPOCH = Date.UTC(2025, 3, 7, 8, 0, 0);

const hostImmediate: (done: () => void) => void =
  typeof setImmediate === 'function' ? (done) => setImmediate(done) : (done) => setTimeout(done, 0);

export function createFakeClock(startMs: number = FAKE_EPOCH): FakeClock {
  let now = startMs;
  let nextId = 1;
  let nextSeq = 0;
  const timers = new Map<number, Timer>();

  const flush = async (): Promise<void> => {
    // Two host turns: the first drains the promise jobs queued so far, the
    // second those queued by work that the first turn released.
    await new Promise<void>((resolve) => hostImmediate(resolve));
    await new Promise<void>((resolve) => hostImmediate(resolve));
  };

  const add = (callback: () => void, ms: number, every?: number): TimerHandle => {
    const id = nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    const timer: Timer = { id, due: now + delay, seq: nextSeq++, callback };
    if (every !== undefined) timer.every = Math.max(1, delay);
    timers.set(id, timer);
    return id as unknown as TimerHandle;
  };

  const remove = (handle: TimerHandle): void => {
    timers.delete(handle as unknown as number);
  };

  const earliest = (limit: number): Timer | undefined => {
    let best: Timer | undefined;
    for (const timer of timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq))
        best = timer;
    }
    return best;
  };

  const fire = (timer: Timer): void => {
    now = Math.max(now, timer.due);
    if (timer.every === undefined) {
      timers.delete(timer.id);
    } else {
      timer.due = now + timer.every;
      timer.seq = nextSeq++;
    }
    timer.callback();
  };

  const advanceTo = async (target: number): Promise<void> => {
    await flush();
    for (;;) {
      const timer = earliest(target);
      if (!timer) break;
      fire(timer);
      await flush();
    }
    now = Math.max(now, target);
    await flush();
  };

  return {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms),
    clearTimeout: remove,
    setInterval: (callback, ms) => add(callback, ms, ms),
    clearInterval: remove,
    advance: (ms) => advanceTo(now + ms),
    advanceTo,
    jump: (ms) => {
      now += ms;
    },
    runAll: async (maxMs = 24 * 3600 * 1000) => {
      const limit = now + maxMs;
      await flush();
      for (;;) {
        const timer = earliest(limit);
        if (!timer) break;
        fire(timer);
        await flush();
      }
    },
    flush,
    pendingTimers: () => timers.size,
  };
}
