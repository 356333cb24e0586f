/*
 * Fixes the rules for joining phone and account data: which side wins per field, how the results
 * are ordered, and when the runner has to choose. The functions under test are pure, so each case
 * builds small records, calls one function and compares the result. The side constants for the
 * first sync action are shared between two tables and are not changed by the tests.
 */
import { hasProgress, initialSyncAction, mergeFavorites, mergeRuns, resolveProfile } from './merge';
import { aFavorite, aProfile, aRun } from './testRecords';

describe('mergeRuns', () => {
  test('a run on both sides keeps the phone value per field and the server-only fields', () => {
    const phone = [aRun('r1', 10, { feeling: 4 })];
    // Each side has a field the other lacks, so taking either record whole would lose one of them.
    const server = [aRun('r1', 10, { calories: 250 })];
    expect(mergeRuns(phone, server)).toEqual([aRun('r1', 10, { feeling: 4, calories: 250 })]);
  });

  test('all runs of both sides, oldest first; equal times keep server order then phone additions', () => {
    const server = [aRun('s2', 20), aRun('both', 5), aRun('s1', 10)];
    const phone = [aRun('p1', 10), aRun('both', 5, { feeling: 2 }), aRun('p0', 1)];
    // The merge order before sorting is s2, both, s1, p1, p0: a known id keeps its server place
    // and new phone ids go to the end. Sorting by time is stable, so s1 stays ahead of p1 at 10.
    expect(mergeRuns(phone, server).map((r) => r.id)).toEqual(['p0', 'both', 's1', 'p1', 's2']);
  });

  test('no run is lost or doubled', () => {
    const server = [aRun('a', 1), aRun('b', 2)];
    const phone = [aRun('b', 2), aRun('c', 3)];
    expect(mergeRuns(phone, server).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('mergeFavorites', () => {
  test('a route on both sides takes the phone fields and the higher run count', () => {
    const phone = [aFavorite('x', { name: 'Rondje park', timesRun: 3 })];
    const server = [aFavorite('x', { name: 'Oud', timesRun: 5 })];
    // The count is the larger of 5 and 3, not their sum of 8, since both sides may have counted
    // the same runs. The check below turns it round: 7 from the phone beats 5.
    expect(mergeFavorites(phone, server, 0)).toEqual([
      aFavorite('x', { name: 'Rondje park', timesRun: 5 }),
    ]);
    expect(mergeFavorites([aFavorite('x', { timesRun: 7 })], server, 0)[0]?.timesRun).toBe(7);
  });

  test('rejected server routes are left out; the rest are newest first; a later duplicate wins', () => {
    // The broken route and the bare string are turned away by normalizeFavorite. Both dup records
    // share one map key, so the second overwrites the first.
    const server: unknown[] = [
      aFavorite('old', { createdAt: 1 }),
      { id: 'broken', coordinates: [[4, 52]] },
      'nonsense',
      aFavorite('dup', { name: 'Eerste', createdAt: 5 }),
      aFavorite('dup', { name: 'Tweede', createdAt: 5 }),
    ];
    const phone = [aFavorite('mine', { createdAt: 9 })];
    const merged = mergeFavorites(phone, server, 0);
    expect(merged.map((f) => f.id)).toEqual(['mine', 'dup', 'old']);
    expect(merged[1]?.name).toBe('Tweede');
  });
});

describe('progress and the first sync action', () => {
  const none = { profile: undefined, runs: [] };
  const fresh = { profile: aProfile({ sessionIndex: 0 }), runs: [] };
  const advanced = { profile: aProfile({ sessionIndex: 2 }), runs: [] };
  const runsOnly = { profile: undefined, runs: [aRun('r', 1)] };
  const twoRuns = [aRun('a', 1), aRun('b', 2)];
  const here = { profile: aProfile({ sessionIndex: 2 }), runs: twoRuns };
  // Another name and a reversed run order must not count as a difference: sameProgress looks at
  // the plan, the place in it and the set of run ids.
  const hereAgain = {
    profile: aProfile({ sessionIndex: 2, name: 'Ander' }),
    runs: [...twoRuns].reverse(),
  };
  const oneMore = { profile: aProfile({ sessionIndex: 2 }), runs: [...twoRuns, aRun('c', 3)] };
  const furtherOn = { profile: aProfile({ sessionIndex: 3 }), runs: twoRuns };
  const otherPlan = { profile: aProfile({ sessionIndex: 2, planId: 'c210k' }), runs: twoRuns };

  test.each([
    [none, false],
    [fresh, false],
    [advanced, true],
    [runsOnly, true],
  ])('hasProgress %#', (side, expected) => {
    expect(hasProgress(side.profile, side.runs)).toBe(expected);
  });

  // Columns are the phone side, the account side and the expected action. Comparing the two sides
  // matters only when both have progress; otherwise the side with progress wins, then the side
  // with a profile, the phone first.
  test.each([
    ['both with progress', advanced, runsOnly, 'ask'],
    ['the same runs and place on both sides', here, hereAgain, 'device'],
    ['a run only one side has', here, oneMore, 'ask'],
    ['the same runs, another place in the plan', here, furtherOn, 'ask'],
    ['the same runs, another plan', here, otherPlan, 'ask'],
    ['only the account with progress', fresh, advanced, 'account'],
    ['only the phone with progress', runsOnly, fresh, 'device'],
    ['neither; the phone has a profile', fresh, fresh, 'device'],
    ['neither; only the account has a profile', none, fresh, 'account'],
    ['neither side has anything', none, none, 'intake'],
  ] as const)('%s gives %s', (_name, phone, account, expected) => {
    expect(initialSyncAction(phone, account)).toBe(expected);
  });
});

describe('resolveProfile', () => {
  const phone = aProfile({ name: 'Telefoon', sessionIndex: 3 });
  const account = aProfile({ name: 'Account', sessionIndex: 7 });
  const history = [aRun('a', 1), aRun('b', 2)];

  // Rows two and four have nothing on the chosen side, so the other side's profile is used instead
  // of returning nothing.
  test.each([
    ['account', phone, account, 'Account'],
    ['account', phone, undefined, 'Telefoon'],
    ['device', phone, account, 'Telefoon'],
    ['device', undefined, account, 'Account'],
  ] as const)('choice %s keeps %#', (choice, phoneProfile, accountProfile, name) => {
    const kept = resolveProfile(choice, phoneProfile, accountProfile, history);
    expect(kept?.name).toBe(name);
    // The history comes from the argument and replaces whatever the chosen profile carried.
    expect(kept?.history).toEqual(history);
  });

  test('nothing when neither side has a profile', () => {
    expect(resolveProfile('device', undefined, undefined, history)).toBeUndefined();
  });
});
