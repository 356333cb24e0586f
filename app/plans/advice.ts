import { PLANS, isPlanId } from './catalogue';
import { nextAfter } from './progression';
import type { Advice } from './types';

const STOPPED_EARLY = 'Eerder gestopt? Geen probleem. Tip: doe deze training nog een keer.';
const ALL_DONE = 'Je hebt het hele schema afgerond. Wat een prestatie!';
const TOO_HARD = 'Tip: doe deze training nog een keer. Herhalen maakt je sterker.';
const HARD = 'Pittig, maar gelukt! Neem eerst een rustdag. Herhalen mag ook.';
const JUST_RIGHT = 'Top gedaan! Je bent klaar voor de volgende.';
const EASY = 'Dat ging makkelijk. Door naar de volgende!';

/**
 * Repeat or go on after a run. The first rule that applies wins: an early
 * stop outranks a finished plan, and a feeling of 1 outranks moving on to
 * the next plan.
 */
export function adviceAfterRun(
  planId: string,
  index: number,
  completed: boolean,
  feeling?: number | null,
): Advice {
  if (planId === 'free') return { recommend: 'repeat' };
  if (!completed) return { recommend: 'repeat', message: STOPPED_EARLY };
  const next = nextAfter(planId, index);
  if (!next) return { recommend: 'repeat', message: ALL_DONE };
  if (feeling === 1) return { recommend: 'repeat', message: TOO_HARD };
  if (next.planId !== planId && isPlanId(planId)) {
    return {
      recommend: 'next',
      message: `Je hebt ${PLANS[planId].name} afgerond! Klaar voor ${PLANS[next.planId].name}?`,
    };
  }
  if (feeling === 2) return { recommend: 'next', message: HARD };
  if (feeling === 3) return { recommend: 'next', message: JUST_RIGHT };
  if (feeling === 4 || feeling === 5) return { recommend: 'next', message: EASY };
  return { recommend: 'next' };
}
