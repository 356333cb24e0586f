import type { PositionFix } from '../../geo';
import type { Clock } from '../../platform/clock';
import type {
  BatchReceiver,
  Positioning,
  ServiceNotification,
  UpdateSpacing,
} from '../../platform/location';

/** What the fake platform answers; every switch can be changed between calls. */
export interface FakePositioningSettings {
  /** False: a preview client or the web, where no background task exists. */
  backgroundCapable: boolean;
  foregroundGranted: boolean;
  /** 'fail' makes the permission request itself throw. */
  backgroundGranted: boolean | 'fail';
  /** 'fail' makes the start throw, as Android does for a service started from behind. */
  startBackground: 'ok' | 'fail';
  /** 'fail' makes the running check throw. */
  backgroundCheck: 'ok' | 'fail';
  watch: 'ok' | 'fail';
  /** The answer of currentPosition; 'fail' rejects it. */
  current: PositionFix | 'fail';
}

export type PositioningCall =
  | 'requestForegroundPermission'
  | 'requestBackgroundPermission'
  | 'currentPosition'
  | 'watchPosition'
  | 'removeWatch'
  | 'hasBackgroundUpdates'
  | 'startBackgroundUpdates'
  | 'stopBackgroundUpdates';

export interface FakePositioning extends Positioning {
  readonly settings: FakePositioningSettings;
  /** Every call, in order. */
  readonly calls: PositioningCall[];
  /** Foreground watches set and not removed. */
  readonly watchCount: number;
  readonly backgroundRunning: boolean;
  /** Options of the last watch and the last background start. */
  readonly lastWatch?: UpdateSpacing;
  readonly lastBackground?: { spacing: UpdateSpacing; notification: ServiceNotification };
  /**
   * Hands fixes over now, as the platform would: as one batch of the
   * background task while it runs, else one by one to every watch.
   */
  emit(fixes: readonly PositionFix[]): void;
  /**
   * Schedules the fixes on the clock at their own timestamps. With
   * `batchSize`, they come in batches of that many, each when its last fix
   * is due, as Android holds back deliveries under Doze.
   */
  play(fixes: readonly PositionFix[], options?: { batchSize?: number }): void;
}

export function createFakePositioning(
  clock: Clock,
  overrides: Partial<FakePositioningSettings> = {},
): FakePositioning {
  const settings: FakePositioningSettings = {
    backgroundCapable: true,
    foregroundGranted: true,
    backgroundGranted: true,
    startBackground: 'ok',
    backgroundCheck: 'ok',
    watch: 'ok',
    current: { coord: [-56.1645, -34.9011], accuracy: 5, timestamp: clock.now() },
    ...overrides,
  };
  const calls: PositioningCall[] = [];
  const watches = new Set<(fix: PositionFix) => void>();
  let receiver: BatchReceiver | undefined;
  let backgroundRunning = false;
  let lastWatch: UpdateSpacing | undefined;
  let lastBackground: FakePositioning['lastBackground'];

  const emit = (fixes: readonly PositionFix[]): void => {
    if (fixes.length === 0) return;
    if (backgroundRunning) {
      receiver?.([...fixes]);
      return;
    }
    for (const fix of fixes) for (const onFix of [...watches]) onFix(fix);
  };

  return {
    settings,
    calls,
    get watchCount() {
      return watches.size;
    },
    get backgroundRunning() {
      return backgroundRunning;
    },
    get lastWatch() {
      return lastWatch;
    },
    get lastBackground() {
      return lastBackground;
    },
    get backgroundCapable() {
      return settings.backgroundCapable;
    },
    requestForegroundPermission: async () => {
      calls.push('requestForegroundPermission');
      return settings.foregroundGranted;
    },
    requestBackgroundPermission: async () => {
      calls.push('requestBackgroundPermission');
      if (settings.backgroundGranted === 'fail') throw new Error('permission request failed');
      return settings.backgroundGranted;
    },
    currentPosition: async () => {
      calls.push('currentPosition');
      if (settings.current === 'fail') throw new Error('no position');
      return settings.current;
    },
    watchPosition: async (spacing, onFix) => {
      calls.push('watchPosition');
      if (settings.watch === 'fail' || !settings.foregroundGranted)
        throw new Error('location refused');
      lastWatch = spacing;
      const own = (fix: PositionFix) => onFix(fix);
      watches.add(own);
      return () => {
        calls.push('removeWatch');
        watches.delete(own);
      };
    },
    hasBackgroundUpdates: async () => {
      calls.push('hasBackgroundUpdates');
      if (settings.backgroundCheck === 'fail') throw new Error('task manager unavailable');
      return backgroundRunning;
    },
    startBackgroundUpdates: async (spacing, notification) => {
      calls.push('startBackgroundUpdates');
      if (settings.startBackground === 'fail') {
        throw new Error('ForegroundServiceStartNotAllowedException');
      }
      lastBackground = { spacing, notification };
      backgroundRunning = true;
    },
    stopBackgroundUpdates: async () => {
      calls.push('stopBackgroundUpdates');
      backgroundRunning = false;
    },
    setBatchReceiver: (next) => {
      receiver = next;
    },
    emit,
    play: (fixes, { batchSize = 1 } = {}) => {
      for (let i = 0; i < fixes.length; i += batchSize) {
        const batch = fixes.slice(i, i + batchSize);
        const due = batch[batch.length - 1]!.timestamp;
        clock.setTimeout(() => emit(batch), Math.max(0, due - clock.now()));
      }
    },
  };
}
