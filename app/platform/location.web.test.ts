/*
 * Tests the browser positioning against a fake geolocation that answers only when the test tells
 * it to. Watches are kept by id, so a test can move them all and see whether one was cleared;
 * single requests queue up with both their callbacks. The fake must be installed before
 * positioning is called, because the code under test looks up the navigator at call time. After
 * each case the real clock and the host's navigator are put back.
 */
import type { Positioning } from './location';
import { positioning as webPositioning } from './location.web';

// Read through the port's contract, as the app does.
const positioning: Positioning = webPositioning;

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation whose answers the test gives. */
function installGeolocation(permission?: PermissionState) {
  const watches = new Map<number, Success>();
  const pending: { ok: Success; fail: Failure }[] = [];
  let nextId = 1;
  const geolocation = {
    watchPosition: jest.fn((ok: Success, _fail?: Failure, _options?: PositionOptions) => {
      // Only the success callback is kept; the options can still be read from the mock's recorded
      // calls.
      watches.set(nextId, ok);
      return nextId++;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
    getCurrentPosition: jest.fn((ok: Success, fail: Failure) => pending.push({ ok, fail })),
  };
  const permissions = {
    query: async () => {
      // The code under test catches this and treats the permission state as unknown, as in a
      // browser that cannot be asked.
      if (permission === undefined) throw new TypeError('not supported');
      return { state: permission };
    },
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(globalThis.navigator ?? {}), geolocation, permissions },
    configurable: true,
    writable: true,
  });
  // The odd time of 42 is deliberate bait: a fix that took its time from the report instead of the
  // page clock would show it.
  const position = (lat: number, lon: number, accuracy: number) =>
    ({
      coords: { latitude: lat, longitude: lon, accuracy },
      timestamp: 42,
    }) as unknown as GeolocationPosition;
  return {
    geolocation,
    watches,
    pending,
    move: (lat: number, lon: number, accuracy = 5) => {
      // Loops over a copy, so a callback that clears or adds a watch does not change the round
      // under way.
      for (const ok of [...watches.values()]) ok(position(lat, lon, accuracy));
    },
    position,
  };
}

/**
 * Taken at load, before any case replaces the navigator.
 */
const hostNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

describe('the browser positioning', () => {
  afterEach(() => {
    jest.useRealTimers();
    if (hostNavigator) Object.defineProperty(globalThis, 'navigator', hostNavigator);
  });

  it('has no background updates', async () => {
    expect(positioning.backgroundCapable).toBe(false);
    await expect(positioning.requestBackgroundPermission()).resolves.toBe(false);
    await expect(
      positioning.startBackgroundUpdates(
        { distanceM: 5, intervalMs: 2000 },
        { title: '', body: '', color: '' },
      ),
    ).rejects.toThrow();
  });

  it('watches at high accuracy, spaces the fixes 5 m and 2 s, and times them on the page clock', async () => {
    // Fixes are stamped with Date.now(), so setting the fake clock decides how much time lies
    // between two of them.
    jest.useFakeTimers({ now: 1_000_000 });
    const browser = installGeolocation('granted');
    const fixes: { coord: readonly number[]; timestamp: number }[] = [];
    const remove = await positioning.watchPosition({ distanceM: 5, intervalMs: 2000 }, (fix) =>
      fixes.push(fix),
    );
    expect(browser.geolocation.watchPosition.mock.calls[0]?.[2]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    browser.move(-34.9, -56.16);
    jest.setSystemTime(1_001_000);
    browser.move(-34.9, -56.1599); // 9 m, but 1 s later
    jest.setSystemTime(1_003_000);
    browser.move(-34.90002, -56.16); // 2 s later, but 2 m away
    jest.setSystemTime(1_005_000);
    // Refused fixes do not become the reference, so this one is measured from the first: 5 s and
    // 18 m, past both limits.
    browser.move(-34.9, -56.1598); // 18 m from the first
    expect(fixes.map((f) => f.timestamp)).toEqual([1_000_000, 1_005_000]);
    // Longitude comes first in a fix, the reverse of the order given to move.
    expect(fixes[0]?.coord).toEqual([-56.16, -34.9]);
    remove();
    expect(browser.watches.size).toBe(0);
  });

  it.each<[PermissionState | undefined, boolean]>([
    ['denied', false],
    ['granted', true],
    ['prompt', true],
    // No permissions API: the watch itself brings up the prompt.
    [undefined, true],
  ])('a watch with the permission %p starts: %p', async (permission, starts) => {
    const browser = installGeolocation(permission);
    const watching = positioning.watchPosition({ distanceM: 5, intervalMs: 2000 }, () => undefined);
    if (starts) await expect(watching).resolves.toEqual(expect.any(Function));
    else await expect(watching).rejects.toThrow();
    // A denied state is noticed before the browser is asked for a watch, so none is left
    // registered.
    expect(browser.watches.size).toBe(starts ? 1 : 0);
  });

  // The answer counts only if a prompt appears: with "granted" or "denied" the state alone decides
  // and no position is requested.
  it.each<[PermissionState | undefined, 'ok' | 'denied' | 'timeout', boolean]>([
    ['granted', 'ok', true],
    ['denied', 'ok', false],
    ['prompt', 'ok', true],
    ['prompt', 'denied', false],
    // A time-out only comes after the permission was given.
    ['prompt', 'timeout', true],
    [undefined, 'denied', false],
  ])('permission %p with a prompt answered %p gives %p', async (permission, answer, granted) => {
    const browser = installGeolocation(permission);
    const asked = positioning.requestForegroundPermission();
    // The permission state is awaited before the position request is made. This timer lets those
    // promise steps finish; without it the queue would still be empty and the prompt would never
    // be answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const prompt = browser.pending.shift();
    if (prompt) {
      if (answer === 'ok') prompt.ok(browser.position(-34.9, -56.16, 5));
      else
        prompt.fail({
          code: answer === 'denied' ? 1 : 3,
          message: answer,
        } as GeolocationPositionError);
    }
    await expect(asked).resolves.toBe(granted);
  });

  it('gives the current position or passes the failure on', async () => {
    const browser = installGeolocation('granted');
    const first = positioning.currentPosition();
    // No wait is needed here: currentPosition reaches the browser request synchronously, so it is
    // already queued.
    browser.pending.shift()?.ok(browser.position(-34.9, -56.16, 12));
    await expect(first).resolves.toMatchObject({ coord: [-56.16, -34.9], accuracy: 12 });
    const second = positioning.currentPosition();
    browser.pending
      .shift()
      ?.fail({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
    await expect(second).rejects.toThrow('Position unavailable');
  });
});
