/*
 * Checks that a plan counts as finished only when the runner's index is on its last session and
 * that very session was completed. Each case runs a small history through `digestHistory`, as the
 * screen's data would be.
 */
import { makeRun, local } from '../../history/testing/makeRun';
import { digestHistory } from './historyDigest';
import { planFinished } from './planFinished';

describe('planFinished', () => {
  const t = local(2026, 6, 1);
  // Indexes start at 0, so 29 is the last of the 30 sessions in c25k. At 28 the answer is false
  // even though the final session is in the history.
  it.each([
    ['the last session completed', 'c25k', 29, [makeRun(t, { sessionId: 'c25k-w10-s3' })], true],
    [
      'the last session only stopped',
      'c25k',
      29,
      [makeRun(t, { sessionId: 'c25k-w10-s3', completed: false })],
      false,
    ],
    ['not on the last index', 'c25k', 28, [makeRun(t, { sessionId: 'c25k-w10-s3' })], false],
    [
      'on the last index, not yet run',
      'c25k',
      29,
      [makeRun(t, { sessionId: 'c25k-w10-s2' })],
      false,
    ],
    ['the half marathon done', 'c2hm', 29, [makeRun(t, { sessionId: 'c2hm-w10-s3' })], true],
    ['another plan’s last session', 'c210k', 23, [makeRun(t, { sessionId: 'c25k-w10-s3' })], false],
    ['the free plan', 'free', 9, [makeRun(t, { sessionId: 'free-10km' })], false],
    ['an unknown plan', 'gone', 0, [], false],
    ['an empty history', 'c25k', 29, [], false],
  ] as const)('%s: %p', (_what, planId, index, history, finished) => {
    expect(planFinished(planId, index, digestHistory(history))).toBe(finished);
  });
});
