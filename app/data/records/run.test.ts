/*
 * Checks normalizeRun, which accepts one stored history entry, repairs what it can and gives
 * nothing when the session or finish time is unusable. Most cases change a single field of a
 * minimal valid run, so each expectation isolates one rule. Unknown fields must survive, while
 * known optional fields of the wrong type and any track must go.
 */
import { normalizeRun, type Run } from './run';

const FINISHED = Date.UTC(2025, 4, 12, 18, 30);
const counterIds = () => {
  let n = 0;
  return () => `id-${++n}`;
};

/**
 * Only the fields a run cannot do without, plus an id; planId, sessionIndex, completed and
 * durationSeconds are left to their defaults.
 */
function run(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 'r1', sessionId: 'c25k-w1-s1', finishedAt: FINISHED, ...fields };
}

describe('normalizeRun', () => {
  it('keeps a complete run and every field it does not know', () => {
    const input = {
      id: 'r1',
      sessionId: 'c210k-w2-s3',
      planId: 'c210k',
      sessionIndex: 5,
      finishedAt: FINISHED,
      completed: true,
      durationSeconds: 2880,
      distanceMeters: 6012,
      calories: 402,
      caloriesEstimated: true,
      avgPaceSecPerKm: 479,
      longestRunSeconds: 2280,
      feeling: 3,
      favoriteId: 'f1',
      hasTrack: true,
      routeKey: '52370:4900:6',
      device: { model: 'Pixel' },
    };
    expect(normalizeRun(input)).toStrictEqual(input);
  });

  // The list holds a valid run, so it is refused for being a list and not for its content.
  it.each([
    ['not an object', 'run'],
    ['null', null],
    ['a list', [run({})]],
    ['no sessionId', { id: 'r1', finishedAt: FINISHED }],
    ['sessionId not text', run({ sessionId: 12 })],
    ['finishedAt as text', run({ finishedAt: '2025-05-12T18:30:00Z' })],
    ['finishedAt not finite', run({ finishedAt: NaN })],
  ])('gives nothing for %s', (_case, input) => {
    expect(normalizeRun(input)).toBeUndefined();
  });

  it.each([
    ['empty id', ''],
    ['id not text', 7],
    ['no id', undefined],
  ])('draws a new id for a run with %s', (_case, id) => {
    const result = normalizeRun(run({ id }), counterIds());
    expect(result?.id).toBe('id-1');
  });

  it('draws ids from the default generator when none is passed', () => {
    const a = normalizeRun(run({ id: '' }));
    const b = normalizeRun(run({ id: '' }));
    // Without a generator argument the default one is used; 36 characters is the length of a UUID
    // with its dashes.
    expect(a?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a?.id).not.toBe(b?.id);
  });

  // Unlike a profile's sessionIndex, a run's index is not limited to the plan's length: 999 stays
  // 999. Durations are not rounded either, so 612.4 is kept, while negative, infinite or text
  // values become 0.
  it.each([
    ['planId not in the catalogue', { planId: 'c25k-old' }, 'planId', 'c25k'],
    ['planId missing', {}, 'planId', 'c25k'],
    ['planId of a prototype key', { planId: 'toString' }, 'planId', 'c25k'],
    ['free plan kept', { planId: 'free' }, 'planId', 'free'],
    ['sessionIndex not clamped', { sessionIndex: 999 }, 'sessionIndex', 999],
    ['sessionIndex fraction', { sessionIndex: 1.5 }, 'sessionIndex', 0],
    ['sessionIndex text', { sessionIndex: '3' }, 'sessionIndex', 0],
    ['completed by its truth', { completed: 'yes' }, 'completed', true],
    ['completed 0', { completed: 0 }, 'completed', false],
    ['completed missing', {}, 'completed', false],
    ['negative duration', { durationSeconds: -5 }, 'durationSeconds', 0],
    ['duration as text', { durationSeconds: '600' }, 'durationSeconds', 0],
    ['infinite duration', { durationSeconds: Infinity }, 'durationSeconds', 0],
    ['fractional duration kept', { durationSeconds: 612.4 }, 'durationSeconds', 612.4],
  ])('%s', (_case, fields, key, expected) => {
    expect(normalizeRun(run(fields))?.[key as keyof Run]).toBe(expected);
  });

  it('removes a track given with the run', () => {
    const result = normalizeRun(run({ track: [[4.9, 52.3]] }));
    expect(result).toBeDefined();
    expect(result && 'track' in result).toBe(false);
  });

  // Strict equality proves that the dropped keys are gone, not set to undefined. Zero is a valid
  // number, so longestRunSeconds stays, whereas caloriesEstimated is kept only when it is true.
  it('drops named optional fields of the wrong type and keeps the rest', () => {
    const result = normalizeRun(
      run({
        distanceMeters: '5000',
        calories: null,
        avgPaceSecPerKm: NaN,
        longestRunSeconds: 0,
        feeling: { value: 3 },
        favoriteId: 5,
        routeKey: 'a:b:c',
        caloriesEstimated: false,
        hasTrack: 'true',
      }),
    );
    expect(result).toStrictEqual({
      id: 'r1',
      sessionId: 'c25k-w1-s1',
      planId: 'c25k',
      sessionIndex: 0,
      finishedAt: FINISHED,
      completed: false,
      durationSeconds: 0,
      longestRunSeconds: 0,
      routeKey: 'a:b:c',
    });
  });

  // JSON.parse creates "__proto__" as an ordinary own field. Copying it by plain assignment would
  // call the prototype setter instead, so the test checks the copy's prototype, the own field's
  // value and that a fresh object is unaffected.
  it('keeps a "__proto__" field as data without touching the prototype', () => {
    const input: unknown = JSON.parse(
      `{"sessionId":"c25k-w1-s1","finishedAt":${FINISHED},"__proto__":{"polluted":true}}`,
    );
    const result = normalizeRun(input);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toEqual({
      polluted: true,
    });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
