/*
 * Checks the conversions between the app's profile and run records and the form the server
 * exchanges, in both directions. Outgoing records are compared field by field and also run through
 * the contract's own schemas, so a mismatch between the two shows up here. Incoming values are
 * treated as unknown data: malformed ones give undefined or lose just the bad part. Two round
 * trips pass through JSON text, as a real request would, to show that runs and tracks survive the
 * journey.
 */
import { Value } from '@sinclair/typebox/value';
import { WireProfile, WireRun } from 'kestravo-contract';
import type { Coord } from '../../geo';
import { fromApiRun, profileForServer, profileFromServer, toApiRun } from './wire';
import { aProfile, aRun } from './testRecords';

/**
 * Lays points on a grid, 50 to a row: point 49 ends the first row, and point 50 starts again at
 * 4.89 with the latitude one step up, 52.3702. No two points coincide, so comparing by index shows
 * which points were kept.
 */
const squareTrack = (count: number): [number, number][] =>
  Array.from({ length: count }, (_, i) => [
    4.89 + (i % 50) * 0.0002,
    52.37 + Math.floor(i / 50) * 0.0002,
  ]);

describe('wire profile', () => {
  test('is the profile without its history, carried fields included', () => {
    const profile = {
      ...aProfile({ sessionIndex: 3 }),
      history: [aRun('r1', 5)],
      favouriteColour: 'groen',
    };
    const wire = profileForServer(profile);
    expect(wire).not.toHaveProperty('history');
    expect(wire).toMatchObject({ name: 'An', sessionIndex: 3, favouriteColour: 'groen' });
  });

  // Each row is an argument list, so the array [1, 2] needs its own brackets to arrive as one
  // value. It matters as a case because typeof calls an array an object too.
  test.each([[null], ['text'], [[1, 2]], [undefined]])(
    'from the server: %p gives nothing',
    (value) => {
      expect(profileFromServer(value, () => 'id')).toBeUndefined();
    },
  );

  test('from the server: normalised, and a history sent along is never used', () => {
    const profile = profileFromServer(
      { name: 'Bo', planId: 'nope', sessionIndex: 4, history: [aRun('r1', 5)], extra: 1 },
      () => 'id',
    );
    // The unknown plan falls back to 'c25k', while the unknown field extra is carried through.
    expect(profile).toMatchObject({
      name: 'Bo',
      planId: 'c25k',
      sessionIndex: 4,
      history: [],
      extra: 1,
    });
  });
});

describe('toApiRun', () => {
  test('sends the fixed fields, rounds the numbers and leaves out what is local', () => {
    const run = aRun('r1', 10, {
      durationSeconds: 1799.6,
      distanceMeters: 4012.4,
      calories: 301.5,
      avgPaceSecPerKm: 448.7,
      feeling: 4,
      favoriteId: 'f1',
      caloriesEstimated: true,
      longestRunSeconds: 300,
      hasTrack: true,
      routeKey: '1:2:3',
      notes: 'carried locally',
    });
    // toEqual fails on any further defined field, so this also proves that caloriesEstimated,
    // longestRunSeconds, hasTrack, routeKey and notes stay behind. Halves round up: 301.5 calories
    // become 302.
    expect(toApiRun(run)).toEqual({
      id: 'r1',
      sessionId: 'c25k-w1-s1',
      planId: 'c25k',
      sessionIndex: 0,
      finishedAt: 10,
      completed: true,
      durationSeconds: 1800,
      distanceMeters: 4012,
      calories: 302,
      avgPaceSecPerKm: 449,
      feeling: 4,
      favoriteId: 'f1',
    });
  });

  test.each([
    ['no track', undefined, undefined],
    ['a one-point track', [[4.9, 52.3]] as [number, number][], undefined],
    ['a two-point track', squareTrack(2), 2],
    ['a track of 2500 points', squareTrack(2500), 2000],
  ])('with %s the track sent has %p points', (_name, track, sentPoints) => {
    const wire = toApiRun(aRun('r1', 10), track);
    expect(wire.track?.length).toBe(sentPoints);
    // For 2500 points this compares index 1999 on both sides, which shows that the tail is cut off
    // and the track is not thinned out.
    if (track && sentPoints) expect(wire.track?.[sentPoints - 1]).toEqual(track[sentPoints - 1]);
  });

  // The third element of a point is its time, which travels in a separate list and must not leak
  // into the pair.
  test('track points go out as plain longitude, latitude pairs', () => {
    const wire = toApiRun(aRun('r1', 10), [
      [4.9, 52.3, 12],
      [4.91, 52.31, 13],
    ]);
    expect(wire.track).toEqual([
      [4.9, 52.3],
      [4.91, 52.31],
    ]);
  });
});

describe("what goes out passes the server's own schemas", () => {
  const START = Date.UTC(2026, 4, 1, 7);
  // Every third point, starting with the first, has a time but no height, so the list of heights
  // sent has gaps that the schema must accept.
  const timed = (count: number): Coord[] =>
    squareTrack(count).map(([lon, lat], i) =>
      i % 3 === 0 ? [lon, lat, START + i * 1000] : [lon, lat, START + i * 1000, 4 + i / 100],
    );

  // The odd numbers round to the edges: 0.4 seconds and 0.001 metres both become 0, and 99.5
  // calories become 100. Both long tracks exceed the 2000 points that are sent.
  test.each([
    ['a bare run', aRun('r1', 10), undefined],
    [
      'odd numbers',
      aRun('r1', 10, { durationSeconds: 0.4, distanceMeters: 1e-3, calories: 99.5, feeling: 5 }),
      undefined,
    ],
    ['a long plain track', aRun('r1', 10), squareTrack(2500)],
    ['a long timed track with heights', aRun('r1', START), timed(2600)],
  ])('%s', (_name, run, track) => {
    const wire = toApiRun(run, track);
    // Mapping each error to its path and message makes a failure name the offending field; an
    // empty list means the value fits the schema.
    expect([...Value.Errors(WireRun, wire)].map((e) => `${e.path} ${e.message}`)).toEqual([]);
  });

  test('the profile', () => {
    const wire = profileForServer({
      ...aProfile({ runPaceSecPerKm: 400 }),
      history: [aRun('r1', 5)],
    });
    expect([...Value.Errors(WireProfile, wire)].map((e) => `${e.path} ${e.message}`)).toEqual([]);
  });
});

describe('fromApiRun', () => {
  // A small valid run; fields are spread last, so a case can replace a value or blank it with
  // undefined.
  const wire = (fields: Record<string, unknown> = {}) => ({
    id: 'r1',
    sessionId: 'c25k-w1-s1',
    planId: 'c25k',
    sessionIndex: 0,
    finishedAt: 10,
    completed: true,
    durationSeconds: 60,
    ...fields,
  });

  test.each([
    ['a missing id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no sessionId', { sessionId: undefined }],
    ['finishedAt as text', { finishedAt: '10' }],
  ])('a wire run with %s is left out', (_name, fields) => {
    expect(fromApiRun(wire(fields))).toBeUndefined();
  });

  // The cases are below the range, above it, not whole, and text instead of a number.
  test.each([[0], [9], [2.5], ['3']])('feeling %p does not arrive', (feeling) => {
    expect(fromApiRun(wire({ feeling }))?.run).not.toHaveProperty('feeling');
  });

  test.each([[1], [5]])('feeling %p arrives', (feeling) => {
    expect(fromApiRun(wire({ feeling }))?.run.feeling).toBe(feeling);
  });

  // The flag sent along says true, but the number of usable points decides.
  test('a one-point track arrives without a track and with hasTrack false', () => {
    const result = fromApiRun(wire({ track: [[4.9, 52.3]], hasTrack: true }));
    expect(result?.run.hasTrack).toBe(false);
    expect(result?.track).toBeUndefined();
    expect(result?.run).not.toHaveProperty('track');
  });

  // Fourteen entries go in and four are unusable, so ten remain, and the key ends in that count.
  test('bad track points are dropped and a route key is made from the good ones', () => {
    const points = squareTrack(10);
    const result = fromApiRun(
      wire({ distanceMeters: 5230, track: [null, 'x', [4.9, 'a'], [NaN, 1], ...points] }),
    );
    expect(result?.track).toEqual(points);
    expect(result?.run.hasTrack).toBe(true);
    expect(result?.run.routeKey).toMatch(/^\d+:\d+:10$/);
  });

  // Both runs have the same ten points; at 300 metres no key is made.
  test('a route key the run brings is kept; too short a run gets none', () => {
    expect(
      fromApiRun(wire({ routeKey: 'own', distanceMeters: 5000, track: squareTrack(10) }))?.run
        .routeKey,
    ).toBe('own');
    expect(
      fromApiRun(wire({ distanceMeters: 300, track: squareTrack(10) }))?.run,
    ).not.toHaveProperty('routeKey');
  });

  test('a run sent out comes back the same', () => {
    const run = aRun('r9', 99, { distanceMeters: 5230, feeling: 2, favoriteId: 'f' });
    // Going through JSON text drops undefined fields, as sending would. The distance is already
    // whole, so rounding does not alter it.
    const back = fromApiRun(JSON.parse(JSON.stringify(toApiRun(run, squareTrack(20)))));
    expect(back?.track).toEqual(squareTrack(20));
    expect(back?.run).toMatchObject({ ...run, hasTrack: true });
  });
});

describe('times and heights beside the track', () => {
  // The middle point has a time but no height, which makes it the case for gaps.
  const timed = [
    [4.9, 52.37, 1_700_000_000_000, 2.5],
    [4.901, 52.371, 1_700_000_005_000],
    [4.902, 52.372, 1_700_000_010_000, 3],
  ] as const;

  test('travel as parallel lists that an older reader can skip, and come back', () => {
    const wire = toApiRun(aRun('r1', 1), [...timed]);
    expect(wire.track).toEqual(timed.map((p) => [p[0], p[1]]));
    expect(wire.trackTimes).toEqual(timed.map((p) => p[2]));
    // The null holds the middle point's place, so that index 2 still belongs to the third point.
    expect(wire.trackHeights).toEqual([2.5, null, 3]);
    const back = fromApiRun(JSON.parse(JSON.stringify(wire)));
    // On return the null leaves no trace: the middle point has three elements again.
    expect(back?.track).toEqual(timed.map((p) => [...p]));
    expect(back?.run).not.toHaveProperty('trackTimes');
    expect(back?.run).not.toHaveProperty('trackHeights');
  });

  // In the untimed case the first point does have a height of 2.5, yet no heights are sent either:
  // they go only with a full list of times.
  test.each<{ case: string; track: readonly Coord[]; lists: object }>([
    { case: 'a track without times sends no lists', track: squareTrack(3), lists: {} },
    {
      case: 'a track with one untimed point sends no times',
      track: [timed[0], [4.91, 52.38] as const],
      lists: {},
    },
    {
      case: 'times without heights send no heights',
      track: [timed[1], timed[1]],
      lists: { trackTimes: [timed[1][2], timed[1][2]] },
    },
  ])('$case', ({ track, lists }) => {
    const wire = toApiRun(aRun('r1', 1), track);
    // Both lists default to undefined, so a case names only what it expects to be sent.
    expect({ trackTimes: wire.trackTimes, trackHeights: wire.trackHeights }).toEqual({
      trackTimes: undefined,
      trackHeights: undefined,
      ...lists,
    });
  });

  // Two entries cannot be matched to three points, and a single 'x' discards the whole list of
  // times, not just its own entry.
  test.each([
    { case: 'lists of another length', trackTimes: [1, 2], trackHeights: [1, 2] },
    { case: 'times that are not numbers', trackTimes: [1, 'x', 3], trackHeights: null },
  ])('are left out when they are not the track’s own: $case', ({ trackTimes, trackHeights }) => {
    const back = fromApiRun({
      ...toApiRun(aRun('r1', 1), squareTrack(3)),
      trackTimes,
      trackHeights,
    });
    expect(back?.track).toEqual(squareTrack(3));
  });
});
