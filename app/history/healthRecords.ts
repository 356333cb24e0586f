import type { Run } from '../data/records';
import type { HealthPermission, HealthRecord } from '../platform/healthConnect';

/** The three write permissions the export asks for; nothing is ever read. */
export const HEALTH_PERMISSIONS: readonly HealthPermission[] = [
  { recordType: 'ExerciseSession', accessType: 'write' },
  { recordType: 'Distance', accessType: 'write' },
  { recordType: 'TotalCaloriesBurned', accessType: 'write' },
];

/** Health Connect's code for data recorded actively by the user. */
export const ACTIVELY_RECORDED = 1;

/** At least one minute, so a very short run still gets a window Health Connect accepts. */
const MIN_WINDOW_SECONDS = 60;

/** True when every asked permission is among the granted ones. */
export function allGranted(granted: readonly HealthPermission[]): boolean {
  return HEALTH_PERMISSIONS.every((asked) =>
    granted.some((g) => g.recordType === asked.recordType && g.accessType === asked.accessType),
  );
}

/**
 * The records of one run, in the order they are inserted. The client record ids are fixed
 * per run, so writing the same run again lands on the same records.
 */
export function healthRecordsFor(
  run: Pick<Run, 'id' | 'finishedAt' | 'durationSeconds' | 'distanceMeters' | 'calories'>,
  title: string,
  runningExerciseType: number,
): HealthRecord[] {
  const duration = Number.isFinite(run.durationSeconds) ? run.durationSeconds : 0;
  const endTime = new Date(run.finishedAt).toISOString();
  const startTime = new Date(
    run.finishedAt - Math.max(MIN_WINDOW_SECONDS, duration) * 1000,
  ).toISOString();
  const meta = (suffix: string) => ({
    clientRecordId: `${run.id}-${suffix}`,
    recordingMethod: ACTIVELY_RECORDED,
  });
  const records: HealthRecord[] = [
    {
      recordType: 'ExerciseSession',
      exerciseType: runningExerciseType,
      title,
      startTime,
      endTime,
      metadata: meta('session'),
    },
  ];
  const meters = run.distanceMeters;
  if (meters !== undefined && meters > 50) {
    records.push({
      recordType: 'Distance',
      distance: { value: meters, unit: 'meters' },
      startTime,
      endTime,
      metadata: meta('distance'),
    });
  }
  const kcal = run.calories;
  if (kcal !== undefined && kcal > 0) {
    records.push({
      recordType: 'TotalCaloriesBurned',
      energy: { value: kcal, unit: 'kilocalories' },
      startTime,
      endTime,
      metadata: meta('kcal'),
    });
  }
  return records;
}
