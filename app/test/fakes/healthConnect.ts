/*
 * Plays the Health Connect bridge from memory. The promise-returning calls share one helper that
 * logs the name, applies the configured failure and only then works out the value, while opening
 * settings follows its own synchronous path. A test can therefore read attempts from `calls` and
 * successful inserts from `inserted`.
 */
import type {
  HealthConnectBridge,
  HealthPermission,
  HealthRecord,
} from '../../platform/healthConnect';

export const FAKE_AVAILABLE = 3;
export const FAKE_RUNNING = 56;

export interface FakeHealthConnectOptions {
  status?: number;
  initialized?: boolean;
  /** What the permission request grants; all that was asked when absent. */
  grant?: (asked: readonly HealthPermission[]) => readonly HealthPermission[];
  /** Which calls throw (synchronously) or reject. */
  fail?: Partial<
    Record<
      'sdkStatus' | 'initialize' | 'requestPermission' | 'openSettings' | 'insert',
      'throw' | 'reject'
    >
  >;
}

export interface FakeHealthConnect extends HealthConnectBridge {
  readonly calls: string[];
  readonly inserted: HealthRecord[][];
  /** Changes what the next status read answers, as when Health Connect is installed meanwhile. */
  setStatus(status: number): void;
}

/** A bridge in memory that records every call. */
export function createFakeHealthConnect(options: FakeHealthConnectOptions = {}): FakeHealthConnect {
  let status = options.status ?? FAKE_AVAILABLE;
  const calls: string[] = [];
  const inserted: HealthRecord[][] = [];
  const fail = options.fail ?? {};

  // `value` is a function so that it runs only on success: a failing 'insert' is logged but adds
  // nothing to `inserted`, and a failing permission request never calls `grant`.
  function answer<T>(name: keyof NonNullable<FakeHealthConnectOptions['fail']>, value: () => T) {
    calls.push(name);
    if (fail[name] === 'throw') throw new Error(`${name} failed`);
    if (fail[name] === 'reject') return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(value());
  }

  return {
    availableStatus: FAKE_AVAILABLE,
    runningExerciseType: FAKE_RUNNING,
    calls,
    inserted,
    setStatus: (next) => {
      status = next;
    },
    sdkStatus: () => answer('sdkStatus', () => status),
    initialize: () => answer('initialize', () => options.initialized ?? true),
    requestPermission: (asked) =>
      answer('requestPermission', () => (options.grant ? options.grant(asked) : [...asked])),
    // Returns no promise, so either failure setting, 'reject' included, throws synchronously here.
    openSettings: () => {
      calls.push('openSettings');
      if (fail.openSettings) throw new Error('openSettings failed');
    },
    insertRecords: (records) =>
      answer('insert', () => {
        // Copies the list, so a caller that later changes its own array does not alter the record.
        // Ids restart with each call: two records give hc-0 and hc-1, and the next insert begins
        // at hc-0 again.
        inserted.push([...records]);
        return records.map((_, i) => `hc-${i}`);
      }),
  };
}
