/*
 * Gathers the text of each cue that the plans' sessions can produce, with encouragement on and
 * off, and holds that set against the expected list, so new or vanished wording shows up.
 */
import { PLANS } from '../../plans';
import { cuesFor } from './index';
import {
  FIRST_RUN,
  LAST_RUN,
  SECOND_RUN,
  SESSION_SENTENCES as EXPECTED,
  THIRD_RUN,
} from './testing/sessionSentences';

describe('sentences of the whole catalogue', () => {
  const spoken = new Set<string>();
  for (const plan of Object.values(PLANS)) {
    for (const session of plan.sessions) {
      for (const encouragement of [true, false]) {
        for (const cue of cuesFor(session, { encouragement })) spoken.add(cue.text);
      }
    }
  }

  it('lists 110 distinct expected sentences', () => {
    expect(new Set(EXPECTED).size).toBe(110);
    expect(FIRST_RUN).toHaveLength(44);
    expect(SECOND_RUN).toHaveLength(17);
    expect(THIRD_RUN).toHaveLength(9);
    expect(LAST_RUN).toHaveLength(20);
  });

  it('are exactly the sentences that have clips', () => {
    // Comparing sorted arrays ignores order but still fails on a duplicate in the expected list.
    expect([...spoken].sort()).toEqual([...EXPECTED].sort());
  });
});
