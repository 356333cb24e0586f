import { NAV_PHRASES, allTurnPhrases } from '../geo';
import { PLANS, PLAN_IDS } from '../plans';
import { KM_MAX, PACE_MAX, PACE_MIN, cuesFor, kmCue, paceCue } from './script';
import { COACH_PHRASES, PREVIEW_PHRASE } from './coachPhrases';

/** Paces are spoken rounded to five seconds. */
const PACE_STEP = 5;

/**
 * Every sentence that has a recorded clip, each once, in first-seen order.
 * It fixes which recordings must exist; the app does not call it at run time.
 */
export function allCoachPhrases(): string[] {
  const phrases = new Set<string>([
    PREVIEW_PHRASE,
    ...COACH_PHRASES,
    ...NAV_PHRASES,
    ...allTurnPhrases(),
  ]);
  for (const planId of PLAN_IDS) {
    for (const session of PLANS[planId].sessions) {
      for (const encouragement of [true, false]) {
        for (const cue of cuesFor(session, { encouragement })) phrases.add(cue.text);
      }
    }
  }
  for (let km = 1; km <= KM_MAX; km++) phrases.add(kmCue(km));
  for (let pace = PACE_MIN; pace <= PACE_MAX; pace += PACE_STEP) phrases.add(paceCue(pace));
  return [...phrases];
}
