/*
 * Exercises normalizeProfile, which turns an unknown stored value into a complete profile or gives
 * nothing. The tests start from a well-formed record, override a few fields, and compare what
 * comes back. A fixed clock value and a counting id generator are passed in, so fallback times and
 * new ids can be predicted exactly. The cases go from the top-level fields to the nested body and
 * coach, then to the run history with its filtering, ids and order.
 */
import { PLANS } from '../../plans';
import { DEFAULT_COACH } from './coach';
import { normalizeProfile } from './profile';

const NOW = Date.UTC(2025, 5, 1, 8, 0);
/**
 * Read from the catalogue, so the clamping case follows the plan when sessions are added or
 * removed.
 */
const LAST_C25K = PLANS.c25k.sessions.length - 1;

/**
 * Each call starts its own count, so a test that asks for a generator gets id-1 first, whatever
 * ran before it.
 */
function counterIds(): () => string {
  let n = 0;
  return () => `id-${++n}`;
}

/**
 * A record that needs no repair. Overrides are spread last, so a field passed as undefined
 * replaces the default and counts as absent to the normalizer.
 */
function stored(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    name: 'Sanne',
    ability: 'km3',
    planId: 'c210k',
    sessionIndex: 4,
    routePreferences: ['water', 'park'],
    acceptedDisclaimerAt: NOW - 86_400_000,
    body: { weightKg: 64, age: 31, sex: 'female' },
    coach: { encouragement: false, announceDistance: true },
    healthConnect: true,
    runPaceSecPerKm: 402,
    history: [],
    ...fields,
  };
}

/**
 * Takes finishedAt as unknown so that tests can pass bad times such as text. The id is built from
 * it, so two runs with equal times need explicit ids to be told apart.
 */
function runAt(finishedAt: unknown, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: `run-${String(finishedAt)}`, sessionId: 'c25k-w1-s1', finishedAt, ...fields };
}

describe('normalizeProfile', () => {
  it('keeps a well-formed profile unchanged', () => {
    const input = stored({
      history: [
        runAt(1000, { completed: true, durationSeconds: 1710, planId: 'c25k', sessionIndex: 0 }),
      ],
    });
    expect(normalizeProfile(input, counterIds(), NOW)).toStrictEqual(input);
  });

  // The last case wraps a valid profile in a list: arrays are objects to typeof, so they have to
  // be refused separately.
  it.each([null, undefined, 'profile', 12, true, [stored({})]])('gives nothing for %p', (input) => {
    expect(normalizeProfile(input, counterIds(), NOW)).toBeUndefined();
  });

  // The plan is settled before the index, so the index is clamped against the plan that is kept:
  // c99k with 999 becomes c25k and then the last c25k session. Text and fractions become 0 instead
  // of being converted or rounded. The "constructor" case guards against a plan lookup that also
  // finds inherited object keys.
  it.each([
    ['unknown plan keeps a valid index', 'c99k', 2, 'c25k', 2],
    ['unknown plan clamps to its last session', 'c99k', 999, 'c25k', LAST_C25K],
    ['negative index', 'c99k', -3, 'c25k', 0],
    ['fractional index', 'c99k', 1.5, 'c25k', 0],
    ['index given as text', 'c2hm', '7', 'c2hm', 0],
    ['plan id that is a prototype key', 'constructor', 1, 'c25k', 1],
    ['free plan clamps to its own length', 'free', 40, 'free', PLANS.free.sessions.length - 1],
    ['known plan, index kept', 'c215k', 17, 'c215k', 17],
  ])('%s', (_case, planId, sessionIndex, expectedPlan, expectedIndex) => {
    const result = normalizeProfile(stored({ planId, sessionIndex }), counterIds(), NOW);
    expect(result?.planId).toBe(expectedPlan);
    expect(result?.sessionIndex).toBe(expectedIndex);
  });

  // Unknown entries are filtered out one by one while order and duplicates stay, so forest, city,
  // city gives city, city. Park is filled in only when nothing is left or the value is not a list.
  it.each([
    [
      ['forest', 'city', 'city'],
      ['city', 'city'],
    ],
    [
      ['nature', 'water', 'park', 'city'],
      ['nature', 'water', 'park', 'city'],
    ],
    [[], ['park']],
    [['forest', 3, null], ['park']],
    ['city', ['park']],
    [undefined, ['park']],
  ])('routePreferences %p become %p', (routePreferences, expected) => {
    expect(
      normalizeProfile(stored({ routePreferences }), counterIds(), NOW)?.routePreferences,
    ).toStrictEqual(expected);
  });

  it.each([
    ['name not text', { name: 5 }, 'name', ''],
    ['name not trimmed', { name: ' Sanne ' }, 'name', ' Sanne '],
    ['ability absent', { ability: undefined }, 'ability', 'beginner'],
    ['ability null', { ability: null }, 'ability', 'beginner'],
    ['unknown ability text kept', { ability: 'min45' }, 'ability', 'min45'],
    ['ability not text', { ability: 3 }, 'ability', 'beginner'],
    ['disclaimer absent', { acceptedDisclaimerAt: undefined }, 'acceptedDisclaimerAt', NOW],
    ['disclaimer null', { acceptedDisclaimerAt: null }, 'acceptedDisclaimerAt', NOW],
    ['disclaimer as text', { acceptedDisclaimerAt: 'gisteren' }, 'acceptedDisclaimerAt', NOW],
    ['healthConnect 1', { healthConnect: 1 }, 'healthConnect', false],
    ['healthConnect "true"', { healthConnect: 'true' }, 'healthConnect', false],
    ['healthConnect true', { healthConnect: true }, 'healthConnect', true],
    ['pace below the model range', { runPaceSecPerKm: 200 }, 'runPaceSecPerKm', 240],
    ['pace above the model range', { runPaceSecPerKm: 901 }, 'runPaceSecPerKm', 720],
    ['pace rounded', { runPaceSecPerKm: 402.5 }, 'runPaceSecPerKm', 403],
  ])('%s', (_case, fields, key, expected) => {
    // The key is passed as a one-element path, so it is matched as a literal property name and a
    // missing property fails the test.
    expect(normalizeProfile(stored(fields), counterIds(), NOW)).toHaveProperty([key], expected);
  });

  it.each([['text'], [null], [NaN]])('drops a runPaceSecPerKm of %p', (runPaceSecPerKm) => {
    const result = normalizeProfile(stored({ runPaceSecPerKm }), counterIds(), NOW);
    // Tests for the key itself, since a key holding undefined would still be present. Should
    // result be undefined, the expression is undefined rather than false and the test fails too.
    expect(result && 'runPaceSecPerKm' in result).toBe(false);
  });

  it('repairs body and coach by their own rules', () => {
    const result = normalizeProfile(
      stored({ body: { weightKg: '72', age: 35.5, sex: 'x' }, coach: { encouragement: 'no' } }),
      counterIds(),
      NOW,
    );
    // The text weight and the unknown sex disappear while the age is rounded from 35.5 to 36, so
    // one bad body field does not discard the others.
    expect(result?.body).toStrictEqual({ age: 36 });
    expect(result?.coach).toStrictEqual(DEFAULT_COACH);
  });

  it('fills body and coach when missing', () => {
    const result = normalizeProfile({}, counterIds(), NOW);
    // Strict equality also rejects keys that hold undefined, so this proves that runPaceSecPerKm
    // is left out for an empty record.
    expect(result).toStrictEqual({
      name: '',
      ability: 'beginner',
      planId: 'c25k',
      sessionIndex: 0,
      routePreferences: ['park'],
      acceptedDisclaimerAt: NOW,
      body: {},
      coach: DEFAULT_COACH,
      healthConnect: false,
      history: [],
    });
  });

  it('drops trainingDays and carries every other unknown field', () => {
    const result = normalizeProfile(
      stored({ trainingDays: [1, 3, 5], theme: 'dark', units: { distance: 'km' } }),
      counterIds(),
      NOW,
    );
    expect(result && 'trainingDays' in result).toBe(false);
    expect(result).toMatchObject({ theme: 'dark', units: { distance: 'km' } });
  });

  describe('history', () => {
    // The first entry has no sessionId, the second has a text time and the fourth is no object, so
    // all three are dropped. The numbering shows that ids are drawn only for entries that survive:
    // the remaining two get id-1 and id-2 without gaps.
    it('drops entries that fail and gives ids from the passed generator', () => {
      const result = normalizeProfile(
        stored({
          history: [
            { id: 'a', finishedAt: 10 },
            runAt('2025-01-01'),
            runAt(20, { id: '' }),
            'run',
            runAt(30, { id: undefined }),
          ],
        }),
        counterIds(),
        NOW,
      );
      expect(result?.history.map((run) => run.id)).toStrictEqual(['id-1', 'id-2']);
      expect(result?.history.map((run) => run.finishedAt)).toStrictEqual([20, 30]);
    });

    // The three runs at 100 are scattered among later ones, so a1, a2, a3 come out in that order
    // only if the sort is stable.
    it('sorts by finishedAt, oldest first, keeping the order of equal times', () => {
      const history = [
        runAt(300, { id: 'c' }),
        runAt(100, { id: 'a1' }),
        runAt(200, { id: 'b' }),
        runAt(100, { id: 'a2' }),
        runAt(100, { id: 'a3' }),
      ];
      const result = normalizeProfile(stored({ history }), counterIds(), NOW);
      expect(result?.history.map((run) => run.id)).toStrictEqual(['a1', 'a2', 'a3', 'b', 'c']);
    });

    // An object with the key 0 looks like a list when indexed, but it is not an array, so its run
    // is not picked up.
    it('becomes empty when it is not a list', () => {
      expect(
        normalizeProfile(stored({ history: { 0: runAt(1) } }), counterIds(), NOW)?.history,
      ).toStrictEqual([]);
    });

    it('leaves the stored value untouched', () => {
      const history = [runAt(2, { track: [[1, 2]] }), runAt(1)];
      const input = stored({ history, trainingDays: [2] });
      // The snapshot is taken before the call because the history is out of order and a sort in
      // place on the input would show up here. The track and trainingDays fields would likewise
      // reveal a deletion from the source.
      const before = JSON.stringify(input);
      normalizeProfile(input, counterIds(), NOW);
      expect(JSON.stringify(input)).toBe(before);
    });
  });
});
