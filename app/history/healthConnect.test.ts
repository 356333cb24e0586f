/*
 * Checks the export to Health Connect in two layers: the pure mapping from a run to records, and
 * the operations that send those records over a bridge. A fake bridge stands in for the phone; it
 * logs the calls it gets, keeps what was inserted, and can be told to answer differently or to
 * fail. The operations share one availability answer per export, so a test that needs another
 * answer builds a new export. Throughout, a failure must come out as false or as nothing, never as
 * a rejection.
 */
import type { HealthPermission, HealthRecord } from '../platform/healthConnect';
import {
  FAKE_RUNNING,
  createFakeHealthConnect,
  type FakeHealthConnectOptions,
} from '../test/fakes/healthConnect';
import { createHealthConnectExport } from './healthConnectExport';
import { healthRecordsFor } from './healthRecords';
import { makeRun } from './testing/makeRun';

/**
 * Date.UTC counts months from 0, so 4 is May. The 250 ms make it visible that both ends of the
 * window keep their milliseconds.
 */
const FINISHED = Date.UTC(2025, 4, 6, 7, 30, 15, 250);
const TITLE = 'KESTRAVO · training 3';

/**
 * Each call gives a fresh bridge and a fresh export, because an export keeps its first
 * availability answer and would carry it into the next case.
 */
function exportOver(options: FakeHealthConnectOptions = {}) {
  const bridge = createFakeHealthConnect(options);
  return { bridge, hc: createHealthConnectExport(bridge) };
}

const typesOf = (records: readonly HealthRecord[]) => records.map((r) => r.recordType);

describe('records of one run', () => {
  // 1830 s is 30 min 30 s, so the window runs back from 07:30:15.250 to 06:59:45.250. All three
  // records share it, and only the id suffix tells them apart.
  it('writes a session, a distance and the energy over one window ending at finishedAt', () => {
    const run = makeRun(FINISHED, {
      id: 'r1',
      durationSeconds: 1830,
      distanceMeters: 4210,
      calories: 312,
    });
    expect(healthRecordsFor(run, TITLE, FAKE_RUNNING)).toEqual([
      {
        recordType: 'ExerciseSession',
        exerciseType: FAKE_RUNNING,
        title: TITLE,
        startTime: '2025-05-06T06:59:45.250Z',
        endTime: '2025-05-06T07:30:15.250Z',
        metadata: { clientRecordId: 'r1-session', recordingMethod: 1 },
      },
      {
        recordType: 'Distance',
        distance: { value: 4210, unit: 'meters' },
        startTime: '2025-05-06T06:59:45.250Z',
        endTime: '2025-05-06T07:30:15.250Z',
        metadata: { clientRecordId: 'r1-distance', recordingMethod: 1 },
      },
      {
        recordType: 'TotalCaloriesBurned',
        energy: { value: 312, unit: 'kilocalories' },
        startTime: '2025-05-06T06:59:45.250Z',
        endTime: '2025-05-06T07:30:15.250Z',
        metadata: { clientRecordId: 'r1-kcal', recordingMethod: 1 },
      },
    ]);
  });

  // Windows are at least 60 s long and grow backwards, so the end stays at finishedAt. Durations
  // of 0, 30 and 60 s all start at 07:29:15.250; 61 s is the first to start a second earlier.
  it.each([
    [30, '2025-05-06T07:29:15.250Z'],
    [0, '2025-05-06T07:29:15.250Z'],
    [60, '2025-05-06T07:29:15.250Z'],
    [61, '2025-05-06T07:29:14.250Z'],
  ])('a run of %i s starts its window at %s', (durationSeconds, start) => {
    const [session] = healthRecordsFor(makeRun(FINISHED, { durationSeconds }), TITLE, 56);
    expect(session?.startTime).toBe(start);
    expect(session?.endTime).toBe('2025-05-06T07:30:15.250Z');
  });

  // The session is written for every run. Distance needs strictly more than 50 m and energy
  // strictly more than 0 kcal, and each is judged without the other, so a run can have energy but
  // no distance.
  it.each<[string, Partial<{ distanceMeters: number; calories: number }>, string[]]>([
    ['no distance, no calories', {}, ['ExerciseSession']],
    ['exactly 50 m', { distanceMeters: 50 }, ['ExerciseSession']],
    ['51 m', { distanceMeters: 51 }, ['ExerciseSession', 'Distance']],
    ['0 kcal', { distanceMeters: 3000, calories: 0 }, ['ExerciseSession', 'Distance']],
    ['calories without distance', { calories: 80 }, ['ExerciseSession', 'TotalCaloriesBurned']],
  ])('%s', (_, fields, types) => {
    expect(typesOf(healthRecordsFor(makeRun(FINISHED, fields), TITLE, 56))).toEqual(types);
  });

  // Distance follows the session in the list, hence index 1. The value stays in metres, without
  // rounding or conversion to kilometres.
  it('writes 51 m as 51 metres', () => {
    const records = healthRecordsFor(makeRun(FINISHED, { distanceMeters: 51 }), TITLE, 56);
    expect(records[1]).toMatchObject({ distance: { value: 51, unit: 'meters' } });
  });
});

describe('availability', () => {
  // A null bridge is how the export learns that Health Connect could not be loaded. Callers need
  // no check of their own, since each operation still resolves.
  it('is false for every operation without a bridge, and opening settings does nothing', async () => {
    const hc = createHealthConnectExport(null);
    await expect(hc.healthConnectAvailable()).resolves.toBe(false);
    await expect(hc.requestHealthConnect()).resolves.toBe(false);
    await expect(hc.writeRunToHealthConnect(makeRun(FINISHED), TITLE)).resolves.toBe(false);
    await expect(hc.openHealthConnectSettings()).resolves.toBeUndefined();
  });

  // True takes both steps: the status must equal the bridge's availableStatus, and initialise must
  // then answer exactly true. Both awaits sit in one try, so a failure at either step ends as
  // false.
  it.each<[string, FakeHealthConnectOptions, boolean]>([
    ['available and initialised', {}, true],
    ['another SDK status', { status: 2 }, false],
    ['initialise answers false', { initialized: false }, false],
    ['status read rejects', { fail: { sdkStatus: 'reject' } }, false],
    ['status read throws', { fail: { sdkStatus: 'throw' } }, false],
    ['initialise rejects', { fail: { initialize: 'reject' } }, false],
  ])('%s gives %s', async (_, options, expected) => {
    const { hc } = exportOver(options);
    await expect(hc.healthConnectAvailable()).resolves.toBe(expected);
  });

  // The status check returns early, so initialize is reached only on a phone that reports Health
  // Connect as available.
  it('does not initialise when the status is not available', async () => {
    const { hc, bridge } = exportOver({ status: 1 });
    await hc.healthConnectAvailable();
    expect(bridge.calls).toEqual(['sdkStatus']);
  });

  // The promise itself is stored, not its result, and it is stored before anything is awaited.
  // Four calls started together therefore share one check, and the fifth, made after it has
  // settled, reuses it too. Storing only the result would let every concurrent call start its own
  // check.
  it('asks once for concurrent and later calls of all operations', async () => {
    const { hc, bridge } = exportOver();
    const answers = await Promise.all([
      hc.healthConnectAvailable(),
      hc.healthConnectAvailable(),
      hc.requestHealthConnect(),
      hc.writeRunToHealthConnect(makeRun(FINISHED), TITLE),
    ]);
    await hc.healthConnectAvailable();
    expect(answers).toEqual([true, true, true, true]);
    expect(bridge.calls.filter((c) => c === 'sdkStatus' || c === 'initialize')).toEqual([
      'sdkStatus',
      'initialize',
    ]);
  });

  // A false answer is kept just like a true one. Changing the status afterwards has no effect on
  // this export, and the write stops before it reaches the bridge.
  it('stays unavailable when Health Connect is installed while the app runs', async () => {
    const { hc, bridge } = exportOver({ status: 1 });
    await expect(hc.healthConnectAvailable()).resolves.toBe(false);
    bridge.setStatus(3);
    await expect(hc.healthConnectAvailable()).resolves.toBe(false);
    await expect(hc.writeRunToHealthConnect(makeRun(FINISHED), TITLE)).resolves.toBe(false);
    expect(bridge.inserted).toEqual([]);
  });
});

describe('permissions', () => {
  const write = (recordType: string): HealthPermission => ({ recordType, accessType: 'write' });

  // The grant callback stores the permissions it was asked for and then grants them all, so one
  // request shows both the question and the true answer.
  it('asks for the three write permissions', async () => {
    let asked: readonly HealthPermission[] = [];
    const { hc } = exportOver({ grant: (a) => ((asked = a), a) });
    await expect(hc.requestHealthConnect()).resolves.toBe(true);
    expect(asked).toEqual([
      write('ExerciseSession'),
      write('Distance'),
      write('TotalCaloriesBurned'),
    ]);
  });

  // Every asked permission must be matched by record type and access type together. Order does not
  // matter, but read access to calories does not stand in for write access.
  it.each<[string, HealthPermission[], boolean]>([
    [
      'all three in another order',
      [write('TotalCaloriesBurned'), write('ExerciseSession'), write('Distance')],
      true,
    ],
    ['two of the three', [write('ExerciseSession'), write('Distance')], false],
    [
      'calories only as read',
      [
        write('ExerciseSession'),
        write('Distance'),
        { recordType: 'TotalCaloriesBurned', accessType: 'read' },
      ],
      false,
    ],
    ['nothing', [], false],
  ])('%s gives %s', async (_, granted, expected) => {
    const { hc } = exportOver({ grant: () => granted });
    await expect(hc.requestHealthConnect()).resolves.toBe(expected);
  });

  // The first two cases fail inside the permission request itself. In the last one the
  // availability check already answers false, so the runner is never shown a request.
  it('gives false when the request fails or Health Connect is unavailable', async () => {
    await expect(
      exportOver({ fail: { requestPermission: 'reject' } }).hc.requestHealthConnect(),
    ).resolves.toBe(false);
    await expect(
      exportOver({ fail: { requestPermission: 'throw' } }).hc.requestHealthConnect(),
    ).resolves.toBe(false);
    const { hc, bridge } = exportOver({ status: 1 });
    await expect(hc.requestHealthConnect()).resolves.toBe(false);
    expect(bridge.calls).not.toContain('requestPermission');
  });
});

describe('writing a run', () => {
  // inserted holds one entry for each insert call, so a single inner list shows that all records
  // went over together. They carry the bridge's own running type.
  it('inserts the records in one call and gives true', async () => {
    const { hc, bridge } = exportOver();
    const run = makeRun(FINISHED, { id: 'abc', distanceMeters: 5100, calories: 300 });
    await expect(hc.writeRunToHealthConnect(run, TITLE)).resolves.toBe(true);
    expect(bridge.inserted).toEqual([healthRecordsFor(run, TITLE, FAKE_RUNNING)]);
  });

  // The ids are built from run.id alone, so a copy of the run gives the same ones. The export does
  // not skip the second write: both lists reach the bridge, and the stable ids are what let Health
  // Connect recognise the records.
  it('maps the same run twice onto the same three client record ids', async () => {
    const { hc, bridge } = exportOver();
    const run = makeRun(FINISHED, { id: 'same', distanceMeters: 5100, calories: 300 });
    await hc.writeRunToHealthConnect(run, TITLE);
    await hc.writeRunToHealthConnect({ ...run }, TITLE);
    const ids = bridge.inserted.map((records) => records.map((r) => r.metadata.clientRecordId));
    expect(ids).toEqual([
      ['same-session', 'same-distance', 'same-kcal'],
      ['same-session', 'same-distance', 'same-kcal'],
    ]);
  });

  // The mapping and the insert share one try, so true is given only after the insert has resolved.
  it.each(['reject', 'throw'] as const)('gives false when the insert fails (%s)', async (how) => {
    const { hc } = exportOver({ fail: { insert: how } });
    await expect(hc.writeRunToHealthConnect(makeRun(FINISHED), TITLE)).resolves.toBe(false);
  });
});

describe('settings', () => {
  // Opening settings skips the availability check, which is why the log holds openSettings and no
  // sdkStatus. In the failing case the log shows that the call was really made and its error
  // swallowed.
  it('opens Health Connect settings and swallows a failure', async () => {
    const ok = exportOver();
    await ok.hc.openHealthConnectSettings();
    expect(ok.bridge.calls).toEqual(['openSettings']);
    const failing = exportOver({ fail: { openSettings: 'throw' } });
    await expect(failing.hc.openHealthConnectSettings()).resolves.toBeUndefined();
    expect(failing.bridge.calls).toEqual(['openSettings']);
  });
});
