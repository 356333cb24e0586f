/*
 * Checks the advice shown after a run: repeat the session or go on, and with which message. Rows
 * follow the order in which `adviceAfterRun` tries its rules, since several can apply to one run
 * and the first one wins. Indexes count from 0, so 29 is the last session of a plan of thirty.
 */
import { adviceAfterRun } from './index';

/**
 * The texts are written out again here instead of imported, so a changed wording in the app fails
 * these tests until it is changed here too.
 */
const STOPPED = 'Eerder gestopt? Geen probleem. Tip: doe deze training nog een keer.';
const ALL_DONE = 'Je hebt het hele schema afgerond. Wat een prestatie!';
const TOO_HARD = 'Tip: doe deze training nog een keer. Herhalen maakt je sterker.';
const HARD = 'Pittig, maar gelukt! Neem eerst een rustdag. Herhalen mag ook.';
const RIGHT = 'Top gedaan! Je bent klaar voor de volgende.';
const EASY = 'Dat ging makkelijk. Door naar de volgende!';

describe('adviceAfterRun', () => {
  // Rows that meet two rules pin their order. `c2hm` 29 with feeling 1 is told the plan is
  // finished, not that it was too hard, because nothing follows it; `c25k` 29 with feeling 1 must
  // repeat before the next plan is offered.
  it.each([
    // free runs: always repeat, never a message
    ['free', 4, true, 3, { recommend: 'repeat' }],
    ['free', 4, false, undefined, { recommend: 'repeat' }],
    // an early stop comes first, also on a plan's last session
    ['c25k', 5, false, 5, { recommend: 'repeat', message: STOPPED }],
    ['c25k', 29, false, 3, { recommend: 'repeat', message: STOPPED }],
    ['c2hm', 29, false, undefined, { recommend: 'repeat', message: STOPPED }],
    // the very last session
    ['c2hm', 29, true, 1, { recommend: 'repeat', message: ALL_DONE }],
    ['c2hm', 29, true, 5, { recommend: 'repeat', message: ALL_DONE }],
    ['c2hm', 29, true, undefined, { recommend: 'repeat', message: ALL_DONE }],
    // much too hard comes before moving on to the next plan
    ['c25k', 5, true, 1, { recommend: 'repeat', message: TOO_HARD }],
    ['c25k', 29, true, 1, { recommend: 'repeat', message: TOO_HARD }],
    // a plan's last session
    [
      'c25k',
      29,
      true,
      2,
      { recommend: 'next', message: 'Je hebt 0 → 5 km afgerond! Klaar voor 5 → 10 km?' },
    ],
    [
      'c25k',
      29,
      true,
      undefined,
      { recommend: 'next', message: 'Je hebt 0 → 5 km afgerond! Klaar voor 5 → 10 km?' },
    ],
    [
      'c210k',
      23,
      true,
      4,
      { recommend: 'next', message: 'Je hebt 5 → 10 km afgerond! Klaar voor 10 → 15 km?' },
    ],
    [
      'c215k',
      17,
      true,
      3,
      {
        recommend: 'next',
        message: 'Je hebt 10 → 15 km afgerond! Klaar voor 15 km → halve marathon?',
      },
    ],
    // by feeling
    ['c25k', 5, true, 2, { recommend: 'next', message: HARD }],
    ['c210k', 0, true, 3, { recommend: 'next', message: RIGHT }],
    ['c215k', 3, true, 4, { recommend: 'next', message: EASY }],
    ['c2hm', 28, true, 5, { recommend: 'next', message: EASY }],
    // no rating: next, without a message
    ['c25k', 5, true, undefined, { recommend: 'next' }],
    ['c2hm', 28, true, null, { recommend: 'next' }],
  ] as const)(
    '%s %i, completed %p, feeling %p: %p',
    (planId, index, completed, feeling, advice) => {
      expect(adviceAfterRun(planId, index, completed, feeling)).toEqual(advice);
    },
  );

  // `toEqual` treats a key holding `undefined` as absent, so the table above would accept
  // `message: undefined`. Looking at the keys does not.
  it('gives no message key at all when there is none', () => {
    expect(Object.keys(adviceAfterRun('c25k', 5, true))).toEqual(['recommend']);
  });
});
