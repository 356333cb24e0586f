declare const timerBrand: unique symbol;

/** Opaque handle of a pending timer. */
export type TimerHandle = { readonly [timerBrand]: 'timer' };

/**
 * The one source of time and timers. Everything that waits or reads the wall
 * clock takes a Clock, so tests can run long sessions in fake time.
 */
export interface Clock {
  /** Wall-clock time in milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

type HostTimer = ReturnType<typeof globalThis.setTimeout>;

const toHandle = (timer: HostTimer): TimerHandle => timer as unknown as TimerHandle;
const fromHandle = (handle: TimerHandle): HostTimer => handle as unknown as HostTimer;

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => toHandle(globalThis.setTimeout(callback, ms)),
  clearTimeout: (handle) => globalThis.clearTimeout(fromHandle(handle)),
  setInterval: (callback, ms) => toHandle(globalThis.setInterval(callback, ms)),
  clearInterval: (handle) => globalThis.clearInterval(fromHandle(handle)),
};
