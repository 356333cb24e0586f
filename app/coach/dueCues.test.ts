/*
 * Runs dueCues over a small hand-written script and checks both the cues to say and the index to
 * go on from. Each table row gives the start index, the session second, the expected texts and the
 * expected next index.
 */
import { dueCues } from './dueCues';
import type { Cue } from './script';

const open = (at: number, text: string): Cue => ({ at, text, transition: true });
const line = (at: number, text: string): Cue => ({ at, text });

describe('dueCues', () => {
  const script: Cue[] = [
    open(0, 'A'),
    line(0, 'a'),
    line(26, 'b'),
    open(30, 'C'),
    line(30, 'c'),
    line(45, 'd'),
    open(60, 'E'),
    line(60, 'e'),
  ];

  it.each([
    ['nothing due yet', 2, 25.9, [], 2],
    ['one due cue', 2, 26, ['b'], 3],
    ['two due cues, both said', 0, 0, ['A', 'a'], 2],
    ['three due cues: only the last transition', 2, 30.25, ['C'], 5],
    ['a long gap: only the opening current now', 0, 59.75, ['C'], 6],
    ['a gap to the end: the last transition of all', 0, 600, ['E'], 8],
    ['three due cues after the last transition: none', 4, 60, ['E'], 8],
    ['nothing left', 8, 1000, [], 8],
  ])('%s', (_case, from, t, texts, next) => {
    const due = dueCues(script, from, t);
    expect(due.cues.map((cue) => cue.text)).toEqual(texts);
    // The index also passes cues that were due but not said: from 2 at 30.25 s, b, C and c are
    // due, only C is said, and next is 5.
    expect(due.next).toBe(next);
  });

  it('says nothing when three or more are due and none opens a phase', () => {
    const due = dueCues([line(1, 'x'), line(2, 'y'), line(3, 'z')], 0, 3);
    expect(due).toEqual({ cues: [], next: 3 });
  });
});
