/** One permission of the Health Connect bridge: a record type and an access type. */
export interface HealthPermission {
  readonly recordType: string;
  readonly accessType: string;
}

/** The metadata every written record carries. */
export interface HealthRecordMetadata {
  readonly clientRecordId: string;
  /** Health Connect's numbering: 1 is actively recorded. */
  readonly recordingMethod: number;
}

interface Interval {
  /** ISO 8601, UTC, with milliseconds. */
  readonly startTime: string;
  readonly endTime: string;
  readonly metadata: HealthRecordMetadata;
}

export interface ExerciseSessionRecord extends Interval {
  readonly recordType: 'ExerciseSession';
  readonly exerciseType: number;
  readonly title: string;
}

export interface DistanceRecord extends Interval {
  readonly recordType: 'Distance';
  readonly distance: { readonly value: number; readonly unit: 'meters' };
}

export interface CaloriesRecord extends Interval {
  readonly recordType: 'TotalCaloriesBurned';
  readonly energy: { readonly value: number; readonly unit: 'kilocalories' };
}

export type HealthRecord = ExerciseSessionRecord | DistanceRecord | CaloriesRecord;

/** The phone's Health Connect bridge, as far as this app uses it. Any call may throw or reject. */
export interface HealthConnectBridge {
  /** The SDK status value that means Health Connect can be used. */
  readonly availableStatus: number;
  /** The platform's code for a running exercise. */
  readonly runningExerciseType: number;
  sdkStatus(): Promise<number>;
  /** True when the client could be set up. */
  initialize(): Promise<boolean>;
  /** The permissions granted after asking for these. */
  requestPermission(permissions: readonly HealthPermission[]): Promise<readonly HealthPermission[]>;
  openSettings(): void;
  insertRecords(records: readonly HealthRecord[]): Promise<unknown>;
}

// Metro resolves healthConnect.native.ts or healthConnect.web.ts; this declaration only
// gives the type checker the shape both of them export. Null when there is no bridge:
// on the web, inside the preview client, or when the module cannot be loaded.
export declare const healthConnectBridge: HealthConnectBridge | null;
