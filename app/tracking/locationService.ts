import type { Positioning, ServiceNotification, UpdateSpacing } from '../platform/location';
import type { PositionFix } from '../geo/types';
import { createListeners } from '../platform/listeners';
import { quietly, valueOr } from '../platform/quietly';

/**
 * Where fixes come from: a foreground watch (only while the app is on
 * screen) or the background service, which goes on with the screen off.
 */
export type LocationMode = 'foreground' | 'background';

export type FixListener = (fix: PositionFix) => void;

/** Updates come at most once per 5 m and once per 2 s. */
export const TRACKING_SPACING: UpdateSpacing = { distanceM: 5, intervalMs: 2000 };

export const TRACKING_NOTIFICATION: ServiceNotification = {
  title: 'KESTRAVO volgt je training',
  body: 'Je coach en route lopen door, ook met je scherm uit.',
  color: '#C6FF00',
};

/** The app's one position watch or background location task, shared by all listeners. */
export interface LocationService {
  requestForegroundPermission(): Promise<boolean>;
  /** One fix at high accuracy; failures reach the caller. */
  currentPosition(): Promise<PositionFix>;
  /** Adds the listener and makes sure fixes flow; fails when the platform refuses every way. */
  startTracking(listener: FixListener): Promise<LocationMode>;
  /** Removes the listener; the last one out turns positioning off. */
  stopTracking(listener: FixListener): Promise<void>;
}

export function createLocationService(positioning: Positioning): LocationService {
  const listeners = createListeners<PositionFix>();
  let removeWatch: (() => void) | undefined;
  // Start and stop run one after the other: a stop that overtook a start
  // still waiting for a permission would leave a watch behind with no one
  // listening, and the GPS on.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const result = turn.then(step, step);
    turn = quietly('the caller sees the failure', result);
    return result;
  };

  const deliver = (fix: PositionFix): void => {
    // One listener's fault must not keep the fix from the others.
    listeners.each((listener) => void quietly("a listener's own fault", () => listener(fix)));
  };

  // Late deliveries under Doze come as a batch: every fix, in order.
  positioning.setBatchReceiver((fixes) => {
    for (const fix of fixes) deliver(fix);
  });

  const dropWatch = (): void => {
    const remove = removeWatch;
    removeWatch = undefined;
    remove?.();
  };

  const backgroundRunning = (): Promise<boolean> =>
    valueOr(
      'a failed check counts as not running',
      () => positioning.hasBackgroundUpdates(),
      false,
    );

  const backgroundGranted = (): Promise<boolean> =>
    valueOr(
      'a failed request counts as refused',
      () => positioning.requestBackgroundPermission(),
      false,
    );

  const startForeground = async (): Promise<LocationMode> => {
    dropWatch();
    removeWatch = await positioning.watchPosition(TRACKING_SPACING, deliver);
    return 'foreground';
  };

  const start = async (listener: FixListener): Promise<LocationMode> => {
    listeners.subscribe(listener);
    try {
      if (!positioning.backgroundCapable || !(await backgroundGranted()))
        return await startForeground();
      if (!(await backgroundRunning())) {
        try {
          await positioning.startBackgroundUpdates(TRACKING_SPACING, TRACKING_NOTIFICATION);
        } catch {
          // Newer Android refuses to start a foreground service while the app
          // is not in front; the run goes on with the screen-on watch.
          return await startForeground();
        }
      }
      // Both at once would hand every fix over twice.
      dropWatch();
      return 'background';
    } catch (error) {
      listeners.unsubscribe(listener);
      throw error;
    }
  };

  const stop = async (listener: FixListener): Promise<void> => {
    listeners.unsubscribe(listener);
    if (listeners.size > 0) return;
    dropWatch();
    if (positioning.backgroundCapable && (await backgroundRunning())) {
      await positioning.stopBackgroundUpdates();
    }
  };

  return {
    requestForegroundPermission: () => positioning.requestForegroundPermission(),
    currentPosition: () => positioning.currentPosition(),
    startTracking: (listener) => inTurn(() => start(listener)),
    stopTracking: (listener) => inTurn(() => stop(listener)),
  };
}
