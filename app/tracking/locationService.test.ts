/*
 * Drives the location service against a fake positioning platform and a fake clock, and checks
 * both what the listeners receive and what the platform was asked to do. Each test builds its own
 * set through setUp, starts one or more listeners, then emits fixes or changes the fake's settings
 * to make a permission, check or start fail. The groups follow the service's life: choosing
 * background or foreground, handing out fixes, and shutting down with the last listener. The final
 * group covers the calls that go straight to the platform.
 */
import type { PositionFix } from '../geo/types';
import { createFakeClock } from '../test/fakes/clock';
import { createFakePositioning, type FakePositioningSettings } from '../test/fakes/location';
import { createLocationService, type FixListener } from './locationService';

/**
 * Fix i lies 2 s after fix i - 1, the same interval the service asks for: fix(1) has timestamp
 * 2000, or t0 + 2000 when a start time is given.
 */
const fix = (i: number, t0 = 0): PositionFix => ({
  coord: [-56.16 + i * 1e-4, -34.9],
  accuracy: 5,
  timestamp: t0 + i * 2000,
});

/**
 * The listeners of one setup write to the same received list, so it shows the order across
 * listeners as well as within one.
 */
function setUp(settings: Partial<FakePositioningSettings> = {}) {
  const clock = createFakeClock();
  const positioning = createFakePositioning(clock, settings);
  const service = createLocationService(positioning);
  const received: [string, number][] = [];
  // Each call makes a new function, and the service tells listeners apart by identity. A test that
  // stops or repeats a listener must therefore keep the one it started.
  const listener =
    (name: string): FixListener =>
    (f) =>
      received.push([name, f.timestamp]);
  return { clock, positioning, service, received, listener };
}

describe('startTracking', () => {
  it('runs the background service with the notification when the background permission is granted', async () => {
    const { positioning, service, listener } = setUp();
    await expect(service.startTracking(listener('a'))).resolves.toBe('background');
    expect(positioning.backgroundRunning).toBe(true);
    expect(positioning.watchCount).toBe(0);
    // Written out as literals rather than taken from the service's constants, so a change to the
    // spacing or the notification text fails here.
    expect(positioning.lastBackground).toEqual({
      spacing: { distanceM: 5, intervalMs: 2000 },
      notification: {
        title: 'KESTRAVO volgt je training',
        body: 'Je coach en route lopen door, ook met je scherm uit.',
        color: '#C6FF00',
      },
    });
  });

  // The boolean says whether the permission is requested at all. Without background capability the
  // service goes to the watch before asking; in the last case permission is given, but starting
  // the updates throws.
  it.each<[string, Partial<FakePositioningSettings>, boolean]>([
    ['background permission denied', { backgroundGranted: false }, true],
    ['background permission request failing', { backgroundGranted: 'fail' }, true],
    ['inside a preview client or the browser', { backgroundCapable: false }, false],
    ['background service refused to start from behind', { startBackground: 'fail' }, true],
  ])('falls back to a foreground watch: %s', async (_name, settings, asksBackground) => {
    const { positioning, service, listener } = setUp(settings);
    await expect(service.startTracking(listener('a'))).resolves.toBe('foreground');
    expect(positioning.watchCount).toBe(1);
    expect(positioning.lastWatch).toEqual({ distanceM: 5, intervalMs: 2000 });
    expect(positioning.backgroundRunning).toBe(false);
    expect(positioning.calls.includes('requestBackgroundPermission')).toBe(asksBackground);
  });

  it('asks for the background permission at every start, and moves to the background once it is given', async () => {
    const { positioning, service, listener, received } = setUp({ backgroundGranted: false });
    const a = listener('a');
    expect(await service.startTracking(a)).toBe('foreground');
    // The fake's settings can change between calls; the second start asks again and now gets a
    // yes.
    positioning.settings.backgroundGranted = true;
    expect(await service.startTracking(listener('b'))).toBe('background');
    expect(positioning.calls.filter((c) => c === 'requestBackgroundPermission')).toHaveLength(2);
    // The watch is gone, so no fix is handed over twice.
    expect(positioning.watchCount).toBe(0);
    positioning.emit([fix(1)]);
    // Listener a started under the watch and is still subscribed after the switch, so it gets the
    // fix from the background updates, once.
    expect(received).toEqual([
      ['a', 2000],
      ['b', 2000],
    ]);
  });

  it('keeps one foreground watch however many starts there are', async () => {
    const { positioning, service, listener } = setUp({ backgroundGranted: false });
    await service.startTracking(listener('a'));
    await service.startTracking(listener('b'));
    // Every foreground start drops the previous watch before opening its own, so the second
    // replaces the first instead of adding to it.
    expect(positioning.watchCount).toBe(1);
  });

  it('does not start background updates that are already running; a failing check counts as not running', async () => {
    const { positioning, service, listener } = setUp();
    await service.startTracking(listener('a'));
    await service.startTracking(listener('b'));
    expect(positioning.calls.filter((c) => c === 'startBackgroundUpdates')).toHaveLength(1);
    // The check now throws, which the service reads as not running, so the third start calls
    // startBackgroundUpdates a second time and still ends in the background.
    positioning.settings.backgroundCheck = 'fail';
    expect(await service.startTracking(listener('c'))).toBe('background');
    expect(positioning.calls.filter((c) => c === 'startBackgroundUpdates')).toHaveLength(2);
  });

  it('fails when the platform refuses even the watch, and that listener then gets nothing', async () => {
    const { positioning, service, listener, received } = setUp({
      foregroundGranted: false,
      backgroundGranted: false,
    });
    // The listener is subscribed before the platform is asked, so a failed start has to take it
    // off again. Otherwise a would also receive the fix emitted after b's successful start.
    await expect(service.startTracking(listener('a'))).rejects.toThrow();
    positioning.settings.foregroundGranted = true;
    await service.startTracking(listener('b'));
    positioning.emit([fix(1)]);
    expect(received).toEqual([['b', 2000]]);
  });
});

describe('deliveries', () => {
  it('hands every fix of a late batch of 30 to every listener, in order, listeners in the order added', async () => {
    const { positioning, service, listener, received } = setUp();
    await service.startTracking(listener('first'));
    await service.startTracking(listener('second'));
    const batch = Array.from({ length: 30 }, (_, i) => fix(i));
    positioning.emit(batch);
    expect(received).toHaveLength(60);
    // The service goes fix by fix and, within each fix, listener by listener; so both get
    // timestamp 0 before either gets 2000.
    expect(received.slice(0, 4)).toEqual([
      ['first', 0],
      ['second', 0],
      ['first', 2000],
      ['second', 2000],
    ]);
    expect(received.filter(([name]) => name === 'first').map(([, t]) => t)).toEqual(
      batch.map((f) => f.timestamp),
    );
  });

  it('counts the same listener once', async () => {
    const { positioning, service, listener, received } = setUp();
    const a = listener('a');
    await service.startTracking(a);
    await service.startTracking(a);
    positioning.emit([fix(1)]);
    expect(received).toEqual([['a', 2000]]);
    // Two starts with the same function need just one stop: the listener is held once, so removing
    // it leaves none and positioning goes off.
    await service.stopTracking(a);
    expect(positioning.backgroundRunning).toBe(false);
  });

  it('keeps delivering to the others when one listener throws or stops tracking on a fix', async () => {
    const { positioning, service, listener, received } = setUp();
    // Leaves and throws in the same call. The throw is contained per listener, and the stop waits
    // its turn in the service's queue, so the removal does not happen in the middle of handing out
    // a fix.
    const leaving: FixListener = () => {
      void service.stopTracking(leaving);
      throw new Error('listener fault');
    };
    await service.startTracking(leaving);
    await service.startTracking(listener('stays'));
    positioning.emit([fix(1), fix(2)]);
    expect(received).toEqual([
      ['stays', 2000],
      ['stays', 4000],
    ]);
  });

  it('plays a track on the clock, in batches as under Doze', async () => {
    const { clock, positioning, service, listener, received } = setUp();
    await service.startTracking(listener('a'));
    const t0 = clock.now();
    positioning.play(
      Array.from({ length: 6 }, (_, i) => fix(i + 1, t0)),
      { batchSize: 3 },
    );
    // Six fixes at 2 s steps in batches of three arrive when the third of each batch is due:
    // nothing at 5999 ms, three at 6000 ms and the other three at 12 000 ms.
    await clock.advance(5999);
    expect(received).toEqual([]);
    await clock.advance(1);
    expect(received.map(([, t]) => t - t0)).toEqual([2000, 4000, 6000]);
    await clock.advance(6000);
    expect(received).toHaveLength(6);
  });
});

describe('stopTracking', () => {
  it('turns positioning off only when the last listener leaves', async () => {
    const { positioning, service, listener } = setUp();
    const a = listener('a');
    const b = listener('b');
    await service.startTracking(a);
    await service.startTracking(b);
    await service.stopTracking(a);
    expect(positioning.backgroundRunning).toBe(true);
    await service.stopTracking(b);
    expect(positioning.backgroundRunning).toBe(false);
  });

  it('removes the foreground watch of the last listener', async () => {
    const { positioning, service, listener } = setUp({ backgroundGranted: false });
    const a = listener('a');
    await service.startTracking(a);
    await service.stopTracking(a);
    expect(positioning.watchCount).toBe(0);
  });

  it.each<[string, Partial<FakePositioningSettings>]>([
    ['outside the preview client with a failing check', { backgroundCheck: 'fail' }],
    ['inside the preview client', { backgroundCapable: false }],
  ])('does not stop background updates it cannot see: %s', async (_name, settings) => {
    // Permission is refused, so both cases run on the watch. On stopping, a failed check counts as
    // not running, and without background capability the check is skipped; either way no stop call
    // goes out.
    const { positioning, service, listener } = setUp({ backgroundGranted: false, ...settings });
    const a = listener('a');
    await service.startTracking(a);
    await service.stopTracking(a);
    expect(positioning.calls).not.toContain('stopBackgroundUpdates');
  });

  it('leaves no watch behind when it overtakes a start still waiting for its answer', async () => {
    const { positioning, service, listener } = setUp({ backgroundGranted: false });
    const a = listener('a');
    // Deliberately not awaited, so the stop is requested while the start is pending. The service
    // queues them: the start opens its watch first and the stop then removes it. Run at once, the
    // stop would find no watch yet and the start would open one with nobody listening.
    const starting = service.startTracking(a);
    const stopping = service.stopTracking(a);
    await Promise.all([starting, stopping]);
    expect(positioning.watchCount).toBe(0);
  });
});

describe('one position', () => {
  it('passes the foreground permission and the current position through, failures included', async () => {
    const { positioning, service } = setUp({ foregroundGranted: false });
    // A refused permission is an ordinary false, whereas a failed position request rejects; the
    // service passes on both without a fallback.
    await expect(service.requestForegroundPermission()).resolves.toBe(false);
    positioning.settings.foregroundGranted = true;
    await expect(service.requestForegroundPermission()).resolves.toBe(true);
    await expect(service.currentPosition()).resolves.toMatchObject({ accuracy: 5 });
    positioning.settings.current = 'fail';
    await expect(service.currentPosition()).rejects.toThrow('no position');
  });
});
